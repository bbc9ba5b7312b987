// What the login screens share: the consent rule, the home tab they end on, and keeping a login.
import type { LoginAnswer } from '@/common/records';
import { platform } from '@/platform';
import { keepLogin } from '@/state/session';
import { HOME_TAB, landAfterLogin } from '@/utils/login-landing';
import { $toast } from '@/utils/toast';

export { HOME_TAB };
export const CONSENT_TEXT = '请阅读并同意用户协议与隐私政策';

/** True when the user has agreed; otherwise says so and the action stops. */
export function hasConsent(consent: boolean): boolean {
  if (!consent) $toast(CONSENT_TEXT);
  return consent;
}

export function goHome(): Promise<void> {
  return platform().navigator.switchTab(HOME_TAB);
}

/** Keeps the token and the user record of a login answer. */
export function keepAnswer(answer: Partial<LoginAnswer> | undefined): void {
  if (answer?.userinfo) keepLogin(answer.userinfo);
}

/** Keeps a login and goes where it leads: the bind screen, the identity choice, or home. */
export function keepAndLand(answer: Partial<LoginAnswer> | undefined): Promise<void> {
  keepAnswer(answer);
  return landAfterLogin(answer);
}
