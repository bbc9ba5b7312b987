// The shared client, configured once: the token on every request, and the rules that turn every reply
// into success or failure. Start-up gives it the base address once it knows where the app is served from
// (main.ts); the session state installs the login rule: where the token comes from and how a login ends
// (state/login-rule.ts).
import { platform, type HttpOutcome, type RawReply } from '@/platform';
import { config } from './config';
import { onceAtATime } from './once-at-a-time';
import { RequestClient } from './request';

export const NETWORK_ERROR_TEXT = '网络连接异常';
const REFUSAL_FALLBACK_TEXT = '请求失败，请稍后重试';

export interface LoginRule {
  /** The stored login token, "" when none is stored. */
  token(): string;
  /** Removes the stored token and user record. */
  end(): void;
}

let login: LoginRule = { token: () => '', end: () => undefined };

export function installLoginRule(rule: LoginRule): void {
  login = rule;
}

function isLoginOnTop(): boolean {
  const top = platform().navigator.stack().at(-1);
  return top !== undefined && `/${top.path}` === config.login;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function acceptReply(reply: HttpOutcome): RawReply | false {
  const { feedback, navigator } = platform();
  // 1. transport failure, time-outs included
  if (!('statusCode' in reply)) {
    feedback.toast({ title: NETWORK_ERROR_TEXT, icon: 'error' });
    return false;
  }
  const body = reply.data;
  // A reply without a readable body cannot be a success; it is shown like a lost connection.
  if (!isRecord(body)) {
    feedback.toast({ title: NETWORK_ERROR_TEXT, icon: 'error' });
    return false;
  }
  const msg = typeof body.msg === 'string' && body.msg ? body.msg : REFUSAL_FALLBACK_TEXT;
  // 2. the login is no longer valid. The login screen opens above the screen the user was on, which
  // stays, signed out, one step back: on the web a relaunch would leave nothing to go back to.
  if (body.code === 401 || body.code === '401') {
    feedback.toast({ title: msg, icon: 'none', duration: 2000 });
    onceAtATime(() => (isLoginOnTop() ? undefined : navigator.push(config.login)));
    login.end();
    return false;
  }
  // 3. a refusal (the text "1" is not the number 1)
  if (body.code !== 1) {
    feedback.toast({ title: msg, icon: 'none', duration: 2000 });
    return false;
  }
  // 4. success
  if (reply.statusCode >= 200 && reply.statusCode <= 299) return reply;
  // 5. anything else fails quietly
  return false;
}

export const http = new RequestClient();
http.interceptors.request = (options) => {
  options.header = { ...options.header, token: login.token() };
  return options;
};
http.interceptors.response = acceptReply;
