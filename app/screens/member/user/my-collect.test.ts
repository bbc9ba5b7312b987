/*
 * Checks the list of collected photographers and its edit mode, where rows are ticked and removed
 * together. `open` scripts the successive list answers, mounts the page and returns small actions
 * that click and then wait for the page to settle. Ticks, edit mode and the delayed reload are
 * separate states, and the cases check how each outlasts or ends the others.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhotographerRow } from '@/common/booking-records';
import { config } from '@/common/config';
import { fake, mountPage, toasts } from '@/testing/mount';
import { ok } from '@/testing/fake';

const row = (id: number): PhotographerRow => ({
  id, name: `摄影师${id}`, user: { avatar: '', nickname: '' }, gender: 0, city: '北京', distance: 3.2, score: 4.5, orders: 9,
  evaluate_nums: 2, style: { name: ['胶片质感'] }, device: { name: '徕卡' }, device_name: '徕卡', device_model: 'M11', is_collect: 1, piece: [],
});

async function open(rows: PhotographerRow[][] = [[row(1), row(2), row(3)], [row(3)]]) {
  // Counts the list requests: the first gets `rows[0]`, the second `rows[1]`, and later ones
  // repeat the last entry. By default that is three rows, then one, which stands for the list
  // after a removal.
  let calls = 0;
  fake().http.reply('getCameramanList', () => ok({ data: rows[Math.min(calls++, rows.length - 1)] })).reply('collectOrUnCollect', ok(null));
  const p = await mountPage('member/user/my-collect');
  const w = p.wrapper;
  const tap = async (selector: string, i = 0) => {
    // Searches afresh on each tap, as the elements may have been redrawn since the last one.
    await w.findAll(selector)[i].trigger('click');
    await p.flush();
  };
  const mode = () => tap('.my-collect__mode');
  const all = () => w.find('.my-collect__all');
  return { ...p, w, tap, mode, all, remove: () => tap('.foot-bar .w-button') };
}

describe('my collection', () => {
  it('asks for the collected photographers with the default position and shows 郑州 before each distance', async () => {
    const { w } = await open();
    expect(fake().http.sent('getCameramanList')).toEqual([{ is_collect: 1, lat: config.defaultLocation.lat, lng: config.defaultLocation.lng }]);
    expect(w.findAll('.photo-row')).toHaveLength(3);
    expect(w.find('.photo-row').text()).toContain('郑州 3.2km');
    expect(w.find('.photo-row__tick').exists()).toBe(false);
  });

  it('ticks in edit mode without opening, selects all without ever unselecting, and keeps the ticks across "完成"', async () => {
    const { w, tap, mode, all } = await open();
    await mode();
    await tap('.photo-row__tick', 1);
    expect(fake().navigator.calls).toEqual([]);
    expect(all().text()).toBe('全选（已选1）');
    await all().trigger('click');
    // The second tap must leave all three ticked, which shows that this control doesn't toggle.
    await all().trigger('click');
    expect(all().text()).toBe('全选（已选3）');
    expect(all().attributes('aria-checked')).toBe('true');
    await mode();
    await mode();
    expect(w.findAll('.photo-row__tick[aria-checked="true"]')).toHaveLength(3);
    // Edit mode is on again at this point. A tap on the row opens the photographer, whereas the
    // tap on the tick above opened nothing.
    await tap('.photo-row', 0);
    expect(fake().navigator.opened()).toEqual(['/subUser/photos/detail?id=1']);
  });

  it('removes the ticked ones, leaving edit mode, and shows the list again 1.5 s later', async () => {
    vi.useFakeTimers();
    const { w, tap, mode, remove } = await open();
    await mode();
    await tap('.photo-row__tick', 0);
    await tap('.photo-row__tick', 1);
    await remove();
    // The ids travel as one comma-separated string, in a single request.
    expect(fake().http.sent('collectOrUnCollect')).toEqual([{ collect_id: '1,2', type: 'user' }]);
    expect(toasts()).toEqual(['操作成功']);
    expect(w.find('.foot-bar').exists()).toBe(false);
    // The removed rows stay visible for now: the page waits for the new list instead of cutting
    // them out itself.
    expect(w.findAll('.photo-row')).toHaveLength(3);
    // 1499 ms and then 1 ms more place the reload at exactly 1.5 s.
    await vi.advanceTimersByTimeAsync(1499);
    expect(w.findAll('.photo-row')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(w.findAll('.photo-row')).toHaveLength(1);
    vi.useRealTimers();
  });

  it('with nothing ticked, or nothing collected, says "请选择摄影师"', async () => {
    const { w, mode, remove, all } = await open([[]]);
    expect(w.find('.w-kong').exists()).toBe(true);
    await mode();
    expect(all().text()).toBe('全选（已选0）');
    // With no rows, zero ticked equals zero listed, so "select all" counts as checked although
    // there is nothing to remove.
    expect(all().attributes('aria-checked')).toBe('true');
    await remove();
    expect(toasts()).toEqual(['请选择摄影师']);
    expect(fake().http.sent('collectOrUnCollect')).toEqual([]);
  });
});
