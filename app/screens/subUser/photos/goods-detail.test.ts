import { describe, expect, it } from 'vitest';
import type { PhotoService, SkuGroup } from '@/common/booking-records';
import { fake, mountPage, toasts } from '@/testing/mount';
import { ok, type FakeAnswer } from '@/testing/fake';

const SERVICE: PhotoService = {
  id: 5, cameraman_id: 7, category_id: 1, name: '日系写真', image: '/s/1.png,/s/2.png', price: '299.00', sales: 86,
  description: '含精修', intro: '<p>介绍</p>', free_nums: 2,
};
const GROUPS: SkuGroup[] = [
  { id: 3, name: '套餐', sales: 0, required: 1, children: [{ id: 17, name: '基础', price: '299.00' }, { id: 18, name: '进阶', price: '499.00' }] },
  { id: 4, name: '时长', sales: 0, required: 1, children: [{ id: 21, name: '1小时', price: '0.00' }, { id: 22, name: '2小时', price: '150.00' }] },
];

async function open({ signedIn = true, query = { id: '5', cameraman_id: '7' } as Record<string, string>, price }: { signedIn?: boolean; query?: Record<string, string>; price?: (data: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer> } = {}) {
  if (signedIn) fake().storage.set('token', 'tok');
  fake().http
    .reply('getCategoryInfo', ok(SERVICE))
    .reply('getSku', ok(GROUPS))
    .reply('getServerEvaluate', ok({ total: 1, data: [{ id: 1, userInfo: { avatar: '', nickname: '小雨' }, star: 4.5, create_time: '2024-05-01 10:00', content: '很好', files: ['/e/1.png', '/e/2.png'] }] }))
    .reply('userInfo', ok({ id: 1, avatar: '/a/me.png', nickname: '我' }))
    .reply('getSkuPrice', price ?? ((d) => ok({ total_price: `${String(d.sku_price_id).length}.00` })));
  const p = await mountPage('subUser/photos/goods-detail', { query });
  const w = p.wrapper;
  const tapText = async (text: string) => {
    const el = w.findAll('button, [role="button"]').filter((b) => b.text() === text).at(-1);
    if (!el) throw new Error(`no button ${text}`);
    await el.trigger('click');
    await p.flush();
  };
  return { ...p, w, tapText };
}

const shown = () => document.body.querySelector('.sku-popup')?.textContent ?? '';

describe('service detail', () => {
  it('asks for the service, then its SKU groups and evaluations, and the viewer when signed in', async () => {
    const { w } = await open();
    expect(fake().http.requests.map((r) => r.key)).toEqual(['getCategoryInfo', 'userInfo', 'getSku', 'getServerEvaluate']);
    expect(fake().http.sent('getCategoryInfo')).toEqual([{ cate_id: '5' }]);
    expect(fake().http.sent('getServerEvaluate')).toEqual([{ type: 'server', cate_id: '5', screen: 'all' }]);
    expect(w.text()).toContain('￥299.00起');
    expect(w.text()).toContain('销量86');
    expect(w.find('.rich-text').text()).toBe('介绍');
  });

  it('without an id asks for nothing and shows nothing', async () => {
    const { w } = await open({ signedIn: false, query: {} });
    expect(fake().http.requests).toEqual([]);
    expect(w.find('.goods-detail').exists()).toBe(false);
  });

  it('asks the price of each choice and books the options in the server\'s order', async () => {
    const { tapText } = await open();
    await tapText('立即预约');
    await tapText('2小时');
    await tapText('进阶');
    expect(fake().http.sent('getSkuPrice')).toEqual([{ sku_price_id: '22' }, { sku_price_id: '18,22' }]);
    expect(shown()).toContain('已选：进阶,2小时');
    expect(shown()).toContain('￥5.00');
    await tapText('确认选择');
    const [opened] = fake().navigator.pages;
    expect(opened.path).toBe('subUser/photos/create-order');
    expect(JSON.parse(opened.query.params)).toEqual({
      sku_ids: '3,4', cameraman_id: '7', sku_price_ids: '18,22', category_id: '5', total_price: '5.00', sku_name: '进阶,2小时',
    });
  });

  it('shows the starting price until a price has come, and refuses to go on without an option', async () => {
    const { tapText } = await open();
    await tapText('立即预约');
    expect(shown()).toContain('￥299.00');
    await tapText('基础');
    await tapText('基础');
    expect(fake().http.sent('getSkuPrice').at(-1)).toEqual({ sku_price_id: '' });
    expect(shown()).toContain('已选：');
    expect(shown()).not.toContain('基础,');
    await tapText('确认选择');
    expect(toasts()).toEqual(['请选择规格']);
    expect(fake().navigator.calls).toEqual([]);
  });

  it('marks the required groups and stays in the pop-up until each has a choice', async () => {
    const { tapText } = await open();
    await tapText('立即预约');
    expect([...document.body.querySelectorAll('.sku-popup__group')].map((h) => h.textContent?.replace(/\s+/g, ''))).toEqual(['套餐必选', '时长必选']);
    await tapText('进阶');
    await tapText('确认选择');
    expect(toasts()).toEqual(['请选择时长']);
    expect(fake().navigator.calls).toEqual([]);
    expect(shown()).toContain('确认选择');
  });

  it('lets a signed-out user choose, but not go on', async () => {
    const { tapText } = await open({ signedIn: false });
    await tapText('立即预约');
    await tapText('基础');
    expect(fake().http.sent('getSkuPrice')).toHaveLength(1);
    await tapText('确认选择');
    expect(toasts()).toEqual(['请先登录']);
    expect(fake().navigator.calls).toEqual([]);
  });

  it('shows the price of the latest choice even when an earlier answer comes last', async () => {
    const waiting: (() => void)[] = [];
    const price = (d: Record<string, unknown>) =>
      new Promise<FakeAnswer>((resolve) => waiting.push(() => resolve(ok({ total_price: d.sku_price_id === '17' ? '299.00' : '499.00' }))));
    const { tapText, flush } = await open({ price });
    await tapText('立即预约');
    await tapText('基础');
    await tapText('进阶');
    waiting[1]();
    await flush();
    waiting[0]();
    await flush();
    expect(shown()).toContain('￥499.00');
  });

  it('reloads the evaluations at each filter chip and previews an evaluation\'s pictures at the tapped one', async () => {
    const { w, tapText } = await open();
    await tapText('服务评价');
    await tapText('有图');
    expect(fake().http.sent('getServerEvaluate').at(-1)).toEqual({ type: 'server', cate_id: '5', screen: 'pic' });
    expect(w.find('.van-rate').exists()).toBe(true);
    await w.findAll('.evaluation-list__picture')[1].trigger('click');
    await w.vm.$nextTick();
    expect(document.body.querySelector('.picture-preview')).not.toBeNull();
  });

  it('copies a link that opens this service, and asks for a login before the poster', async () => {
    const { w, flush, tapText } = await open({ signedIn: false });
    const share = async () => {
      await w.find('button[aria-label="分享"]').trigger('click');
      await flush();
    };
    await share();
    await tapText('复制链接');
    expect(fake().device.clipboard).toMatch(/#\/subUser\/photos\/goods-detail\?id=5&cameraman_id=7$/);
    expect(toasts()).toEqual(['复制成功']);
    await share();
    await tapText('分享海报');
    expect(toasts()).toEqual(['复制成功', '请先登录']);
  });

  it('closes the poster by its close mark', async () => {
    const { w, flush, tapText } = await open();
    await w.find('button[aria-label="分享"]').trigger('click');
    await flush();
    await tapText('分享海报');
    const poster = () => w.find('.post-poster');
    expect(poster().isVisible()).toBe(true);
    await poster().find('button[aria-label="关闭"]').trigger('click');
    await flush();
    expect(poster().exists() && poster().isVisible()).toBe(false);
  });
});
