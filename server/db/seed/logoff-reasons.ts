// The reasons the deletion screen offers; every database needs them.
import type { Repos } from '../repo';

export const LOGOFF_REASONS = [
  '不再从事美甲美睫行业',
  '内容不符合我的需要',
  '使用体验不好',
  '担心隐私或账号安全',
  '需要更换账号',
  '其他原因',
] as const;

/** Adds the reasons to a database that has none (an older one too). */
export async function seedLogoffReasons(repos: Repos): Promise<void> {
  if ((await repos.accountSecurity.logoffReasonCount()) > 0) return;
  for (const [i, title] of LOGOFF_REASONS.entries()) await repos.accountSecurity.addLogoffReason(i + 1, title, i);
}
