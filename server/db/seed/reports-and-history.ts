// The reasons a user can be reported for (every database), and a few past searches of the demo
// accounts (demo mode).
import type { Repos } from '../repo';
import { DEMO_ACCOUNTS } from './demo-community';

export const INFORM_TYPES = ['色情低俗', '垃圾广告', '侮辱谩骂', '违法违规', '盗用他人作品', '虚假信息', '其他'];

/** Words that find cases, as the search screens search them. */
const DEMO_SEARCHES = ['手绘', '新娘美甲', '短甲', '日式', '美甲案例'];

/** Adds the reasons to a database that has none; a database whose reasons were edited keeps them. */
export async function seedInformTypes(repos: Repos): Promise<void> {
  if ((await repos.reports.typeCount()) > 0) return;
  for (const [i, name] of INFORM_TYPES.entries()) await repos.reports.addType(name, i);
}

/** The newest of `DEMO_SEARCHES` ends up first. */
export async function seedDemoSearches(repos: Repos, now: number): Promise<void> {
  for (const account of DEMO_ACCOUNTS) {
    const user = await repos.users.byMobile(account.mobile);
    if (!user) continue;
    for (const [i, keyword] of DEMO_SEARCHES.entries()) await repos.searchHistory.record(user.id, keyword, now - (DEMO_SEARCHES.length - i) * 3600);
  }
}
