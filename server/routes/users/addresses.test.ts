/*
 * Drives the address book, the reverse geocoding and place lookups, and the collecting of
 * photographers through one running test application, mostly with calls by endpoint key. Two users
 * are signed in once before the tests: xiaolu does most of the writing, while luna owns the rows
 * that xiaolu must not reach. Nothing is reset between tests, so order matters: the first test
 * needs xiaolu's book empty, and the second works on the addresses it left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Address, PhotographerRow, RegeoAnswer } from '../../../app/common/booking-records';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let luna: string;
let xiaolu: string;
beforeAll(async () => {
  t = await testApp();
  luna = (await t.tokenOf('13800000001'));
  xiaolu = (await t.tokenOf('13800000002'));
});
afterAll(() => t.close());

const book = async (token: string) => (await t.call<Address[]>('addressIndex', {}, token)).data;
/**
 * The position is sent as text and must come back as numbers. The empty city_name is on purpose,
 * since region names may be empty.
 */
const place = { consignee: '周周', mobile: '13912345678', address: '三里屯太古里', lat: '39.9335', lng: '116.454', province_name: '北京市', city_name: '', district_name: '朝阳区' };

describe('address book', () => {
  it('keeps one default: a new default address takes the mark from the old one', async () => {
    expect(await t.call('addressIndex_add', { ...place, is_default: true }, xiaolu)).toMatchObject({ code: 1, msg: '添加成功' });
    // Here the flag is the text 'true', where the call above sends a boolean; both forms must be
    // accepted.
    expect(await t.call('addressIndex_add', { ...place, consignee: '阿周', is_default: 'true' }, xiaolu)).toMatchObject({ code: 1 });
    expect(await t.call('addressIndex_add', { ...place, consignee: '小周', is_default: false }, xiaolu)).toMatchObject({ code: 1 });
    const rows = await book(xiaolu);
    // The default row leads, and of the other two the later one comes first: 小周 was added third,
    // 周周 first. 周周 was added as default too, so its 0 shows that 阿周 took the mark.
    expect(rows.map((r) => [r.consignee, r.is_default])).toEqual([['阿周', 1], ['小周', 0], ['周周', 0]]);
    expect(rows[0]).toMatchObject({ lat: 39.9335, lng: 116.454, district_name: '朝阳区' });

    const last = rows[2];
    expect(await t.call('address_setDefault', { id: last.id }, xiaolu)).toMatchObject({ code: 1, msg: '设置成功' });
    // Repeating the call on the row that is already the default must still succeed, not answer
    // that the address does not exist.
    expect(await t.call('address_setDefault', { id: last.id }, xiaolu)).toMatchObject({ code: 1, msg: '设置成功' });
    // Comparing the whole filtered list, not just looking for the id, shows that no second row
    // kept the mark.
    expect((await book(xiaolu)).filter((r) => r.is_default).map((r) => r.id)).toEqual([last.id]);
  });

  it('edits and deletes only its own addresses', async () => {
    // This is 周周, which the test before made the default and so moved to the front.
    const [mine] = await book(xiaolu);
    const lunas = (await book(luna))[0];
    expect(await t.call('addressIndex_edit', { ...place, id: mine.id, address: '工体北路', is_default: true }, xiaolu)).toMatchObject({ code: 1, msg: '编辑成功' });
    expect((await t.call<Address>('address_detail', { id: mine.id }, xiaolu)).data).toMatchObject({ address: '工体北路', is_default: 1 });
    // Another user's address gets the same answer as an id that does not exist.
    for (const key of ['address_detail', 'address_setDefault', 'address_delete'] as const) {
      expect(await t.call(key, { id: lunas.id }, xiaolu)).toMatchObject({ code: 0, msg: '地址不存在' });
    }
    expect(await t.call('addressIndex_edit', { ...place, id: lunas.id, is_default: false }, xiaolu)).toMatchObject({ code: 0, msg: '地址不存在' });
    // The complete row is compared, so a refused call that still changed one field would show
    // here.
    expect((await book(luna))[0]).toEqual(lunas);
    expect(await t.call('address_delete', { id: mine.id }, xiaolu)).toMatchObject({ code: 1, msg: '删除成功' });
    expect((await book(xiaolu)).map((r) => r.id)).not.toContain(mine.id);
  });

  // Each case replaces fields of the valid address. The phones fail in different ways: letters,
  // ten digits instead of eleven, and eleven digits starting with 129. With name, phone and
  // address all empty, only the name's message is answered. Latitude ends at 90, so 91 is refused.
  it.each([
    [{ consignee: '' }, '请输入收货人姓名'],
    [{ mobile: '' }, '请输入收货人联系电话'],
    [{ mobile: '12abc' }, '请输入正确的手机号'],
    [{ mobile: '1391234567' }, '请输入正确的手机号'],
    [{ mobile: '12912345678' }, '请输入正确的手机号'],
    [{ address: '  ' }, '请输入收货地址'],
    [{ consignee: '', mobile: '', address: '' }, '请输入收货人姓名'],
    [{ lat: '91' }, '纬度不正确'],
  ])('refuses %j', async (fields, msg) => {
    expect(await t.call('addressIndex_add', { ...place, ...fields }, xiaolu)).toMatchObject({ code: 0, msg });
  });

  it('keeps a stored contact phone as it was when an edit brings one that is no mobile number', async () => {
    const [mine] = await book(luna);
    expect(await t.call('addressIndex_edit', { ...place, id: mine.id, mobile: '12abc', is_default: false }, luna)).toMatchObject({ code: 0, msg: '请输入正确的手机号' });
    expect((await book(luna))[0]).toEqual(mine);
  });

  it('needs a login', async () => {
    expect(await t.call('addressIndex')).toMatchObject({ code: 401 });
  });
});

