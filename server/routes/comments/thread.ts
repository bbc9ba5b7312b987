// /api/comment/*: the comment thread of a post, and new comments and replies.
import type { FastifyInstance } from 'fastify';
import type { Comment, CommentAnswer, Reply } from '../../../app/common/records';
import type { ThreadRow } from '../../db/repo/comment-threads';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import type { CommentRow } from '../../db/repo/comments';
import { emptyOk, f, optional, withDefault } from '../../http/fields';
import { POST_GONE } from '../../http/refusals';
import { timeText } from '../../http/texts';
const COMMENT_MAX = 500;

/** "YYYY-MM-DD HH:MM". */
const commentTime = (seconds: number) => timeText(seconds).slice(0, 16);

/**
 * Top-level comments newest first, each with its replies oldest first. A reply names the user it answers
 * only when it answers another reply.
 */
function threadOf(post: { user_id: number }, { rows, liked }: { rows: ThreadRow[]; liked: Set<number> }): CommentAnswer {
  // Shared by both loops below: a top-level comment adds its list of replies to this record, a
  // reply adds the name it answers. Flags go out as 1 or 0, not as booleans.
  const entry = (r: ThreadRow): Omit<Comment, 'replay'> => ({
    id: r.id,
    user_id: r.user_id,
    userInfo: { id: r.user_id, avatar: r.avatar, nickname: r.nickname },
    is_author: r.user_id === post.user_id ? 1 : 0,
    is_like: liked.has(r.id) ? 1 : 0,
    like_nums: r.like_nums,
    content: r.content,
    create_time: commentTime(r.created_at),
  });
  // A Map keeps insertion order, so the reversal at the end gives newest first as long as rows
  // arrive oldest first. Rows 1, 2 (a reply to 1) and 3 become tops 1 and 3, answered as 3, 1 with
  // a total of 3, since replies count too.
  const tops = new Map<number, Comment>();
  for (const r of rows) if (r.root_id === null) tops.set(r.id, { ...entry(r), replay: [] });
  // A second pass, so that a reply finds its root in the map wherever the two stand in the rows.
  // Replies are pushed in row order and not reversed.
  for (const r of rows) {
    if (r.root_id === null) continue;
    const reply: Reply = { ...entry(r), replayName: r.parent_id !== r.root_id ? (r.answered_nickname ?? '') : '' };
    tops.get(r.root_id)?.replay!.push(reply);
  }
  return { data: [...tops.values()].reverse(), total_comment: rows.length };
}

export default async function commentRoutes(app: FastifyInstance) {
  const { posts, comments, commentThreads } = app.repos;

  endpoint(app, 'getComment', { fields: { p_id: optional(f.id('作品')) }, auth: 'optional' }, async (input, { user }): Promise<CommentAnswer> => {
    // The post detail asks for the thread even when it was opened without a post.
    if (input.p_id === undefined) return { data: [], total_comment: 0 };
    const post = await posts.visibleTo(input.p_id, user?.id ?? null);
    // refuse does not return, which is why post counts as present below.
    if (!post) refuse(POST_GONE);
    return threadOf(post, await commentThreads.thread(post.id, user?.id ?? null));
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
    async (input, { user }) => {
      // The field admits an empty text, so blank content is turned away here, after trimming, with
      // a message of its own.
      const content = input.content.trim();
      if (!content) refuse('请输入评论内容');
      const post = await posts.visibleTo(input.p_id, user.id);
      if (!post) refuse(POST_GONE);
      let parent: CommentRow | undefined;
      if (input.parent_id !== 0) {
        parent = (await comments.byId(input.parent_id)) ?? undefined;
        // A parent under another post gets the same answer as one that does not exist; otherwise a
        // reply could join two threads.
        if (!parent || parent.post_id !== post.id) refuse('回复的评论不存在');
      }
      // Both writes go through the transaction's own repositories, so a failing notification also
      // undoes the comment.
      await app.repos.transaction(async (r) => {
        const id = await r.comments.create({ postId: post.id, userId: user.id, content, parent });
        await r.notifications.comment(user.id, id, post, parent);
      });
      // Told only after the transaction is through. A reply concerns the user answered, a
      // top-level comment the author of the post.
      app.chat.tell(parent ? parent.user_id : post.user_id);
      return ok(null, '评论成功');
    },
  );
}
