/*
 * Holds the article lists against a slow reference: the same query is answered once by
 * `articleLists` and once by a plain LIKE scan, and totals and ids must agree. Both sides read one
 * in-memory database, built and seeded anew before each test, so a test may rename or delete rows
 * freely. Several tests read, write through the same connection and read again, which shows
 * whether anything kept from the first read is renewed. Two others check only the text of the
 * trigram queries and read no list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { migrate } from '../migrate';
import { openDatabase, type DB } from '../open';
import { tableVersions } from '../read-cache';
import { articleLists, COMMON_TRIGRAM, likePattern, rarestTrigramQuery, trigramQuery } from './article-lists';
import type { ArticleOrder, ArticleQuery } from './article-lists';

/**
 * The order each name must mean, written out apart from the code under test. Each ends in the id,
 * because the seed has many equal views and dates and a page could not be compared without a fixed
 * order among them.
 */
const ORDERS: Record<ArticleOrder, string> = {
  recommended: 'recommend DESC, views DESC, id DESC',
  newest: 'created_at DESC, id DESC',
  oldest: 'created_at ASC, id ASC',
  views_up: 'views ASC, id ASC',
  views_down: 'views DESC, id DESC',
};

/**
 * Titles shorter than a trigram, letters in both cases, LIKE wildcards, a backslash, quotes,
 * accents, emoji, outer spaces and two titles of over 600 characters. Their number matters to
 * `seed`: it must not be a multiple of 3.
 */
const TITLES = [
  '猫眼美甲教程', '法式猫眼', '猫', '眼', '简约裸色猫眼款', 'Cat Eye 猫眼', 'CAT EYE', 'cateye 2024', '2024 新年款',
  '100% 手绘', 'a_b 下划线', 'back\\slash', '渐变 ombré', 'OMBRÉ', '😀 表情 😀', '春日樱花', '樱花猫眼', '  空格  ',
  `${'长'.repeat(600)}猫眼`, `${'长'.repeat(600)}X`, '单', '美甲', '美', '甲美甲', 'ABCabc', '"引号" 猫眼',
];

