// Every app test starts with a fresh fake platform and a clean document.
import { afterEach, beforeEach } from 'vitest';
import { installPlatform } from '@/platform';
import { installSessionLogin } from '@/state/login-rule';
import { createFakePlatform, type FakePlatform } from './fake';

let current: FakePlatform;

beforeEach(() => {
  current = createFakePlatform();
  installPlatform(current);
  installSessionLogin();
});

afterEach(() => {
  document.body.innerHTML = '';
});

/** The fake platform of the running test. */
export function fake(): FakePlatform {
  return current;
}
