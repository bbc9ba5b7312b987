// /api/user.user/*: the user records.
import type { FastifyInstance } from 'fastify';
import type { MyUserInfoAnswer, OtherUser, OwnUser } from '../../../app/common/records';
import { endpoint } from '../../http/endpoint';
import { ownUser } from '../../http/user-records';
import { loginRequired, refuse } from '../../http/envelope';
import { f, optional, paging } from '../../http/fields';
import { postPage } from '../../http/post-records';

export default async function userRoutes(app: FastifyInstance) {
  const { users, posts } = app.repos;

  endpoint(
    app,
    'userInfo',
    { fields: { user_id: optional(f.id('用户')), ...paging }, auth: 'optional' },
    async (input, { user }): Promise<OwnUser | OtherUser> => {
      // Login is optional on this endpoint because other users' records are open to signed-out
      // callers. The own record is not, so the branch without a user_id has to ask for the login
      // itself.
      if (input.user_id === undefined) {
        // Has to throw: the next line reads user.id.
        if (!user) loginRequired();
        return ownUser(user, await users.counts(user.id));
      }
      // A signed-out viewer is passed on as null, which the follow state depends on.
      const shown = await users.publicById(input.user_id, user?.id ?? null);
      if (!shown) refuse('用户不存在');
      return {
        ...shown,
        production_list: postPage(await posts.list({
          list: { kind: 'author', userId: shown.id },
          order: 'newest',
          viewerId: user?.id ?? null,
          page: input.page,
          limit: input.limit,
        })),
      };
    },
  );

  // With auth 'required' the user is known to be there, so the check made by hand in userInfo is
  // not needed.
  endpoint(app, 'getMyUserInfo', { fields: {}, auth: 'required' }, async (_input, { user }): Promise<MyUserInfoAnswer> => ({
    userinfo: ownUser(user, await users.counts(user.id)),
  }));
}
