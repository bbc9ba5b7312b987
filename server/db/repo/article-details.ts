// One platform article as its detail screen shows it, with its teacher; and the count of its views.
import type { TeacherInfo } from '../../../app/common/records';
import type { DB } from '../open';

export interface ArticleDetailRow {
  id: number;
  cate_id: number;
  child_cate_id: number;
  type: number;
  title: string;
  intro: string;
  image: string;
  image_arr: string;
  file: string;
  content: string;
  views: number;
  created_at: number;
  teacher_name: string | null;
  teacher_image: string | null;
  teacher_intro: string | null;
}

export function articleDetailsRepo(db: DB) {
  const byId = db.prepare<[number], ArticleDetailRow>(`SELECT a.id, a.cate_id, a.child_cate_id, a.type, a.title, a.intro,
      a.image, a.image_arr, a.file, a.content, a.views, a.created_at,
      t.name AS teacher_name, t.image AS teacher_image, t.intro AS teacher_intro
    FROM articles a LEFT JOIN teachers t ON t.id = a.teacher_id
    WHERE a.id = ?`);
  const membersOnly = db
    .prepare<[number, number], number>('SELECT COUNT(*) FROM categories WHERE id IN (?, ?) AND members_only = 1')
    .pluck();
  const view = db.prepare<[number], { views: number }>('UPDATE articles SET views = views + 1 WHERE id = ? RETURNING views');

  return {
    byId: async (id: number) => (await byId.get(id)) ?? null,
    /** An article is for members when its category or its sub-category is. */
    isMembersOnly: async (a: Pick<ArticleDetailRow, 'cate_id' | 'child_cate_id'>) => ((await membersOnly.get(a.cate_id, a.child_cate_id)) as number) > 0,
    /** Counts one view; returns the new count. */
    addView: async (id: number) => (await view.get(id))?.views ?? 0,
    teacherOf(a: ArticleDetailRow): TeacherInfo | null {
      return a.teacher_name === null ? null : { name: a.teacher_name, image: a.teacher_image ?? '', intro: a.teacher_intro ?? '' };
    },
  };
}
