// A journey that buys a membership for a demo account gives it back afterwards, so that the journeys
// that rely on a non-member find one.
import { join } from 'node:path';
import { inject } from 'vitest';
import { openDatabase } from '../../server/db/open';
import { createRepos } from '../../server/db/repo';

export async function endMembership(mobile: string): Promise<void> {
  const db = await openDatabase(join(inject('dataDir'), 'zolvi.db'));
  try {
    const repos = createRepos(db, { tokenTtlDays: 1 });
    const user = await repos.users.byMobile(mobile);
    if (user) await repos.membership.setMemberUntil(user.id, null);
  } finally {
    await db.close();
  }
}
