// Where a login ends, whichever way it was made: an account without a phone binds one first, an account
// that has not chosen its identity chooses it, any other goes to the home tab. The start of the app
// asks the same of the stored login, once.
import type { LoginAnswer, OwnUser } from '@/common/records';
import { platform } from '@/platform';
import { STORAGE_KEYS } from '@/state/storage-keys';
import { open, relaunch } from './open';

export const HOME_TAB = '/pages/user-index/user-index';
export const IDENTITY_PAGE = 'pages/login/chooseIdentity';

/** An account that has not chosen its identity (user_type 0). */
export function lacksIdentity(user: Partial<Pick<OwnUser, 'user_type'>> | null | undefined): boolean {
  return !!user && Number(user.user_type) === 0;
}

let askedAtStart = false;

/** After a login has been kept: the bind screen, the identity choice (on top of this screen) or home. */
export async function landAfterLogin(answer: Partial<LoginAnswer> | undefined): Promise<void> {
  // This run has asked for the identity now; the shell need not ask again.
  askedAtStart = true;
  if (answer?.userinfo && !answer.userinfo.mobile) return relaunch('member/user/change-phone', { type: 'bind' });
  if (answer?.register_status === 1 || lacksIdentity(answer?.userinfo)) return open(IDENTITY_PAGE);
  return platform().navigator.switchTab(HOME_TAB);
}

/** After a phone was bound to a login: home, and the identity choice above it when there is none. */
export async function landAfterBind(): Promise<void> {
  await platform().navigator.switchTab(HOME_TAB);
  const stored = platform().storage.get<Partial<OwnUser>>(STORAGE_KEYS.userinfo);
  if (typeof stored === 'object' && lacksIdentity(stored)) await open(IDENTITY_PAGE);
}

/** The first time the shell learns the signed-in user's record in a run of the app. */
export function askAtStart(user: Partial<OwnUser> | null | undefined): void {
  if (askedAtStart || !user || user.id === undefined) return;
  askedAtStart = true;
  if (user.mobile === '') void relaunch('member/user/change-phone', { type: 'bind' });
  else if (lacksIdentity(user)) void open(IDENTITY_PAGE);
}

/** A new run of the app, for tests. */
export function forgetStartForTests(): void {
  askedAtStart = false;
}
