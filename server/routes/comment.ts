// /api/comment/*: the comment thread of a post, and new comments and replies.
import type { FastifyInstance } from 'fastify';
import type { CommentAnswer } from '../../app/common/records';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import type { CommentRow } from '../db/repo/comments';
import { emptyOk, f, optional, withDefault } from '../http/fields';

export const POST_GONE = '作品不存在或已删除';
const COMMENT_MAX = 500;

export default async function commentRoutes(app: FastifyInstance) {
  const { posts, comments, commentThreads, notifications } = app.repos;

  endpoint(app, 'getComment', { fields: { p_id: optional(f.id('作品')) }, auth: 'optional' }, (input, { user }): CommentAnswer => {
    // The post detail asks for the thread even when it was opened without a post.
    if (input.p_id === undefined) return { data: [], total_comment: 0 };
    const post = posts.visibleTo(input.p_id, user?.id ?? null);
    if (!post) refuse(POST_GONE);
    return commentThreads.thread(post, user?.id ?? null);
  });

  endpoint(
    app,
    'addComment',
    {
      fields: {
        p_id: f.id('作品'),
        content: emptyOk('评论内容', COMMENT_MAX),
        // 0 (or nothing): a top-level comment; else the comment or reply answered.
        parent_id: withDefault(f.int('回复的评论', 0, 2 ** 31 - 1), 0),
      },
      auth: 'required',
    },
    (input, { user }) => {
      const content = input.content.trim();
      if (!content) refuse('请输入评论内容');
      const post = posts.visibleTo(input.p_id, user.id);
      if (!post) refuse(POST_GONE);
      let parent: CommentRow | undefined;
      if (input.parent_id !== 0) {
        parent = comments.byId(input.parent_id) ?? undefined;
        if (!parent || parent.post_id !== post.id) refuse('回复的评论不存在');
      }
      app.db.transaction(() => {
        const id = comments.create({ postId: post.id, userId: user.id, content, parent });
        notifications.comment(user.id, id, post, parent);
      })();
      app.chat.tell(parent ? parent.user_id : post.user_id);
      return ok(null, '评论成功');
    },
  );
}
