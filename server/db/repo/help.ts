// Answers to frequently asked questions, and the feedback history of a user with the platform's replies.
import type { FeedbackEntry, Question } from '../../../app/common/help-records';
import type { DB } from '../open';

/**
 * Serves the list of questions and a user's feedback, page by page with its total. A reply is
 * written into the remark column of the feedback itself, so the list shows it on the next read and
 * a second reply replaces the first.
 */
export interface FeedbackRow {
  id: number;
  user_id: number;
  type: string;
  content: string;
  remark: string;
}

export function helpRepo(db: DB) {
  const questions = db.prepare<[], Question>('SELECT title, content FROM faqs ORDER BY sort, id');
  const addQuestion = db.prepare('INSERT INTO faqs (title, content, sort) VALUES (?, ?, ?)');
  const feedbackTotal = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM feedbacks WHERE user_id = ?');
  const feedbackPage = db.prepare<{ me: number; limit: number; offset: number }, FeedbackEntry>(`SELECT f.id, u.avatar,
      f.content, f.images, f.type, f.created_at AS createtime, f.remark
    FROM (SELECT id FROM feedbacks WHERE user_id = @me ORDER BY id DESC LIMIT @limit OFFSET @offset) AS pg
    JOIN feedbacks f ON f.id = pg.id
    JOIN users u ON u.id = f.user_id
    ORDER BY f.id DESC`);
  const feedbackById = db.prepare<[number], FeedbackRow>('SELECT id, user_id, type, content, remark FROM feedbacks WHERE id = ?');
  const reply = db.prepare('UPDATE feedbacks SET remark = ? WHERE id = ?');

  return {
    questions: () => questions.all(),
    async addQuestion(title: string, content: string, sort: number): Promise<void> {
      await addQuestion.run(title, content, sort);
    },
    async feedbackList(me: number, page: number, limit: number): Promise<{ total: number; data: FeedbackEntry[] }> {
      // Pages count from 1: page 3 with a limit of 10 skips 20 rows. COUNT yields a row even for a
      // user without feedback, hence the "!".
      return { total: (await feedbackTotal.get(me))!.n, data: await feedbackPage.all({ me, limit, offset: (page - 1) * limit }) };
    },
    feedbackById: async (id: number) => (await feedbackById.get(id)) ?? null,
    /** The platform's reply to a feedback; returns false when there is no such feedback. */
    reply: async (id: number, text: string) => (await reply.run(text, id)).changes > 0,
  };
}
