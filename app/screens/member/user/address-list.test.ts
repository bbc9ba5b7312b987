/*
 * Checks the address list screen against faked requests: reloading, setting the default, deleting
 * behind a modal and opening the editor. `open` registers the replies, mounts the screen and hands
 * back `tapIn`, which presses a button inside one card. The tests then read what the fakes
 * recorded, so each expected request body comes from the rows passed to `open`.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '@/common/booking-records';
import { fake, mountPage, toasts } from '@/testing/mount';
import { ok } from '@/testing/fake';

const address = (id: number, is_default: 0 | 1): Address => ({
  id, consignee: `联系人${id}`, mobile: '13800000001', is_default, address: `地址${id}`, lat: null, lng: null,
  province_name: '', city_name: '', district_name: '',
});

/**
 * The replies are registered before mounting because the screen asks for the list as it appears.
 * By default address 1 is the default one and address 2 is not.
 */
async function open(rows: Address[] = [address(1, 1), address(2, 0)]) {
  fake().http.reply('addressIndex', () => ok(rows)).reply('address_setDefault', ok(null)).reply('address_delete', ok(null));
  const p = await mountPage('member/user/address-list');
  const w = p.wrapper;
  // `card` counts from 0, and the button is found by part of its text.
  const tapIn = async (card: number, text: string) => {
    await w.findAll('.address-list__card')[card].findAll('button').find((b) => b.text().includes(text))!.trigger('click');
    await p.flush();
  };
  return { ...p, w, tapIn };
}

describe('address book', () => {
  it('reloads every time it shows and marks the default', async () => {
    const { w, show } = await open();
    await show();
    // One request comes from mounting, the second from `show`.
    expect(fake().http.sent('addressIndex')).toHaveLength(2);
    expect(w.findAll('.address-list__default')).toHaveLength(1);
    expect(w.find('.address-list__card').text()).toContain('默认');
  });

  it('sets the default also on the default address, and reloads', async () => {
    const { tapIn } = await open();
    await tapIn(0, '默认地址');
    expect(fake().http.sent('address_setDefault')).toEqual([{ id: 1 }]);
    expect(toasts()).toEqual(['设置成功']);
    expect(fake().http.sent('addressIndex')).toHaveLength(2);
  });

  it('deletes after the modal is confirmed, and keeps everything when it is not', async () => {
    const { tapIn } = await open();
    // Answers are used in order: the first tap on delete is declined, the second confirmed.
    fake().feedback.modalAnswers.push(false, true);
    await tapIn(1, '删除');
    expect(fake().feedback.modals).toEqual([{ title: '提示', content: '确认删除当前地址' }]);
    expect(fake().http.sent('address_delete')).toEqual([]);
    await tapIn(1, '删除');
    expect(fake().http.sent('address_delete')).toEqual([{ id: 2 }]);
    expect(toasts()).toEqual(['删除成功']);
  });

  it('opens the editor for an address and for a new one, and shows the empty state', async () => {
    const { w, tapIn } = await open();
    await tapIn(1, '编辑');
    await w.find('.address-list__add .w-button').trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/user/address?id=2', '/member/user/address']);
    const empty = await open([]);
    expect(empty.w.find('.w-kong').exists()).toBe(true);
  });
});
