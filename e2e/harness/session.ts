// Signing a journey in without the login screens: a session is opened in the server's database and
// the phone starts with the token and user record stored, as after a login.
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { inject } from 'vitest';
import type { LoginUser } from '../../app/common/records';
import { openDatabase } from '../../server/db/open';
import { createRepos } from '../../server/db/repo';
import { ownUser } from '../../server/http/user-records';

/**
 * Opens a session for the account with this mobile number; returns its token and user record. The
 * server is the journeys' shared one unless `dataDir` names the data folder of another (or `database`
 * the PostgreSQL database of others).
 */
export async function openSession(mobile: string, dataDir = inject('dataDir'), database?: string): Promise<{ token: string; userinfo: LoginUser }> {
  const db = await openDatabase(database ?? join(dataDir, 'zolvi.db'));
  try {
    const repos = createRepos(db, { tokenTtlDays: 1 });
    const user = await repos.users.byMobile(mobile);
    if (!user) throw new Error(`no account ${mobile}`);
    const token = await repos.sessions.issue(user.id);
    return { token, userinfo: { ...ownUser(user, await repos.users.counts(user.id)), token } };
  } finally {
    await db.close();
  }
}

/** Every page of the context starts signed in as that account (until the app itself signs out). */
export async function signIn(context: BrowserContext, mobile: string, dataDir?: string, database?: string): Promise<LoginUser> {
  const { token, userinfo } = await openSession(mobile, dataDir, database);
  await context.addInitScript(({ token, userinfo }) => {
    // about:blank has no storage of its own.
    if (location.protocol === 'about:' || sessionStorage.getItem('zolvi-e2e-signed-in')) return;
    localStorage.setItem('token', JSON.stringify(token));
    localStorage.setItem('userinfo', JSON.stringify(userinfo));
    sessionStorage.setItem('zolvi-e2e-signed-in', '1');
  }, { token, userinfo });
  return userinfo;
}
