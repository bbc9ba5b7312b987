import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PhotographerInfo, PhotographerRow } from '../../../app/common/booking-records';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let luna: string;
beforeAll(async () => {
  t = await testApp();
  luna = (await t.tokenOf('13800000001'));
});
afterAll(() => t.close());

const HERE = { lat: '39.908823', lng: '116.397470' };
const list = async (fields: Record<string, unknown>, token?: string) =>
  (await t.call<{ data: PhotographerRow[] }>('getCameramanList', { ...HERE, ...fields }, token)).data.data;
const ids = (rows: PhotographerRow[]) => rows.map((r) => r.id).sort((a, b) => a - b);

describe('photographer list', () => {
  it('tells 20 km within from beyond 20 km', async () => {
    const all = await list({});
    const within = await list({ distance: 20, within_distance: '1' });
    const beyond = await list({ distance: 20, within_distance: '2' });
    expect(within.length).toBeGreaterThan(3);
    expect(beyond.length).toBeGreaterThan(3);
    expect(within.every((r) => r.distance <= 20)).toBe(true);
    expect(beyond.every((r) => r.distance > 20)).toBe(true);
    expect(ids([...within, ...beyond])).toEqual(ids(all));
  });

  it.each([
    ['a city', { city: '上海' }, (r: PhotographerRow) => r.city === '上海'],
    ['a name', { keyword: '阿杰' }, (r: PhotographerRow) => r.name.includes('阿杰')],
    ['a camera brand', { device_id: 3 }, (r: PhotographerRow) => r.device.name === '索尼'],
    ['any of two styles', { style_id: '6,5' }, (r: PhotographerRow) => r.style.name.includes('美甲特写') || r.style.name.includes('婚纱纪实')],
    ['styles and a city together', { style_id: '6', city: '郑州' }, (r: PhotographerRow) => r.city === '郑州' && r.style.name.includes('美甲特写')],
  ])('narrows by %s', async (_case, fields, holds) => {
    const rows = await list(fields);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
    expect(rows.length).toBeLessThan((await list({})).length);
  });

  it.each([
    ['distance', (r: PhotographerRow) => r.distance, 'up'],
    ['score', (r: PhotographerRow) => r.score, 'down'],
    ['evaluate', (r: PhotographerRow) => r.evaluate_nums, 'down'],
  ] as const)('sorts by %s', async (sort, key, way) => {
    const values = (await list({ sort })).map(key);
    const sorted = [...values].sort((a, b) => (way === 'up' ? a - b : b - a));
    expect(values).toEqual(sorted);
  });

  it('matches a keyword literally', async () => {
    expect(await list({ keyword: '%' })).toEqual([]);
  });

  it('gives each row its thumbnails, styles and brand', async () => {
    const [row] = await list({ keyword: '阿杰影像' });
    expect(row).toMatchObject({ user: { avatar: expect.any(String), nickname: '阿杰' }, device: { name: '索尼' }, device_model: 'A7R5', is_collect: 0 });
    expect(row.piece).toHaveLength(3);
    expect(row.piece.every((p) => /\.(jpg|webp)$/.test(p))).toBe(true);
  });

  it("lists one's collection, newest first, only when signed in", async () => {
    const rows = await list({ is_collect: 1 }, luna);
    expect(rows.map((r) => r.name)).toEqual(['阿杰影像', '鹿见Studio', '指尖快门']);
    expect(rows.every((r) => r.is_collect === 1)).toBe(true);
    expect(await t.call('getCameramanList', { is_collect: 1 })).toMatchObject({ code: 401 });
  });

  it.each([
    [{ lat: 'north' }, '纬度格式不正确'],
    [{ lng: '200' }, '经度不正确'],
    [{ distance: 21 }, '距离不正确'],
    [{ sort: 'price' }, '排序不正确'],
    [{ style_id: '1,x' }, '风格格式不正确'],
  ])('refuses %j', async (fields, msg) => {
    expect(await t.call('getCameramanList', { ...HERE, ...fields })).toMatchObject({ code: 0, msg });
  });
});

describe('photographer record', () => {
  const info = async (token?: string, c_id: unknown = 1) =>
    t.call<PhotographerInfo>('camerInfo', { c_id, ...HERE }, token);

  it('holds the sample sets, a video among them, and the viewer\'s collection mark', async () => {
    const { data } = await info(luna);
    expect(data.piece.length).toBe(3);
    expect(data.piece.flat().some((p) => p.endsWith('.mp4'))).toBe(true);
    expect(data).toMatchObject({ is_collect: 1, distance: 1.4, city: '北京' });
    expect((await info()).data.is_collect).toBe(0);
  });

  it("keeps the photographer's phone number from those who have not booked them", async () => {
    expect((await info(luna)).data.mobile).toBe('');
  });

  it('refuses an unknown photographer', async () => {
    expect(await info(luna, 999)).toMatchObject({ code: 0, msg: '摄影师不存在' });
  });

  it('serves the lists the search filters by', async () => {
    expect((await t.call<{ name: string }[]>('getStyle')).data.map((s) => s.name)).toContain('美甲特写');
    expect((await t.call<{ name: string }[]>('getDevice')).data.map((s) => s.name)).toEqual(['佳能', '尼康', '索尼', '富士', '徕卡', '哈苏']);
    expect((await t.call<{ name: string }[]>('getHotCity')).data.map((s) => s.name).slice(0, 3)).toEqual(['北京', '上海', '郑州']);
  });
});
