import { describe, expect, it } from 'vitest';
import type { PhotographerInfo } from '@/common/booking-records';
import { config } from '@/common/config';
import { fake, mountPage, toasts } from '@/testing/mount';
import { ok } from '@/testing/fake';

const SETS = [['/s/1a.png', '/s/1b.png'], ['/s/2a.png', '/s/clip.mp4'], ['/s/3a.png']];

function photographer(fields: Partial<PhotographerInfo> = {}): PhotographerInfo {
  return {
    id: 7, user: { avatar: '/a/7.png', nickname: '阿杰' }, name: '阿杰影像', gender: 1, city: '北京', distance: 1.4, score: 4.6,
    orders: 128, evaluate_nums: 18, style: { name: ['日系清新', '情绪人像'] }, device: { name: '索尼' }, device_name: '索尼',
    device_model: 'A7R5', is_collect: 0, piece: SETS, mobile: '', ...fields,
  };
}

const CATEGORIES = [
  { id: 1, name: '个人写真', children: [{ id: 11, name: '日系写真', image: '/c/11.png', price: '299.00' }] },
  { id: 2, name: '活动跟拍', children: [{ id: 12, name: '活动跟拍', image: '/c/12.png', price: '699.00' }] },
];

async function open(query: Record<string, string> = { id: '7' }, categories: unknown = CATEGORIES) {
  let collected = 0;
  fake().http
    .reply('camerInfo', () => ok(photographer({ is_collect: collected as 0 | 1 })))
    .reply('collectOrUnCollect', () => ((collected = collected ? 0 : 1), ok(null)))
    .reply('getCategory', ok(categories));
  const p = await mountPage('subUser/photos/detail', { query });
  return { ...p, w: p.wrapper };
}

describe('photographer profile', () => {
  it('without an id asks only for the categories, with an empty c_id, and shows nothing', async () => {
    const { w } = await open({});
    expect(fake().http.requests.map((r) => r.key)).toEqual(['getCategory']);
    expect(fake().http.sent('getCategory')).toEqual([{ c_id: '' }]);
    expect(w.find('.photo-detail').exists()).toBe(false);
  });

  it('shows the card from the photographer, asked for with the default position', async () => {
    const { w } = await open();
    expect(fake().http.sent('camerInfo')).toEqual([{ c_id: '7', lat: config.defaultLocation.lat, lng: config.defaultLocation.lng }]);
    expect(fake().http.sent('getCategory')).toEqual([{ c_id: '7' }]);
    const card = w.find('.cameraman-card').text();
    for (const text of ['阿杰', '北京 1.4km', '4.6', '接单128次', '评价18条', '设备:索尼-A7R5', '日系清新', '情绪人像']) expect(card).toContain(text);
    expect(w.find('.gender-mark').attributes('aria-label')).toBe('男');
  });

  it('opens the sample set of the tapped cover', async () => {
    const { w } = await open();
    const slides = w.findAll('.carousel__slide');
    await slides[1].trigger('click');
    expect(fake().navigator.pages.at(-1)).toEqual({ path: 'subUser/photos/print', query: { imgs: JSON.stringify(SETS[1]) } });
  });

  it('collects and uncollects, saying so and asking for the photographer again each time', async () => {
    const { w, flush } = await open();
    const star = () => w.find('.photo-detail__collect');
    expect(star().attributes('aria-pressed')).toBe('false');
    await star().trigger('click');
    await flush();
    expect(fake().http.sent('collectOrUnCollect')).toEqual([{ collect_id: 7, type: 'user' }]);
    expect(star().attributes('aria-pressed')).toBe('true');
    await star().trigger('click');
    await flush();
    expect(star().attributes('aria-pressed')).toBe('false');
    expect(toasts()).toEqual(['操作成功', '操作成功']);
    expect(fake().http.sent('camerInfo')).toHaveLength(3);
  });

  it('lists the services by category and opens one with the photographer', async () => {
    const { w, flush } = await open();
    await w.findAll('.w-subsection__item')[1].trigger('click');
    await flush();
    expect(w.findAll('.service-columns__names button').map((b) => b.text())).toEqual(['个人写真', '活动跟拍']);
    expect(w.find('.service-columns__row').text()).toContain('￥299.00起');
    await w.findAll('.service-columns__book')[1].trigger('click');
    expect(fake().navigator.opened()).toEqual(['/subUser/photos/goods-detail?id=12&cameraman_id=7']);
  });

  it.each([
    ['no category', []],
    ['categories without services', [{ id: 1, name: '个人写真', children: [] }]],
  ])('says so for a photographer with %s, in place of two empty columns', async (_case, categories) => {
    const { w, flush } = await open({ id: '7' }, categories);
    await w.findAll('.w-subsection__item')[1].trigger('click');
    await flush();
    expect(w.find('.service-columns').exists()).toBe(false);
    expect(w.find('.w-kong').text()).toBe('这位摄影师还没有上架服务');
  });
});
