// `review <post id> pass|fail [reason]`: the platform's review of a post.
import { POST_STATUS } from '../db/repo/posts';
import { UsageError, type Command } from './commands';

const STATUS_NAMES = ['draft', 'under review', 'published', 'review failed'];

export const review: Command = {
  usage: 'review <post id> pass|fail [reason]',
  summary: 'publish a post, or reject it with a reason shown to its author',
  run([idText, verdict, ...reasonWords], { repos, print }) {
    const id = Number(idText);
    if (!Number.isInteger(id) || id < 1 || (verdict !== 'pass' && verdict !== 'fail')) throw new UsageError();
    const post = repos.posts.byId(id);
    if (!post) {
      print(`No post ${id}.`);
      return 1;
    }
    if (post.status === POST_STATUS.draft) {
      print(`Post ${id} is a draft: nothing to review.`);
      return 1;
    }
    const reason = verdict === 'fail' ? reasonWords.join(' ').trim() || '内容不符合社区规范，请修改后重新提交' : '';
    repos.posts.setStatus(id, verdict === 'pass' ? POST_STATUS.published : POST_STATUS.failed, reason);
    print(`Post ${id} "${post.title}": ${STATUS_NAMES[post.status]} -> ${verdict === 'pass' ? 'published' : `review failed (${reason})`}`);
    return 0;
  },
};
