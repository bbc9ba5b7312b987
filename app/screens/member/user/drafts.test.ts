/*
 * Checks the drafts screen against a faked list: what it shows, where a card leads, and when it
 * asks for the list again. `drafts` sets the list reply before mounting, because the screen sends
 * its first request as it opens. Counting the list requests is how the cases tell a reload from a
 * list left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Production } from '@/common/records';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';

const draft = (id: number): Production => ({
  id, user_id: 7, type: 1, title: `草稿${id}`, image: '', cover_image: `/uploads/d${id}.png`, status: 0, is_like: 0, likes: 0, create_time_text: '2026-03-01',
});

async function drafts(rows: Production[]) {
  fake().storage.set('token', 'tok-7');
  fake().http.reply('getProductionList', ok({ total: rows.length, data: rows }));
  return mountPage('member/user/drafts');
}

// Fakes just the two timeout functions, so the clock and the other timers stay real while the
// delayed reload is under the test's control.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the drafts list', () => {
  it('lists the drafts with their picture, title and date, and opens a draft\'s review screen', async () => {
    const p = await drafts([draft(1), draft(2)]);
    // The filter is sent as the string "0", whereas a draft row holds its status as the number 0.
    expect(fake().http.sent('getProductionList')).toEqual([{ status: '0', page: 1, limit: 10 }]);
    const cards = p.wrapper.findAll('.draft-card');
    expect(cards.map((c) => c.find('.draft-card__title').text())).toEqual(['草稿1', '草稿2']);
    expect(cards[0].find('.draft-card__date').text()).toBe('2026-03-01');
    // The width is left open; the pattern asks for some digits after `?w=`.
    expect(cards[0].find('.cover-image__img').attributes('src')).toMatch(/\/uploads\/d1\.png\?w=\d+$/);
    await cards[1].trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/user/audit?type=user&id=2']);
  });

  it('shows the empty state when there is no draft', async () => {
    const p = await drafts([]);
    expect(p.wrapper.find('.w-kong').exists()).toBe(true);
  });

  it('deletes a draft at once, once for two taps, and reloads a second later', async () => {
    fake().http.reply('delProduction', ok(null, '删除成功'));
    const p = await drafts([draft(1), draft(2)]);
    const remove = p.wrapper.findAll('.draft-card__remove')[0];
    await remove.trigger('click');
    await p.flush();
    // The row is still on screen, as the reload waits for the clock, so the same button can be
    // tapped again without a second deletion.
    await remove.trigger('click');
    await p.flush();
    expect(fake().http.sent('delProduction')).toEqual([{ p_id: 1 }]);
    expect(fake().navigator.calls).toEqual([]);
    expect(fake().feedback.texts()).toEqual(['删除成功']);
    // Has to replace the first reply before the timer fires, or the reload would bring both drafts
    // back.
    fake().http.reply('getProductionList', ok({ total: 1, data: [draft(2)] }));
    await vi.advanceTimersByTimeAsync(1000);
    await p.flush();
    expect(fake().http.sent('getProductionList')).toHaveLength(2);
    expect(p.wrapper.findAll('.draft-card')).toHaveLength(1);
  });

  it('keeps the list when the deletion is refused', async () => {
    fake().http.reply('delProduction', refuse('作品不存在或已删除'));
    const p = await drafts([draft(1)]);
    await p.wrapper.find('.draft-card__remove').trigger('click');
    // Waits as long as the reload after a successful deletion takes; the one request counted is
    // the one from opening the screen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().http.sent('getProductionList')).toHaveLength(1);
  });

  it('reloads when the user comes back to it', async () => {
    const p = await drafts([draft(1)]);
    await p.hide();
    await p.show();
    // One request comes from mounting and one from the return.
    expect(fake().http.sent('getProductionList')).toHaveLength(2);
  });
});
