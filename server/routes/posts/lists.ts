// /api/production/*: post lists and likes.
import type { FastifyInstance } from 'fastify';
import type { LikeAnswer } from '../../../app/common/records';
import type { PostList } from '../../db/repo/posts';
import { endpoint } from '../../http/endpoint';
import { loginRequired, ok, refuse } from '../../http/envelope';
import { f, optional, paging } from '../../http/fields';
import { postPage } from '../../http/post-records';
import { POST_PAGE } from '../../http/response-schemas';
import { POST_GONE } from '../../http/refusals';
import { dayStart, SECONDS_PER_DAY } from '../../time';

/** A day range "from the start of the first day to the end of the last", in either order. */
function dayRange(start?: string, end?: string): { from?: number; until?: number } {
  // Undefined means the bound was not sent and leaves that side open. Null means the day could not
  // be read, which is refused below.
  let from = start === undefined ? undefined : dayStart(start);
  let last = end === undefined ? undefined : dayStart(end);
  if (from === null || last === null) refuse('日期不正确');
  // Swapping has to come before the day is added. For 5 March to 1 March it gives 1 March up to
  // the start of 6 March; swapped afterwards, the range would run from 2 March to the start of 5
  // March and lose days at both ends.
  if (from !== undefined && last !== undefined && from > last) [from, last] = [last, from];
  return { from, until: last === undefined ? undefined : last + SECONDS_PER_DAY };
}

export default async function productionRoutes(app: FastifyInstance) {
  const { posts, likes, comments } = app.repos;

  endpoint(
    app,
    'getProductionList',
    {
      fields: {
        // "all", "follow" and "my" choose the list; the forum sends 0 (newest) or 1 (most liked).
        type: optional(f.oneOf('列表类型', ['all', 'follow', 'my', '0', '1'])),
        status: optional(f.int('状态', 0, 3)),
        start_time: optional(f.day('开始日期')),
        end_time: optional(f.day('结束日期')),
        ...paging,
      },
      auth: 'optional',
      data: POST_PAGE,
    },
    async (input, { user }) => {
      // The drafts list asks with a status and no type: that is a list of one's own posts.
      const type = input.type ?? (input.status !== undefined ? 'my' : 'all');
      // Also stands for types "0" and "1", which differ only in the order chosen below.
      let list: PostList = { kind: 'all' };
      if (type === 'follow' || type === 'my') {
        // The route lets guests in, so the two personal lists have to ask for the login themselves
        // before user.id is read.
        if (!user) loginRequired();
        // The status reaches only one's own list; sent along with any other type it has no effect.
        list = type === 'follow' ? { kind: 'follow', userId: user.id } : { kind: 'mine', userId: user.id, status: input.status };
      }
      return postPage(await posts.list({
        list,
        order: type === '1' ? 'liked' : 'newest',
        ...dayRange(input.start_time, input.end_time),
        viewerId: user?.id ?? null,
        page: input.page,
        limit: input.limit,
      }));
    },
  );

  endpoint(
    app,
    'addOrNoLikes',
    { fields: { like_id: f.id('点赞对象'), type: f.oneOf('点赞类型', ['production', 'comment']) }, auth: 'required' },
    async (input, { user }) => {
      let result;
      if (input.type === 'production') {
        // Someone else's unpublished post is refused like an unknown one, while authors may like
        // their own in any state.
        const post = await posts.visibleTo(input.like_id, user.id);
        if (!post) refuse(POST_GONE);
        // The like and its notification are stored together or not at all. Both must go through r,
        // because the outer repositories are not part of this transaction.
        result = await app.repos.transaction(async (r) => {
          const toggled = await r.likes.togglePost(user.id, post.id);
          await r.notifications.postLike(user.id, post, toggled.liked);
          return toggled;
        });
        // Runs after the transaction has succeeded, so the author is never told of a like that was
        // rolled back. Taking a like back tells nobody.
        if (result.liked) app.chat.tell(post.user_id);
      } else {
        const comment = await comments.byId(input.like_id);
        // A comment is only as visible as its post, and both failures get the same answer.
        if (!comment || !(await posts.visibleTo(comment.post_id, user.id))) refuse('评论不存在或已删除');
        result = await likes.toggleComment(user.id, input.like_id);
      }
      return ok<LikeAnswer>({ likeNum: result.count, is_like: result.liked ? 1 : 0 }, result.liked ? '点赞成功' : '取消点赞成功');
    },
  );
}
