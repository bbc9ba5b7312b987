import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EvaluationAnswer, EvaluationScreen, PhotoService, ServiceCategory, SkuGroup } from '../../../app/common/booking-records';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let groups: SkuGroup[];
beforeAll(async () => {
  t = await testApp();
  groups = (await t.call<SkuGroup[]>('getSku', { cate_id: 1 })).data;
});
afterAll(() => t.close());

const price = async (ids: unknown) => t.call<{ total_price: string }>('getSkuPrice', { sku_price_id: ids });
const option = (g: number, o: number) => groups[g].children[o];

describe('services', () => {
  it("groups a photographer's services by category, with starting prices", async () => {
    const { data } = await t.call<ServiceCategory[]>('getCategory', { c_id: 1 });
    expect(data.map((c) => c.name)).toEqual(['个人写真', '情侣闺蜜', '活动跟拍']);
    expect(data[0].children[0]).toMatchObject({ id: 1, name: '日系清新个人写真', price: '299.00', image: expect.stringMatching(/^\/uploads\//) });
    expect((await t.call('getCategory', {})).data).toEqual([]);
  });

  it('answers one service with its pictures, and its SKU groups in order', async () => {
    const { data } = await t.call<PhotoService>('getCategoryInfo', { cate_id: 1 });
    expect(data).toMatchObject({ id: 1, cameraman_id: 1, price: '299.00', name: '日系清新个人写真' });
    expect(data.image.split(',')).toHaveLength(3);
    expect(groups.map((g) => [g.name, g.required])).toEqual([['套餐', 1], ['拍摄时长', 1], ['妆造', 1], ['加急出片', 0]]);
    expect(await t.call('getCategoryInfo', { cate_id: 999 })).toMatchObject({ code: 0, msg: '服务不存在或已下架' });
  });
});

describe('the price of a combination', () => {
  it('adds up the chosen options, in any order', async () => {
    const ids = [option(2, 1).id, option(0, 1).id].join(',');
    expect((await price(ids)).data.total_price).toBe('649.00');
    expect((await price('')).data.total_price).toBe('0.00');
  });

  it.each([
    ['two options of one group', () => `${option(0, 0).id},${option(0, 1).id}`, '每组规格只能选一项'],
    ['an option twice', () => `${option(0, 0).id},${option(0, 0).id}`, '每组规格只能选一项'],
    ['options of two services', () => `${option(0, 0).id},40`, '规格不属于同一服务'],
    ['an unknown option', () => '99999', '规格不存在，请重新选择'],
    ['a malformed list', () => '1;2', '规格格式不正确'],
  ])('refuses %s', async (_case, ids, msg) => {
    expect(await price(ids())).toMatchObject({ code: 0, msg });
  });
});

describe('evaluations', () => {
  const screen = async (s: EvaluationScreen) =>
    (await t.call<EvaluationAnswer>('getServerEvaluate', { type: 'server', cate_id: 1, screen: s })).data;

  it.each([
    ['good', (star: number) => star >= 4],
    ['mid', (star: number) => star >= 3 && star < 4],
    ['bad', (star: number) => star < 3],
  ] as const)('filters %s ones by their stars', async (s, holds) => {
    const { data } = await screen(s);
    expect(data.every((e) => holds(e.star))).toBe(true);
  });

  it('filters those with pictures and those with a video, newest first', async () => {
    const all = await screen('all');
    expect(all.total).toBe(all.data.length);
    expect(all.data.map((e) => e.id)).toEqual([...all.data.map((e) => e.id)].sort((a, b) => b - a));
    const good = (await screen('good')).total, mid = (await screen('mid')).total, bad = (await screen('bad')).total;
    expect(good + mid + bad).toBe(all.total);
    const pics = await screen('pic');
    expect(pics.total).toBeGreaterThan(0);
    expect(pics.data.every((e) => e.files.some((f) => /\.(jpg|webp)$/.test(f)))).toBe(true);
    const videos = await screen('video');
    expect(videos.total).toBeGreaterThan(0);
    expect(videos.data.every((e) => e.files.some((f) => f.endsWith('.mp4')))).toBe(true);
    expect(all.data[0]).toMatchObject({ userInfo: { nickname: expect.any(String) }, create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
  });

  it('refuses an unknown filter', async () => {
    expect(await t.call('getServerEvaluate', { type: 'server', cate_id: 1, screen: 'best' })).toMatchObject({ code: 0, msg: '筛选不正确' });
  });
});
