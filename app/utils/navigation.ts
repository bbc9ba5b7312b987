import { config } from '@/common/config';
import { platform } from '@/platform';
import { isSignedIn } from '@/state/session';

/** Opens a page path with its query above the current screen. Paths that are not pages open nothing. */
export function $skip(url: string, events: Record<string, (arg: unknown) => void> = {}, success?: () => void): Promise<void> {
  return platform().navigator.push(url, events, success);
}

export function $back(count = 1): Promise<void> {
  return platform().navigator.back(count);
}

/** Opens the path when signed in, the login screen otherwise. */
export function $authTo(path: string): Promise<void> {
  return $skip(isSignedIn() ? path : config.login);
}

export function $login(): Promise<void> {
  return $skip(config.login);
}
