/*
 * Calls the platform's endpoints on one test app and checks the answers against its seeded data.
 * Where an answer leaves out a column that a check needs, such as the views or the category, the
 * test reads the articles table directly. The expected ids and counts belong to the seed, so
 * changing the seed means changing them here too. The tests share one database, so the one that
 * switches a setting puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BannerAnswer, ChildCateAnswer, Info, MenuAnswer, Paged, RichText, TeachingAnswer } from '../../../app/common/records';
import { pageList } from '../../../app/page-table';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());

const articles = (fields: Record<string, unknown>) => t.call<Paged<Info>>('getInfoList', fields);
/**
 * The rows of the lists carry neither category column, so the teaching test looks them up by
 * article id.
 */
const categoryOf = async (id: number) => (await t.app.db.prepare('SELECT cate_id, child_cate_id FROM articles WHERE id = ?').get(id)) as { cate_id: number; child_cate_id: number };

describe('menus and categories', () => {
  it('answers the home categories, the five member entries and isShowVip', async () => {
    const { data } = await t.call<MenuAnswer>('getMenuList');
    expect(data.index.map((e) => e.cate_id)).toEqual([3, 4, 8, 9]);
    expect(data.index.every((e) => e.name)).toBe(true);
    expect(data.vip.map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
    expect(Object.keys(data.vip[0]).sort()).toEqual(['cate_id', 'child_cate_id', 'icon', 'id', 'name']);
    expect(data.isShowVip).toBe(1);
  });

  it('answers the isShowVip the operator sets', async () => {
    // Settings are stored as text, and the route turns '0' into the number 0. The finally block
    // restores '1' even when the expectation fails, because the app is shared and the test above
    // expects 1.
    await t.app.repos.settings.set('isShowVip', '0');
    try {
      expect((await t.call<MenuAnswer>('getMenuList')).data.isShowVip).toBe(0);
    } finally {
      await t.app.repos.settings.set('isShowVip', '1');
    }
  });

  // Each pair is a first category and its number of sub-categories. The last pair shows that an id
  // without sub-categories gets an empty list and not a refusal.
  it.each([[3, 5], [4, 2], [8, 2], [9, 3], [15, 4], [777, 0]])('lists the sub-categories of %i (%i)', async (first, count) => {
    const { data } = await t.call<ChildCateAnswer>('getChildCateList', { first_cate_id: first });
    expect(data.childList).toHaveLength(count);
  });
});

describe('article lists', () => {
  it('pages a sub-category of 23 articles as 10, 10 and 3', async () => {
    const sizes = [];
    // With 23 matches and a limit of 10, page 3 holds rows 21 to 23 and page 4 starts past the
    // end, which gives an empty page and no error. The total asked for below counts the matches,
    // not the rows of one page.
    for (const page of [1, 2, 3, 4]) sizes.push((await articles({ cate_id: 3, child_cate_id: 20, page, limit: 10 })).data.data.length);
    expect(sizes).toEqual([10, 10, 3, 0]);
    expect((await articles({ cate_id: 3, child_cate_id: 20 })).data.total).toBe(23);
  });

  it('gives rows the fields the lists read', async () => {
    const row = (await articles({ cate_id: 4 })).data.data[0];
    expect(Object.keys(row).sort()).toEqual(['createtime_text', 'id', 'image', 'intro', 'looks_text', 'title', 'type']);
  });

  it('ignores a sub-category of another category, which the home feed carries along', async () => {
    // Sub-category 20 belongs to category 3, as the paging test shows, so the route drops it and
    // lists the whole of category 4. The type 'all' has no effect either, since a given order_type
    // decides the order.
    const carried = await articles({ type: 'all', cate_id: 4, child_cate_id: 20, order_type: 1 });
    const plain = await articles({ cate_id: 4, order_type: 1 });
    expect(carried.data).toEqual(plain.data);
    expect(carried.data.total).toBeGreaterThan(20);
  });

  // Each case names the request fields, a function that reads the sort value of the returned rows,
  // and the direction. Views come from the table because the answer holds them only as display
  // text. The last case sends no order_type, so type 0 picks the order by views.
  it.each([
    ['newest', { order_type: 1 }, (a: Info[]) => a.map((x) => x.createtime_text), 'desc'],
    ['oldest', { order_type: 2 }, (a: Info[]) => a.map((x) => x.createtime_text), 'asc'],
    ['most viewed', { order_type: 3 }, (a: Info[]) => Promise.all(a.map(async (x) => (await t.app.db.prepare('SELECT views FROM articles WHERE id = ?').pluck().get(x.id)) as number)), 'desc'],
    ['popular (nail-art list type 0)', { type: 0 }, (a: Info[]) => Promise.all(a.map(async (x) => (await t.app.db.prepare('SELECT views FROM articles WHERE id = ?').pluck().get(x.id)) as number)), 'desc'],
  ] as const)('orders by %s', async (_name, order, key, direction) => {
    const values = (await key((await articles({ cate_id: 8, child_cate_id: 16, limit: 50, ...order })).data.data)) as (string | number)[];
    // Only the sort values are compared, not the ids, so rows with equal dates or views may come
    // in either order.
    const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(values).toEqual(direction === 'asc' ? sorted : sorted.reverse());
  });

  it('filters lessons by teachers', async () => {
    const teacherOf = t.app.db.prepare('SELECT teacher_id FROM articles WHERE id = ?').pluck();
    const res = await articles({ cate_id: 8, child_cate_id: 17, teacher_ids: '1,3', limit: 50 });
    // Without this line an empty answer would pass the next check, as every is true for an empty
    // array.
    expect(res.data.total).toBeGreaterThan(0);
    expect(await Promise.all(res.data.data.map((a) => teacherOf.get(a.id)))).toSatisfy((all: number[]) => all.every((id) => [1, 3].includes(id)));
  });

  it('answers the teaching section with lessons and cases', async () => {
    // The route declares no fields and fixes its own sizes, at most 6 lessons and 4 cases, so the
    // limit of 10 sent here does not widen the lists. Sub-category 17 holds the lessons and 16 the
    // cases.
    const { data } = await t.call<TeachingAnswer>('getActionInfoIntroList', { type: 'all', page: 1, limit: 10 });
    expect(data.teachList.length).toBeGreaterThanOrEqual(4);
    expect(await Promise.all(data.teachList.map(async (a) => (await categoryOf(a.id)).child_cate_id))).toSatisfy((all: number[]) => all.every((c) => c === 17));
    expect(data.teachList.some((a) => a.type === 1)).toBe(true);
    expect(await Promise.all(data.exampleList.map(async (a) => (await categoryOf(a.id)).child_cate_id))).toSatisfy((all: number[]) => all.every((c) => c === 16));
  });

  it('holds 15 festival posters in sub-categories', async () => {
    expect((await articles({ cate_id: 15, limit: 50 })).data.total).toBe(15);
  });
});

describe('banners', () => {
  const pagePaths = new Set<string>(pageList.map((p) => p.path));

  it.each([1, 2, 3, 4, 8, 9, 29])('has banners for %i that open page paths of the app', async (cate) => {
    const { data } = await t.call<BannerAnswer>('getBannerList', { cate_id: cate });
    expect(data.bannerList.length).toBeGreaterThan(0);
    for (const b of [...data.bannerList, ...data.adList]) {
      // Banner addresses start with a slash and may carry a query, while the page table has bare
      // paths: '/a/b?id=1' is looked up as 'a/b'.
      expect(pagePaths.has(b.url.replace(/^\//, '').split('?')[0])).toBe(true);
      expect(b.image).toMatch(/^\/uploads\//);
    }
  });

  it('has exactly three advertisements for the home feed only', async () => {
    expect((await t.call<BannerAnswer>('getBannerList', { cate_id: 2 })).data.adList).toHaveLength(3);
    expect((await t.call<BannerAnswer>('getBannerList', { cate_id: 3 })).data.adList).toHaveLength(0);
  });
});

describe('rich texts and feedback', () => {
  // Id 4 is left out on purpose: the seed has no such text, and the next test uses it for the
  // refusal.
  it.each([1, 2, 3, 5, 6])('has the rich text %i', async (id) => {
    const res = await t.call<RichText>('indexRichtext', { id });
    expect(res.code).toBe(1);
    expect(res.data.title).not.toBe('');
    expect(res.data.content).toMatch(/^<p>/);
  });

  it('refuses an unknown rich text', async () => {
    expect(await t.call('indexRichtext', { id: 4 })).toMatchObject({ code: 0, msg: '内容不存在' });
  });

  it('lists the feedback types and takes feedback with one\'s own uploads', async () => {
    const types = (await t.call<{ id: number; title: string }[]>('type_list')).data;
    expect(types.length).toBeGreaterThan(2);
    const token = await t.tokenOf('13800000002');
    // Only the upload's row is added, with user 2 as its owner, and no file is written: the
    // feedback is accepted on the strength of the recorded owner.
    await t.app.repos.uploads.add('a1b2c3.png', 2, 'image', 'image/png', 10);
    expect(await t.call('add_feedback', { type: types[0].title, content: '', images: '/uploads/a1b2c3.png' }, token))
      .toMatchObject({ code: 1, msg: '提交成功' });
  });

  // Refusals arrive as ordinary answers with code 0 and a message. The seven pictures repeat one
  // path that has no upload row in this test, yet the message is about the number, so repeats
  // count and the number is checked before the ownership.
  it.each([
    ['no type', {}, '请选择反馈类型'],
    ['an unknown type', { type: '随便' }, '请选择反馈类型'],
    ['pictures of someone else', { type: '其他', images: '/uploads/demo/cover-01.png' }, '图片不正确，请重新上传'],
    ['seven pictures', { type: '其他', images: Array(7).fill('/uploads/x.png').join(',') }, '图片最多6个'],
  ])('refuses feedback with %s', async (_case, fields, msg) => {
    expect(await t.call('add_feedback', fields, await t.tokenOf('13800000002'))).toMatchObject({ code: 0, msg });
  });
});
