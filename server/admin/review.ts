// `review <post id> pass|fail [reason]`: the platform's review of a post; `review` alone lists the
// posts waiting for it.
import { POST_STATUS } from '../db/repo/posts';
import { dayText } from '../time';
import { UsageError, type Command } from './commands';

/**
 * Indexed by the stored status number, so the order here must follow POST_STATUS: status 3 reads
 * "review failed".
 */
const STATUS_NAMES = ['draft', 'under review', 'published', 'review failed'];

export const review: Command = {
  usage: 'review [<post id> pass|fail [reason]]',
  summary: 'list the posts under review; publish one, or reject it with a reason shown to its author',
  async run([idText, verdict, ...reasonWords], { repos, print }) {
    if (idText === undefined) {
      const waiting = await repos.postEdits.waitingForReview();
      if (waiting.length === 0) print('No post is under review.');
      for (const p of waiting) print(`${String(p.id).padStart(6)}  ${dayText(p.updated_at)}  ${p.nickname}: ${p.title}`);
      return 0;
    }
    const id = Number(idText);
    // "abc" becomes NaN and "1.5" is no integer, so both are refused, as is an id without a
    // verdict. This runs before the lookup, so a mistyped command touches no data.
    if (!Number.isInteger(id) || id < 1 || (verdict !== 'pass' && verdict !== 'fail')) throw new UsageError();
    const post = await repos.posts.byId(id);
    if (!post) {
      print(`No post ${id}.`);
      return 1;
    }
    // A draft or a post already decided keeps its status and reason; exit code 1 says that nothing
    // was changed.
    if (post.status !== POST_STATUS.review) {
      print(`Post ${id} is ${STATUS_NAMES[post.status]}: only posts under review are reviewed.`);
      return 1;
    }
    // A reason of blanks falls back to the default text, because the author reads it. A pass
    // ignores further words and stores an empty reason.
    const reason = verdict === 'fail' ? reasonWords.join(' ').trim() || '内容不符合社区规范，请修改后重新提交' : '';
    await repos.posts.setStatus(id, verdict === 'pass' ? POST_STATUS.published : POST_STATUS.failed, reason);
    print(`Post ${id} "${post.title}": under review -> ${verdict === 'pass' ? 'published' : `review failed (${reason})`}`);
    return 0;
  },
};
