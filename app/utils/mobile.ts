// The one mainland-China mobile-number check: 11 digits, a leading 1 and a second digit from 3 to 9.
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export function isMobile(text: string | null | undefined): boolean {
  return MAINLAND_MOBILE.test(String(text ?? ''));
}
