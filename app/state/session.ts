// What the phone keeps: the storage keys and the one login rule (signed in = a non-empty "token"). The
// token is read through the session store (user.ts), which every login kept or ended updates with
// storage.
import { config } from '@/common/config';
import type { LoginUser } from '@/common/records';
import { platform } from '@/platform';
import { STORAGE_KEYS } from './storage-keys';
import { useUserStore } from './user';

export { STORAGE_KEYS };

export function storedToken(): string {
  return useUserStore().token;
}

export function isSignedIn(): boolean {
  return useUserStore().signedIn;
}

type LoginListener = (signedIn: boolean) => void;
const loginListeners = new Set<LoginListener>();

/** Called after every login kept and every login ended (the chat socket follows the login). */
export function onLoginChange(fn: LoginListener): () => void {
  loginListeners.add(fn);
  return () => loginListeners.delete(fn);
}

/** Every successful login, registration or identity choice keeps the token and the user record. */
export function keepLogin(userinfo: LoginUser): void {
  const { storage } = platform();
  storage.set(STORAGE_KEYS.token, userinfo.token);
  storage.set(STORAGE_KEYS.userinfo, userinfo);
  useUserStore().token = typeof userinfo.token === 'string' ? userinfo.token : '';
  loginListeners.forEach((fn) => fn(true));
}

/** A 401 reply, logout and account cancellation all end the login the same way. */
export function endLogin(): void {
  const { storage } = platform();
  storage.remove(STORAGE_KEYS.userinfo);
  storage.remove(STORAGE_KEYS.token);
  useUserStore().token = '';
  loginListeners.forEach((fn) => fn(false));
}

/** The stored position, or the default one: nothing in the app writes "location". */
export function storedLocation(): { lat: string; lng: string } {
  const stored = platform().storage.get<{ lat?: unknown; lng?: unknown }>(STORAGE_KEYS.location);
  if (stored && typeof stored === 'object' && stored.lat && stored.lng) {
    return { lat: String(stored.lat), lng: String(stored.lng) };
  }
  return { ...config.defaultLocation };
}