async function seed(db: DB): Promise<void> {
  const insert = db.prepare(`INSERT INTO articles (cate_id, child_cate_id, title, views, recommend, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  for (const c of [8, 3]) await db.prepare('INSERT INTO categories (id, parent_id, name) VALUES (?, 0, ?)').run(c, `c${c}`);
  let k = 0;
  // Every title in both categories, a few times, so that pages and the two ways of serving them both matter.
  for (let round = 0; round < 3; round++) {
    for (const title of TITLES) {
      k++;
      // The 26 titles shift `k % 3` from round to round, so each title lands twice in category 8
      // and once in 3. As 26 is even, a title keeps its sub-category in all rounds. Views run from
      // 0 to 10 and dates from 1000 to 1028 over 78 rows, so ties are plentiful. The first row, k
      // = 1, gets category 8, sub-category 16, 4 views and date 1013.
      await insert.run(k % 3 ? 8 : 3, k % 2 ? 16 : 17, title, (k * 37) % 11, k % 4 === 0 ? 1 : 0, 1000 + ((k * 13) % 29));
    }
  }
}

/** The plain substring match the indexes must give: a scan of every title. */
async function plain(db: DB, q: ArticleQuery): Promise<{ total: number; ids: number[] }> {
  // An always true first condition keeps the WHERE clause valid when the query has no filter.
  const parts = ['1'];
  const params: Record<string, unknown> = {};
  const add = (sql: string, name: string, value: unknown) => {
    parts.push(sql);
    params[name] = value;
  };
  if (q.cateId !== undefined) add('cate_id = @c', 'c', q.cateId);
  if (q.childCateId !== undefined) add('child_cate_id = @cc', 'cc', q.childCateId);
  if (q.keyword) add("title LIKE @k ESCAPE '\\'", 'k', likePattern(q.keyword));
  const where = parts.join(' AND ');
  const total = (await db.prepare(`SELECT COUNT(*) FROM articles WHERE ${where}`).pluck().get(params)) as number;
  const ids = (await db.prepare(`SELECT id FROM articles WHERE ${where} ORDER BY ${ORDERS[q.order]} LIMIT @l OFFSET @o`)
    .pluck().all({ ...params, l: q.limit, o: (q.page - 1) * q.limit })) as number[];
  return { total, ids };
}

let db: DB;
let lists: ReturnType<typeof articleLists>;
// The tables must exist before the seed, and the lists start with a version reader of their own,
// so nothing read in one test reaches the next.
beforeEach(async () => {
  db = (await openDatabase(':memory:'));
  await migrate(db);
  await seed(db);
  lists = articleLists(db, tableVersions(db));
});

const served = async (q: ArticleQuery) => {
  const { total, rows } = await lists.list(q);
  return { total, ids: rows.map((r) => r.id) };
};

describe('a keyword finds what the plain substring match finds', () => {
  // Keywords of one or two characters are too short to hold a trigram, so they are tried beside
  // longer ones. `长猫` occurs only where the 600 repeated characters meet the end of a long title.
  const keywords: [string, string | undefined][] = [
    ['none', undefined],
    ['one Chinese character', '猫'],
    ['one character at a title\'s end only', '单'],
    ['one letter, either case', 'e'],
    ['two Chinese characters', '猫眼'],
    ['two characters, one of them a space', '猫 '],
    ['two letters in another case', 'Ca'],
    ['digits', '2024'],
    ['mixed letters, space and Chinese', 'Eye 猫'],
    ['three characters', '猫眼美'],
    ['words in another case', 'cAT eye'],
    ['many characters', '简约裸色猫眼款'],
    ['LIKE wildcards taken as themselves', '100%'],
    ['an underscore', 'a_b'],
    ['a backslash', 'k\\s'],
    ['a quote of the index query language', '"引号"'],
    ['non-ASCII letters in another case (LIKE keeps their case)', 'ombré'],
    ['emoji', '😀'],
    ['past the 512th character of a long title', '长猫'],
    ['nothing matches', '没有这个词'],
    ['nothing matches, short', '无'],
  ];
  const lists3: [string, Partial<ArticleQuery>][] = [
    ['cases', { cateId: 8, childCateId: 16 }],
    ['a category', { cateId: 3 }],
    ['everything', {}],
  ];
  it.each(keywords)('%s', async (_name, keyword) => {
    for (const [, filter] of lists3) {
      for (const order of Object.keys(ORDERS) as ArticleOrder[]) {
        // Page 9 of 10 starts at offset 80, past all 78 rows: the ids must be empty while the
        // total still counts every match.
        for (const [page, limit] of [[1, 10], [2, 10], [1, 3], [3, 3], [9, 10]]) {
          const q: ArticleQuery = { ...filter, keyword, order, page, limit };
          // The query is the failure message, since one keyword runs through 75 combinations of
          // filter, order and page.
          expect(await served(q), JSON.stringify(q)).toEqual(await plain(db, q));
        }
      }
    }
  });
});

it('follows the articles as they are added, renamed, moved and removed', async () => {
  const q: ArticleQuery = { cateId: 8, childCateId: 16, keyword: '猫眼', order: 'newest', page: 1, limit: 50 };
  // Read before the first change, so that an answer kept in memory would be out of date
  // afterwards. The limit of 50 is above the 39 rows seeded in sub-category 16, so one page shows
  // every match.
  expect(await served(q)).toEqual(await plain(db, q));
  const id = await db.prepare("INSERT INTO articles (cate_id, child_cate_id, title, created_at) VALUES (8, 16, '新猫眼', 5000)").insert();
  expect(await served(q)).toEqual(await plain(db, q));
  // Date 5000 is later than any seeded one, which puts the new article first.
  expect((await served(q)).ids[0]).toBe(id);
  await db.prepare("UPDATE articles SET title = '改名了' WHERE id = ?").run(id);
  expect(await served(q)).toEqual(await plain(db, q));
  const other = (await plain(db, q)).ids[0];
  await db.prepare('UPDATE articles SET child_cate_id = 17 WHERE id = ?').run(other);
  expect(await served(q)).toEqual(await plain(db, q));
  // Both keyword lengths are asked after the delete, as a one-character keyword cannot use
  // trigrams.
  await db.prepare("DELETE FROM articles WHERE title LIKE '%猫%'").run();
  expect(await served(q)).toEqual({ total: 0, ids: [] });
  expect(await served({ ...q, keyword: '猫' })).toEqual({ total: 0, ids: [] });
});

it('answers lists asked for together, before any of them is read, as it answers each alone', async () => {
  // Four keywords by two pages give 8 queries, and asking them twice puts 16 in flight, equal ones
  // among them, on lists that have served nothing yet.
  const qs: ArticleQuery[] = ['猫眼', '猫眼美', '猫', undefined].flatMap((keyword) =>
    [1, 2].map((page) => ({ cateId: 8, childCateId: 16, keyword, order: 'newest' as const, page, limit: 3 })));
  const together = await Promise.all([...qs, ...qs].map(served));
  expect(together).toEqual(await Promise.all([...qs, ...qs].map((q) => plain(db, q))));
});

it('orders by views as they are now, while keeping the total', async () => {
  const q: ArticleQuery = { cateId: 8, keyword: '眼', order: 'views_down', page: 1, limit: 5 };
  expect(await served(q)).toEqual(await plain(db, q));
  // The first row of page 2 is sixth by views; 100 more lifts it above the seeded highest of 10,
  // to the top of page 1, with the number of matches unchanged.
  await db.prepare('UPDATE articles SET views = views + 100 WHERE id = ?').run((await plain(db, { ...q, page: 2 })).ids[0]);
  expect(await served(q)).toEqual(await plain(db, q));
});

it('queries the trigram index with the rarest pieces of the keyword, or with pieces that cover it when all are common', () => {
  // The row count of each of the five trigrams in the keyword, keyed with its quotes. The two
  // rarest, 12 and 30, are expected in the query; 40 and 900 are left out.
  const rows: Record<string, number> = { '"案例 "': COMMON_TRIGRAM, '"例 1"': 900, '" 19"': 40, '"199"': 12, '"999"': 30 };
  expect(rarestTrigramQuery(Array.from('案例 1999'), (piece) => rows[piece])).toBe('"199" AND "999"');
  expect(rarestTrigramQuery(Array.from('案例 1999'), () => COMMON_TRIGRAM)).toBe(trigramQuery(Array.from('案例 1999')));
});

it('keeps a page while the articles stay as they are, and reads it again when a row it shows changes', async () => {
  const q: ArticleQuery = { cateId: 8, order: 'newest', page: 1, limit: 3 };
  const first = await served(q);
  expect(await served(q)).toEqual(first);
  // Views do not affect the `newest` order, so the row stays first and only its shown count
  // differs. No `sync` is called: a write through the same connection must be noticed without it.
  await db.prepare('UPDATE articles SET views = 999 WHERE id = ?').run(first.ids[0]);
  expect((await lists.list(q)).rows[0].views).toBe(999);
});

it('queries the trigram index with pieces that cover the keyword', () => {
  expect(trigramQuery(Array.from('猫眼美'))).toBe('"猫眼美"');
  // Seven letters give two whole pieces, and the last one steps back to `efg`, overlapping `def`,
  // so that it too has three characters.
  expect(trigramQuery(Array.from('abcdefg'))).toBe('"abc" AND "def" AND "efg"');
  // A quote inside a piece is doubled, as the index query language puts each piece in quotes.
  expect(trigramQuery(Array.from('a"bc'))).toBe('"a""b" AND """bc"');
});
