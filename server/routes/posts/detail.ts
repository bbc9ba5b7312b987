// /api/production/getProductionInfo: one post with its author, files and what the viewer thinks of it;
// /api/production/checkIsDel: whether a post can still be opened, asked before a notification leads to it.
import type { FastifyInstance } from 'fastify';
import type { Production } from '../../../app/common/records';
import { pathList } from '../../db/repo/path-list';
import { POST_STATUS } from '../../db/repo/posts';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { f } from '../../http/fields';
import { POST_GONE } from '../../http/refusals';
import { countText, dayText } from '../../http/texts';

export default async function productionDetailRoutes(app: FastifyInstance) {
  const { posts, postDetails, follows } = app.repos;

  // Published posts for anyone; one's own in any state (review, re-editing).
  endpoint(app, 'getProductionInfo', { fields: { p_id: f.id('作品') }, auth: 'optional' }, async (input, { user }): Promise<Production> => {
    const post = await posts.visibleTo(input.p_id, user?.id ?? null);
    if (!post) refuse(POST_GONE);
    const author = await postDetails.author(post.user_id);
    if (!author) refuse(POST_GONE);
    const own = user?.id === post.user_id;
    const day = dayText(post.created_at);
    return {
      id: post.id,
      user_id: post.user_id,
      userInfo: author,
      type: post.type,
      files: pathList(post.files),
      file: post.file,
      image: post.image,
      cover_image: post.cover_image,
      title: post.title,
      content: post.content,
      status: post.status,
      is_like: user && (await postDetails.isLiked(user.id, post.id)) ? 1 : 0,
      likes: post.likes,
      is_follow: user && !own && (await follows.isFollowing(user.id, post.user_id)) ? 1 : 0,
      create_time_text: day,
      createtime_text: day,
      looks_text: countText(post.views),
      lng: post.lng,
      lat: post.lat,
      ...(own && post.status === POST_STATUS.failed ? { reason: post.reason } : {}),
    };
  });

  endpoint(app, 'checkIsDel', { fields: { p_id: f.id('作品') }, auth: 'optional' }, async (input, { user }) => {
    // A post taken out of the public lists (deleted, or back under review) is gone for others.
    if (!(await posts.visibleTo(input.p_id, user?.id ?? null))) refuse('该作品已删除');
    return ok(null, '作品存在');
  });
}
