/*
 * Drives the address editor through typing, choosing a place on the map and saving, for new and
 * for stored addresses. `open` registers successful replies and mounts the screen; a test that
 * needs a failure registers a refusal afterwards, before the action that sends the request.
 * `fake().device.place` decides what the location chooser returns, and the tests compare the
 * recorded requests, toasts and navigation with the form's contents.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Address } from '@/common/booking-records';
import { fake, mountPage, toasts } from '@/testing/mount';
import { ok, refuse } from '@/testing/fake';

/**
 * The stored address has coordinates and a region, so it can be saved without choosing a place
 * again. Its `is_default` is the number 0, while the editor sends a boolean.
 */
const SAVED: Address = {
  id: 4, consignee: '林小姐', mobile: '13800000001', is_default: 0, address: '王府井大街255号', lat: 39.9143, lng: 116.4106,
  province_name: '北京市', city_name: '', district_name: '东城区',
};
const GUGONG = { name: '故宫博物院', address: '北京市东城区景山前街4号', latitude: 39.9163, longitude: 116.3972 };

async function open(query: Record<string, string> = {}) {
  fake().http
    .reply('address_detail', ok(SAVED))
    .reply('getCityByAMap', ok({ regeocode: { addressComponent: { province: '北京市', city: '', district: '东城区', township: '东华门街道' } } }))
    .reply('addressIndex_add', ok(null, '添加成功'))
    .reply('addressIndex_edit', ok(null, '编辑成功'));
  const p = await mountPage('member/user/address', { query });
  const w = p.wrapper;
  // The selector compares the whole placeholder, so '请输入' finds the phone field and not a field
  // whose placeholder merely begins that way.
  const type = (placeholder: string, value: string) => w.find(`[placeholder="${placeholder}"]`).setValue(value);
  const save = async () => {
    await w.find('.address-editor__save .w-button').trigger('click');
    await p.flush();
  };
  const choose = async () => {
    await w.find('.address-editor__region').trigger('click');
    await p.flush();
  };
  return { ...p, w, type, save, choose };
}

describe('address editor', () => {
  // Each row passes the checks of the rows before it and fails at the next one: no name, no phone,
  // two malformed phones, then no address. '1391234567' has ten digits, one short of the accepted
  // '13912345678'.
  it.each([
    [{}, '请输入收货人姓名'],
    [{ consignee: '周周' }, '请输入收货人联系电话'],
    [{ consignee: '周周', mobile: '12abc' }, '请输入正确的手机号'],
    [{ consignee: '周周', mobile: '1391234567' }, '请输入正确的手机号'],
    [{ consignee: '周周', mobile: '13912345678' }, '请输入收货地址'],
  ])('checks the form in order: %j gets "%s"', async (typed, toast) => {
    const { type, save } = await open();
    // A missing key leaves the field untouched, which is how the first row tests a completely
    // empty form.
    if ('consignee' in typed) await type('请填写收货人姓名', typed.consignee!);
    if ('mobile' in typed) await type('请输入', typed.mobile!);
    await save();
    expect(toasts()).toEqual([toast]);
    expect(fake().http.sent('addressIndex_add')).toEqual([]);
  });

  it('refuses a place without a detailed address, even with its coordinates', async () => {
    fake().device.place = GUGONG;
    const { w, type, save, choose } = await open();
    await type('请填写收货人姓名', '周周');
    await type('请输入', '13912345678');
    await choose();
    // Choosing the place has filled the text as well, so it must be emptied after `choose`. The
    // coordinates stay behind, and the check still has to stop the save.
    await w.find('textarea').setValue('');
    await save();
    expect(toasts()).toEqual(['请输入收货地址']);
  });

  it('takes the chosen place over the typed text, its region from the geocoder, and saves a new address as the default', async () => {
    // Switched on before mounting, so that the delayed return after saving can be stepped through
    // instead of waited for.
    vi.useFakeTimers();
    fake().device.place = GUGONG;
    const { w, type, save, choose } = await open();
    expect(w.find('.address-editor__value').text()).toBe('请选择省市区县、乡镇');
    await type('请填写收货人姓名', '周周');
    await type('请输入', '13912345678');
    await w.find('textarea').setValue('我先写的地址');
    await choose();
    expect(fake().http.sent('getCityByAMap')).toEqual([{ lat: GUGONG.latitude, lng: GUGONG.longitude }]);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('故宫博物院');
    // The region is the three names joined: '北京市', an empty city and '东城区'. The township in the
    // geocoder's answer is left out.
    expect(w.find('.address-editor__value').text()).toBe('北京市东城区');
    // Editing the text after the choice keeps the chosen coordinates and region, as the request
    // below shows.
    await w.find('textarea').setValue('故宫博物院 东门');
    await save();
    expect(fake().http.sent('addressIndex_add')).toEqual([{
      consignee: '周周', mobile: '13912345678', is_default: true, address: '故宫博物院 东门', lat: GUGONG.latitude, lng: GUGONG.longitude,
      province_name: '北京市', city_name: '', district_name: '东城区',
    }]);
    expect(toasts()).toEqual(['添加成功']);
    // This second save falls between the success and the return to the previous page, and must not
    // create the address twice.
    await save();
    expect(fake().http.sent('addressIndex_add')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
    vi.useRealTimers();
  });

  it('fills an existing address and saves it with its id', async () => {
    const { w, save } = await open({ id: '4' });
    expect(fake().http.sent('address_detail')).toEqual([{ id: '4' }]);
    expect((w.find('[placeholder="请填写收货人姓名"]').element as HTMLInputElement).value).toBe('林小姐');
    expect(w.find('.address-editor__value').text()).toBe('北京市东城区');
    await save();
    // The id goes out as the number 4 from the stored record, although the page received it as the
    // text '4'. The default flag 0 becomes false.
    expect(fake().http.sent('addressIndex_edit')).toEqual([{ ...SAVED, is_default: false, id: 4 }]);
    expect(toasts()).toEqual(['编辑成功']);
  });

  it('keeps the region and the form when geocoding or saving fails, and a closed chooser changes nothing', async () => {
    const { w, type, save, choose } = await open();
    await type('请填写收货人姓名', '周周');
    // No place is set yet, so the chooser closes without a result and the geocoder is not asked.
    await choose();
    expect(fake().http.sent('getCityByAMap')).toEqual([]);
    fake().device.place = GUGONG;
    // Replaces the reply from `open`. The place name still reaches the text field, while the
    // region keeps its placeholder.
    fake().http.reply('getCityByAMap', refuse('暂时无法识别该位置所在地区'));
    await choose();
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('故宫博物院');
    expect(w.find('.address-editor__value').text()).toBe('请选择省市区县、乡镇');
    fake().http.reply('addressIndex_add', refuse('收货地址不能超过100个字'));
    await type('请输入', '13912345678');
    await save();
    expect(fake().navigator.calls).toEqual([]);
    expect((w.find('[placeholder="请填写收货人姓名"]').element as HTMLInputElement).value).toBe('周周');
  });
});
