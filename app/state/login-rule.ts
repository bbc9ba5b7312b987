// The request client's login rule: the stored token goes with every request, and a 401 reply ends the
// login as logout does. Installed once at start-up (and by every test).
import { installLoginRule } from '@/common/http';
import { endLogin, storedToken } from './session';

export function installSessionLogin(): void {
  installLoginRule({ token: storedToken, end: endLogin });
}
