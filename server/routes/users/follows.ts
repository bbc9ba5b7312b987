// /api/follow/*: following users, and the two follow lists of the signed-in user.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { f, optional, paging } from '../../http/fields';
import type { FollowAnswer } from '../../../app/common/records';

export default async function followRoutes(app: FastifyInstance) {
  const { users, followLists } = app.repos;

  endpoint(app, 'followOrUnfollow', { fields: { follow_id: f.id('关注的用户') }, auth: 'required' }, async (input, { user }) => {
    if (input.follow_id === user.id) refuse('不能关注自己');
    if (!(await users.byId(input.follow_id))) refuse('用户不存在');
    const following = await app.repos.transaction(async (r) => {
      const now = await r.follows.toggle(user.id, input.follow_id);
      await r.notifications.follow(user.id, input.follow_id, now);
      return now;
    });
    if (following) app.chat.tell(input.follow_id);
    // The follow as it now stands, and the followers it leaves the user with: what the app shows.
    const answer: FollowAnswer = { is_follow: following ? 1 : 0, follow_me_nums: (await users.counts(input.follow_id)).follow_me_nums };
    return ok(answer, following ? '关注成功' : '已取消关注');
  });

  endpoint(
    app,
    'getFollowList',
    {
      fields: {
        type: f.oneOf('列表类型', ['follow', 'fans'] as const),
        // Sent by the app with every list; the lists are not divided by category.
        cate_id: optional(f.int('分类', 0, 2 ** 31 - 1)),
        ...paging,
      },
      auth: 'required',
    },
    (input, { user }) => followLists.list(input.type, user.id, input.page, input.limit),
  );
}