describe('reverse geocoding and places', () => {
  it('names the province, city, district and township of a position', async () => {
    const { data } = await t.call<RegeoAnswer>('getCityByAMap', { lat: '34.7537', lng: '113.6639' });
    expect(data.regeocode.addressComponent).toEqual({ province: '河南省', city: '郑州市', district: '二七区', township: '德化街街道' });
    // A valid position outside China is refused with a message of its own, not answered with empty
    // names.
    expect(await t.call('getCityByAMap', { lat: '48.8566', lng: '2.3522' })).toMatchObject({ code: 0, msg: '暂时无法识别该位置所在地区' });
    expect(await t.call('getCityByAMap', { lat: '39.9' })).toMatchObject({ code: 0, msg: '请填写经度' });
  });

  it('finds places by name, nearest first, and the position asked about', async () => {
    const found = (await t.app.inject({ url: '/standin/places?keyword=公园&lat=39.9088&lng=116.3975' })).json();
    const places = found.data.places as { name: string; distance: number }[];
    // Without a minimum, an empty result would pass both the name check and the order check below.
    expect(places.length).toBeGreaterThan(3);
    expect(places.every((p) => p.name.includes('公园'))).toBe(true);
    // The comparison function is needed because a plain sort compares as text and would put 1000
    // before 200.
    expect(places.map((p) => p.distance)).toEqual([...places.map((p) => p.distance)].sort((a, b) => a - b));
    expect(found.data.here).toMatchObject({ name: '东城区东华门街道', address: '北京市东城区东华门街道', lat: 39.9088 });
    const bad = await t.app.inject({ url: '/standin/places?lat=x' });
    // A refusal travels in the body: the HTTP status stays 200 and code is 0.
    expect([bad.statusCode, bad.json().code]).toEqual([200, 0]);
  });
});

describe('collecting photographers', () => {
  const collected = async () =>
    (await t.call<{ data: PhotographerRow[] }>('getCameramanList', { is_collect: 1 }, xiaolu)).data.data.map((r) => r.id);

  it('toggles one photographer and removes several at once', async () => {
    expect(await t.call('collectOrUnCollect', { collect_id: 4, type: 'user' }, xiaolu)).toMatchObject({ code: 1, msg: '收藏成功' });
    await t.call('collectOrUnCollect', { collect_id: '5', type: 'user' }, xiaolu);
    await t.call('collectOrUnCollect', { collect_id: 6, type: 'user' }, xiaolu);
    // The plain sort compares as text, which is enough for ids of one digit.
    expect((await collected()).sort()).toEqual([4, 5, 6]);
    expect(await t.call('collectOrUnCollect', { collect_id: 6, type: 'user' }, xiaolu)).toMatchObject({ code: 1, msg: '已取消收藏' });
    // A selection that is out of date (6 is gone already) never collects anything back.
    expect(await t.call('collectOrUnCollect', { collect_id: '4,6', type: 'user' }, xiaolu)).toMatchObject({ code: 1 });
    // Of 4, 5 and 6, the single toggle removed 6 and the selection removed 4. Had the selection
    // toggled each id, 6 would be back.
    expect(await collected()).toEqual([5]);
  });

  it.each([
    [{ collect_id: 999, type: 'user' }, '摄影师不存在'],
    [{ collect_id: 4, type: 'post' }, '收藏类型不正确'],
    [{ type: 'user' }, '请填写收藏对象'],
  ])('refuses %j', async (fields, msg) => {
    expect(await t.call('collectOrUnCollect', fields, xiaolu)).toMatchObject({ code: 0, msg });
  });
});
