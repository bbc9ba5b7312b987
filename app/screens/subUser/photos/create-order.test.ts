import { describe, expect, it } from 'vitest';
import type { Address, BookingParams, PhotographerInfo } from '@/common/booking-records';
import { config } from '@/common/config';
import { fake, mountPage, toasts } from '@/testing/mount';
import { ok, refuse } from '@/testing/fake';

const PARAMS: BookingParams = { sku_ids: '3,4', cameraman_id: '7', sku_price_ids: '18,22', category_id: '5', total_price: '649.00', sku_name: '进阶,2小时' };
const home = (fields: Partial<Address> = {}): Address => ({
  id: 1, consignee: '林小姐', mobile: '13800000001', is_default: 1, address: '王府井大街255号', lat: 39.9, lng: 116.4,
  province_name: '北京市', city_name: '', district_name: '东城区', ...fields,
});
const office = home({ id: 2, is_default: 0, address: '建国门外大街1号' });
const PHOTOGRAPHER = {
  id: 7, user: { avatar: '/a.png', nickname: '阿杰' }, name: '阿杰影像', gender: 1, city: '北京', distance: 1.4, score: 4.6, orders: 128,
  evaluate_nums: 18, style: { name: ['日系清新'] }, device: { name: '索尼' }, device_name: '索尼', device_model: 'A7R5', is_collect: 0, piece: [], mobile: '',
} satisfies PhotographerInfo;

async function open(book: Address[][] = [[home(), office]]) {
  let shows = 0;
  fake().http
    .reply('getReserveDate', ok({ tuesday: [{ id: 31, start_time: '09:00', end_time: '11:00' }], monday: [{ id: 30, start_time: '13:30', end_time: '15:30' }] }))
    .reply('camerInfo', ok(PHOTOGRAPHER))
    .reply('getCategoryInfo', ok({ id: 5, name: '日系写真', image: '/s/1.png,/s/2.png' }))
    .reply('addressIndex', () => ok(book[Math.min(shows++, book.length - 1)]))
    .reply('createOrder', ok({ order_id: 42, amount: '649.00' }));
  const p = await mountPage('subUser/photos/create-order', { query: { params: JSON.stringify(PARAMS) } });
  const w = p.wrapper;
  const tap = async (text: string) => {
    const el = w.findAll('button').filter((b) => b.text().replace(/\s+/g, ' ').trim() === text).at(-1);
    if (!el) throw new Error(`no button ${text}`);
    await el.trigger('click');
    await p.flush();
  };
  const tapAt = async (selector: string, i = 0) => {
    await w.findAll(selector)[i].trigger('click');
    await p.flush();
  };
  return { ...p, w, tap, time: () => tapAt('.create-order__row', 0), place: () => tapAt('.create-order__row', 1), pick: (i: number) => tapAt('.address-popup__choose', i) };
}

describe('booking form', () => {
  it('asks for slots, photographer and service at once, and the addresses on every show', async () => {
    const { w, show } = await open();
    expect(fake().http.requests.map((r) => r.key)).toEqual(['getReserveDate', 'camerInfo', 'getCategoryInfo', 'addressIndex']);
    expect(fake().http.sent('getReserveDate')).toEqual([{ type: 'reserve', cameraman_id: '7' }]);
    expect(fake().http.sent('camerInfo')).toEqual([{ c_id: '7', lat: config.defaultLocation.lat, lng: config.defaultLocation.lng }]);
    expect(fake().http.sent('getCategoryInfo')).toEqual([{ cate_id: '5' }]);
    await show();
    expect(fake().http.sent('addressIndex')).toHaveLength(2);
    const text = w.text();
    for (const t of ['阿杰影像', '日系清新', '设备:索尼-A7R5', '日系写真', '已选：进阶,2小时', '选择时间', '选择地址', '￥649.00 立即预约']) expect(text).toContain(t);
  });

  it('lists the week from 周一 to 周日, starting on 周一, a day without slots empty', async () => {
    const { w, tap, time } = await open();
    await time();
    expect(w.findAll('.time-popup__days button').map((b) => b.text())).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    expect(w.findAll('.time-popup__slots button').map((b) => b.text())).toEqual(['13:30-15:30']);
    await tap('周三');
    expect(w.findAll('.time-popup__slots button')).toHaveLength(0);
  });

  it('shows the chosen slot with its weekday, which stays when another day is looked at', async () => {
    const { w, tap, time } = await open();
    await time();
    await tap('周二');
    await tap('09:00-11:00');
    const row = () => w.findAll('.create-order__row')[0].find('.create-order__value').text();
    expect(row()).toBe('周二 09:00-11:00');
    await time();
    await tap('周一');
    expect(row()).toBe('周二 09:00-11:00');
  });

  it('answers "请选择地址" before "请选择时间", and then books with the six fields', async () => {
    const { tap, time, place, pick } = await open();
    await tap('￥649.00 立即预约');
    expect(toasts()).toEqual(['请选择地址']);
    await place();
    await pick(0);
    await tap('￥649.00 立即预约');
    expect(toasts()).toEqual(['请选择地址', '请选择时间']);
    await time();
    await tap('周二');
    await tap('09:00-11:00');
    await tap('￥649.00 立即预约');
    expect(fake().http.sent('createOrder')).toEqual([{ cameraman_id: '7', reserve_id: 31, address_id: 1, sku_ids: '3,4', sku_price_ids: '18,22', category_id: '5' }]);
    expect(fake().navigator.pages.at(-1)).toEqual({ path: 'subUser/photos/pay', query: { data: JSON.stringify({ order_id: 42, amount: '649.00' }) } });
  });

  it('keeps the chosen address, by its id, when the list comes back from the editor', async () => {
    const { w, show, hide, place } = await open([[home(), office], [home({ id: 9, address: '新地址' }), home({ id: 1, is_default: 0 }), office]]);
    await place();
    await w.find('button[aria-label="编辑林小姐的地址"]').trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/user/address?id=1']);
    await hide();
    await show();
    expect(w.find('.create-order__place').text()).toContain('王府井大街255号');
    expect(w.find('.address-popup__choose[aria-pressed="true"]').text()).toContain('王府井大街255号');
    expect(w.findAll('.address-popup__choose')).toHaveLength(3);
  });

  it('keeps the form filled when the order is refused, and sends once for a double tap', async () => {
    const { w, tap, flush, time, place, pick } = await open();
    fake().http.reply('createOrder', refuse('预约时间不存在，请重新选择'));
    await place();
    await pick(0);
    await time();
    await tap('13:30-15:30');
    const submit = w.find('.create-order__submit .w-button');
    await submit.trigger('click');
    await submit.trigger('click');
    await flush();
    expect(fake().http.sent('createOrder')).toHaveLength(1);
    expect(fake().navigator.opened()).toEqual([]);
    expect(w.text()).toContain('13:30-15:30');
  });
});
