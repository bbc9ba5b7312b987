// Talking to the stand-in directly, as a journey's preparation: its API, and accounts of a journey's own.
import { join } from 'node:path';
import { expect, inject } from 'vitest';
import { openDatabase } from '../../server/db/open';
import { createRepos } from '../../server/db/repo';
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

/**
 * A new account signed up by SMS code, which has chosen its identity (else the app asks for it first),
 * so that what the journey changes, no other journey reads.
 */
export async function newAccount(baseUrl: string, mobile: string): Promise<void> {
  expect(await apiPost(baseUrl, '/api/user.sms/send', { mobile, event: 'mobilelogin' })).toMatchObject({ code: 1 });
  const code = await smsCode(mobile, 'mobilelogin');
  const login = await apiPost<{ userinfo: { token: string } }>(baseUrl, '/api/user.login/mobilelogin', { mobile, code });
  expect(login).toMatchObject({ code: 1 });
  expect(await apiPost(baseUrl, '/api/user.user/profile', { user_type: '1' }, login.data.userinfo.token)).toMatchObject({ code: 1 });
}

/**
 * A new account written straight into the server's database, with no SMS sent: for journeys that then
 * ask for a code to the same number (a number gets one code per five seconds).
 */
export async function quietAccount(mobile: string, nickname = `用户${mobile.slice(-4)}`): Promise<void> {
  const db = await openDatabase(join(inject('dataDir'), 'zolvi.db'));
  try {
    await createRepos(db, { tokenTtlDays: 1 }).users.create({ mobile, passwordHash: null, nickname, shareCode: `J${mobile}`, userType: 1 });
  } finally {
    await db.close();
  }
}
