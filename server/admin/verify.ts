// `verify <user id> [fail [reason]]`: a user's real-name verification. Without a verdict it shows the
// verification and where its identity papers lie on disk (the one place besides their owner's own
// phone where they can be looked at); "fail" revokes it.
import { join } from 'node:path';
import { timeText } from '../time';
import { VERIFICATION } from '../db/repo/verifications';
import { UsageError, type Command } from './commands';

const DEFAULT_REASON = '身份信息未通过审核，请重新认证';

export const verify: Command = {
  usage: 'verify <user id> [fail [reason]]',
  summary: 'show a real-name verification and its papers, or revoke it',
  async run([idText, verdict, ...reasonWords], { repos, config, print }) {
    const id = Number(idText);
    if (!Number.isInteger(id) || id < 1 || (verdict !== undefined && verdict !== 'fail')) throw new UsageError();
    const v = await repos.verifications.of(id);
    if (!v) {
      print(`User ${id} has no real-name verification.`);
      return 1;
    }
    if (verdict === 'fail') {
      const reason = reasonWords.join(' ').trim() || DEFAULT_REASON;
      await repos.verifications.revoke(id, reason);
      print(`User ${id}: verification revoked (${reason}).`);
      return 0;
    }
    const paper = (path: string) => join(config.uploadsDir, path.replace(/^\/uploads\//, ''));
    print(`User ${id}: ${v.status === VERIFICATION.passed ? 'passed' : `revoked (${v.reason})`}, ${timeText(v.updated_at)}`);
    print(`  name    ${v.name}`);
    print(`  mobile  ${v.mobile}`);
    print(`  portrait side  ${paper(v.front_id_card)}`);
    print(`  emblem side    ${paper(v.back_id_card)}`);
    return 0;
  },
};
