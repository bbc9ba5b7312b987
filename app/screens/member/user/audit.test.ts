/*
 * Checks the screen that shows one's own post with its review state and, for drafts and rejected
 * posts, lets its owner delete or re-edit it. `audit` mounts the screen over either a post or a
 * refusal, and `buttons` reads which actions are offered. Timeouts are faked around each test, so
 * the delay before going back can be measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Production } from '@/common/records';
import { ok, refuse } from '@/testing/fake';
import { fake, flushPromises, mountPage } from '@/testing/mount';
import { tap } from '@/testing/interact';

/**
 * The title holds markup on purpose: the screen must print the tags as characters. `extra` comes
 * last, so it can override any field.
 */
const post = (status: number, extra: Partial<Production> = {}): Production => ({
  id: 12, user_id: 7, type: 1, title: '春日<b>樱花</b>', content: '描述', files: ['/uploads/a.png', '/uploads/b.png'],
  image: '/uploads/a.png', cover_image: '/uploads/a.png', status, is_like: 0, likes: 0, ...extra,
});

async function audit(answer: Production | ReturnType<typeof refuse>) {
  // A refusal is told from a post by its `code` field. A post is wrapped in `ok` first, a refusal
  // is passed on unchanged.
  fake().http.reply('getProductionInfo', 'code' in answer ? answer : ok(answer));
  return mountPage('member/user/audit', { query: { type: 'user', id: '12' } });
}

const buttons = (w: Awaited<ReturnType<typeof audit>>['wrapper']) => w.findAll('.audit__button').map((b) => b.text());

// The list is limited to these two functions, leaving the other clocks and schedulers real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the review screen', () => {
  it('shows a post under review with its pictures and texts, as text, and no buttons', async () => {
    const { wrapper } = await audit(post(1));
    expect(fake().http.sent('getProductionInfo')).toEqual([{ p_id: '12' }]);
    // The swiper takes over from its first picture once the device is idle.
    await vi.runOnlyPendingTimersAsync();
    await flushPromises();
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(2);
    expect(wrapper.find('.audit__title').text()).toBe('春日<b>樱花</b>');
    expect(wrapper.find('.audit__state').text()).toBe('审核中，审核通过后自动发布');
    expect(buttons(wrapper)).toEqual([]);
  });

  it.each([
    [3, '审核失败：图片不清晰'],
    [0, '草稿'],
  ])('offers deletion and re-editing for status %i', async (status, state) => {
    // The reason is given for status 3 and left undefined for the draft. Type 2 replaces the
    // default 1, so the link below proves that the type is taken from the post.
    const { wrapper } = await audit(post(status, { reason: status === 3 ? '图片不清晰' : undefined, type: 2 }));
    expect(wrapper.find('.audit__state').text()).toBe(state);
    expect(buttons(wrapper)).toEqual(['删除作品', '重新编辑']);
    await tap(wrapper, '重新编辑');
    expect(fake().navigator.opened()).toEqual(['/subUser/index/issue?id=12&type=2']);
  });

  it('draws nothing until the post has arrived, nor when it is refused', async () => {
    const { wrapper } = await audit(refuse('作品不存在或已删除'));
    expect(wrapper.find('.audit').exists()).toBe(false);
  });

  it('deletes at once, once for two taps, and goes back a second later', async () => {
    fake().http.reply('delProduction', ok(null, '删除成功'));
    const { wrapper } = await audit(post(3));
    await tap(wrapper, '删除作品');
    // The second tap comes before the page has gone back, when the first deletion has already
    // succeeded; it must not send another request.
    await tap(wrapper, '删除作品');
    expect(fake().http.sent('delProduction')).toEqual([{ p_id: 12 }]);
    expect(fake().feedback.texts()).toEqual(['删除成功']);
    // One millisecond short of the delay nothing has happened yet; the next one triggers the
    // return.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake().navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
  });

  it('stays as it was when the deletion is refused', async () => {
    fake().http.reply('delProduction', refuse('作品正在审核中，暂不能删除'));
    const { wrapper } = await audit(post(3));
    await tap(wrapper, '删除作品');
    // Waits twice the delay of a successful deletion, so a return that was wrongly scheduled would
    // show up.
    await vi.advanceTimersByTimeAsync(2000);
    await flushPromises();
    expect(fake().navigator.calls).toEqual([]);
    expect(buttons(wrapper)).toEqual(['删除作品', '重新编辑']);
  });
});
