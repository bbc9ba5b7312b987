// Every app test starts with a fresh fake platform and a clean document.
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach } from 'vitest';
import { installPlatform } from '@/platform';
import { installSessionLogin } from '@/state/login-rule';
import { installShownAnswers } from '@/state/shown';
import { STORAGE_KEYS } from '@/state/storage-keys';
import { useUserStore } from '@/state/user';
import { createFakePlatform, type FakePlatform } from './fake';

let current: FakePlatform;

beforeEach(() => {
  current = createFakePlatform();
  installPlatform(current);
  // The session store of code that runs outside a mounted page; mounting one makes its own active.
  setActivePinia(createPinia());
  installSessionLogin();
  installShownAnswers();
});

afterEach(() => {
  document.body.innerHTML = '';
});

/** The fake platform of the running test. */
export function fake(): FakePlatform {
  return current;
}

/** A login kept while the test runs, as the login screens keep one: in storage and in the session store. */
export function signInNow(token = 't'): void {
  current.storage.set(STORAGE_KEYS.token, token);
  useUserStore().token = token;
}
