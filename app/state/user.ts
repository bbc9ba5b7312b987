// The session as the screens see it: the login token, read from storage once and kept in step with it
// by every login kept and ended (session.ts), and whether the user is signed in. Screens read
// `signedIn` here, never storage, so that a login ended under them (a 401 answered to another screen)
// shows at once as signed out.
import { defineStore } from 'pinia';
import { platform } from '@/platform';
import { STORAGE_KEYS } from './storage-keys';

function readToken(): string {
  const token = platform().storage.get<string>(STORAGE_KEYS.token);
  return typeof token === 'string' ? token : '';
}

export const useUserStore = defineStore('user', {
  state: () => ({ token: readToken() }),
  getters: {
    /** Signed in = a non-empty token. */
    signedIn: (s) => s.token !== '',
  },
});
