// The deletion of accounts. An application waits for the operator (`logoff <id> pass|reject`) or for
// its due time (operator setting `logoffDays`), then the account is erased in one transaction: its
// logins end, what others saw of it goes, and its number is free for a new registration. A login
// while it waits withdraws it. The server, the operator command and the logins share this.
import type { Repos } from '../db/repo';
import { LOGOFF } from '../db/repo/account-security';
import { SECONDS_PER_DAY, nowSeconds } from '../time';
import { removeWithCopies } from './picture-copies';

export function accountClosure(repos: Repos, uploadsDir: string) {
  const { accountSecurity, settings } = repos;

  /** Carries out a waiting application; false when it is not waiting (any more). */
  async function complete(applicationId: number, now = nowSeconds()): Promise<boolean> {
    const files = await repos.transaction(async (r): Promise<string[] | null> => {
      // One carrying out of an application at a time, whichever process does it.
      await r.db.lock([`logoff:${applicationId}`]);
      const application = await r.accountSecurity.logoffApplication(applicationId);
      if (!application || !(await r.accountSecurity.closeLogoff(applicationId, now))) return null;
      await r.sessions.endAllFor(application.user_id);
      return await r.accountClosure.erase(application.user_id);
    });
    if (!files) return false;
    await Promise.all(files.map((f) => removeWithCopies(uploadsDir, f)));
    return true;
  }

  /** Days an application waits before it is carried out by itself. */
  const days = async () => Number(await settings.get('logoffDays')) || 15;

  return {
    days,

    /** Records an application (in place of one still waiting) and ends every login of the account. */
    async apply(userId: number, reason: string, content: string, now = nowSeconds()): Promise<void> {
      const dueAt = now + Math.round((await days()) * SECONDS_PER_DAY);
      await repos.transaction(async (r) => {
        await r.accountSecurity.applyLogoff(userId, reason, content, now, dueAt);
        await r.sessions.endAllFor(userId);
      });
    },

    complete,

    reject: (applicationId: number, remark: string, now = nowSeconds()) =>
      accountSecurity.decideLogoff(applicationId, LOGOFF.rejected, remark, now),

    /** Carries out every application that has come due; answers how many. */
    async completeDue(now = nowSeconds()): Promise<number> {
      let done = 0;
      for (const id of (await accountSecurity.dueLogoffs(now))) if (await complete(id, now)) done++;
      return done;
    },

    /** Carries out the account's application if it has come due: true when the account is gone. */
    async completeIfDue(userId: number, now = nowSeconds()): Promise<boolean> {
      const waiting = await accountSecurity.waitingLogoff(userId);
      return waiting !== null && waiting.due_at <= now && (await complete(waiting.id, now));
    },

    /**
     * At a login of the account, once its secret has been checked: a due application is carried out
     * ('deleted': the login finds no account), one still waiting is withdrawn ('withdrawn').
     */
    async atLogin(userId: number, now = nowSeconds()): Promise<'deleted' | 'withdrawn' | null> {
      const waiting = await accountSecurity.waitingLogoff(userId);
      if (!waiting) return null;
      if (waiting.due_at <= now) return (await complete(waiting.id, now)) ? 'deleted' : null;
      return (await accountSecurity.decideLogoff(waiting.id, LOGOFF.withdrawn, '', now)) ? 'withdrawn' : null;
    },
  };
}

export type AccountClosure = ReturnType<typeof accountClosure>;
