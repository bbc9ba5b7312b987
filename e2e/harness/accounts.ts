// Talking to the stand-in directly, as a journey's preparation: its API, and accounts of a journey's own.
import { expect } from 'vitest';
import { smsCode } from './outbox';

export async function apiPost<T = unknown>(
  baseUrl: string,
  path: string,
  body: Record<string, unknown>,
  token = '',
): Promise<{ code: number; msg: string; data: T }> {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A new account signed up by SMS code, so that what the journey changes, no other journey reads. */
export async function newAccount(baseUrl: string, mobile: string): Promise<void> {
  expect(await apiPost(baseUrl, '/api/user.sms/send', { mobile, event: 'mobilelogin' })).toMatchObject({ code: 1 });
  const code = await smsCode(mobile, 'mobilelogin');
  expect(await apiPost(baseUrl, '/api/user.login/mobilelogin', { mobile, code })).toMatchObject({ code: 1 });
}
