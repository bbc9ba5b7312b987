// The platform's own content: categories and menus, banners, teachers and articles.
import type { Banner, MenuEntry, SubCategory, VipMenuEntry } from '../../../app/common/records';
import type { DB } from '../open';
import type { TableVersions } from '../read-cache';
import { nowSeconds } from '../../time';
import { articleLists, type ArticleListRow, type ArticleQuery } from './article-lists';

export type { ArticleListRow, ArticleOrder, ArticleQuery } from './article-lists';
export { likePattern } from './article-lists';

/**
 * An article to be stored. The optional fields may be left out, and `addArticle` fills in their
 * defaults; `createdAt` is in unix seconds.
 */
export interface NewArticle {
  cateId: number;
  childCateId?: number;
  type?: number;
  title: string;
  intro: string;
  image: string;
  imageArr?: string[];
  file?: string;
  content: string;
  teacherId?: number | null;
  views?: number;
  recommend?: number;
  createdAt?: number;
}

/**
 * Only the article lists are given `versions`; the other reads here run their prepared statement
 * on each call.
 */
export function platformRepo(db: DB, versions: TableVersions) {
  const lists = articleLists(db, versions);
  // Top-level categories have parent_id 0. One without a home_sort stays off the home menu, while
  // a home_sort of 0 is a position like any other.
  const homeMenu = db.prepare<[], MenuEntry>(
    'SELECT id AS cate_id, name FROM categories WHERE parent_id = 0 AND home_sort IS NOT NULL ORDER BY home_sort, id',
  );
  const vipMenu = db.prepare<[], VipMenuEntry>(
    'SELECT id, name, icon, cate_id, child_cate_id FROM vip_menu ORDER BY sort, id',
  );
  const children = db.prepare<[number], SubCategory>(
    'SELECT id, name FROM categories WHERE parent_id = ? ORDER BY sort, id',
  );
  // members_only comes back as the stored number, 0 or 1 as `addCategory` writes it, not as a
  // boolean.
  const category = db.prepare<[number], { id: number; parent_id: number; members_only: number }>(
    'SELECT id, parent_id, members_only FROM categories WHERE id = ?',
  );
  const banners = db.prepare<[number, string], Banner>(
    'SELECT image, url FROM banners WHERE cate_id = ? AND kind = ? ORDER BY sort, id',
  );
  // Categories and VIP menu entries are stored under ids the caller chooses, so other rows can
  // refer to them by known numbers; teachers and articles get theirs from the database.
  const insertCategory = db.prepare(`INSERT INTO categories (id, parent_id, name, sort, home_sort, members_only)
    VALUES (@id, @parentId, @name, @sort, @homeSort, @membersOnly)`);
  const insertVip = db.prepare(`INSERT INTO vip_menu (id, name, icon, cate_id, child_cate_id, sort)
    VALUES (@id, @name, @icon, @cateId, @childCateId, @sort)`);
  const insertBanner = db.prepare('INSERT INTO banners (cate_id, kind, image, url, sort) VALUES (?, ?, ?, ?, ?)');
  const insertTeacher = db.prepare('INSERT INTO teachers (name, image, intro, sort) VALUES (?, ?, ?, ?)');
  const insertArticle = db.prepare(`INSERT INTO articles
    (cate_id, child_cate_id, type, title, intro, image, image_arr, file, content, teacher_id, views, recommend,
     created_at)
    VALUES (@cateId, @childCateId, @type, @title, @intro, @image, @imageArr, @file, @content, @teacherId, @views,
     @recommend, @createdAt)`);

  return {
    homeMenu: () => homeMenu.all(),
    vipMenu: () => vipMenu.all(),
    children: (parentId: number) => children.all(parentId),
    category: async (id: number) => (await category.get(id)) ?? null,
    banners: (cateId: number, kind: 'banner' | 'ad') => banners.all(cateId, kind),

    async articles(q: ArticleQuery): Promise<{ total: number; data: ArticleListRow[] }> {
      // The list's `rows` are handed on under the name `data`, with the total unchanged.
      const { total, rows } = await lists.list(q);
      return { total, data: rows };
    },

    async addCategory(c: { id: number; parentId: number; name: string; sort: number; homeSort?: number; membersOnly?: boolean }) {
      // The converted fields must follow the spread to replace the originals: a missing homeSort
      // becomes NULL, and the boolean becomes 1 or 0. Because of `??`, a homeSort of 0 is kept and
      // the category still appears on the home menu.
      await insertCategory.run({ ...c, homeSort: c.homeSort ?? null, membersOnly: c.membersOnly ? 1 : 0 });
    },
    async addVipMenuEntry(e: { id: number; name: string; icon: string; cateId: number; childCateId: number; sort: number }) {
      // Passed as it is, because the entry's field names are the statement's parameter names.
      await insertVip.run(e);
    },
    async addBanner(cateId: number, kind: 'banner' | 'ad', image: string, url: string, sort: number) {
      await insertBanner.run(cateId, kind, image, url, sort);
    },
    async addTeacher(name: string, image: string, intro: string, sort: number): Promise<number> {
      return (await insertTeacher.insert(name, image, intro, sort));
    },
    async addArticle(a: NewArticle): Promise<number> {
      // Every named parameter gets a value here, so none reaches the statement undefined. Pictures
      // are stored as JSON text, '[]' when there are none; a missing child category becomes 0, but
      // a missing teacher becomes NULL.
      return await insertArticle.insert({
        cateId: a.cateId, childCateId: a.childCateId ?? 0, type: a.type ?? 0, title: a.title, intro: a.intro,
        image: a.image, imageArr: JSON.stringify(a.imageArr ?? []), file: a.file ?? '', content: a.content,
        teacherId: a.teacherId ?? null, views: a.views ?? 0, recommend: a.recommend ?? 0,
        createdAt: a.createdAt ?? nowSeconds(),
      });
    },
  };
}
