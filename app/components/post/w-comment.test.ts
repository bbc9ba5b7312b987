/*
 * Mounts the comment thread with hand-made comments and replies and checks what it draws and what
 * it hands to its host. The thread emits the tapped entry for answering or for opening a profile,
 * while likes it sends itself. After a successful like it asks the host for a reload with a delay,
 * which is why the like tests run on faked timers. Builders supply complete records, so a test
 * names just the fields it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Comment, Reply } from '@/common/records';
import { fake, flushPromises, mountWidget } from '@/testing/mount';
import { ok, refuse } from '@/testing/fake';
import WComment from './w-comment.vue';

/**
 * The empty `replayName` makes this an answer to the comment itself; a name there turns it into an
 * answer to another reply. Given fields are spread last and so win over the defaults.
 */
function reply(fields: Partial<Reply> = {}): Reply {
  return {
    id: 21,
    user_id: 5,
    userInfo: { avatar: '/a/5.png', nickname: '小雨' },
    is_author: 0,
    is_like: 0,
    like_nums: 0,
    content: '谢谢',
    create_time: '2024-05-02',
    replayName: '',
    ...fields,
  };
}

/**
 * A comment without replies unless `replay` is given; its id 11 differs from the reply's 21, so
 * requests show which entry was tapped.
 */
function comment(fields: Partial<Comment> = {}): Comment {
  return {
    id: 11,
    user_id: 4,
    userInfo: { avatar: '/a/4.png', nickname: '阿紫' },
    is_author: 0,
    is_like: 0,
    like_nums: 3,
    content: '好看',
    create_time: '2024-05-01',
    replay: [],
    ...fields,
  };
}

const mountThread = (list: Comment[]) => mountWidget(WComment, { props: { list } });

// Runs after failed tests too, so faked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('w-comment', () => {
  it('draws nothing for an empty list', () => {
    expect(mountThread([]).html()).not.toContain('div');
  });

  it.each([
    ['a comment with 1', true, comment({ is_author: 1 })],
    ['a comment with another truthy value', false, comment({ is_author: 2 })],
    ['a comment with 0', false, comment({ is_author: 0 })],
    ['a reply with 2', true, comment({ replay: [reply({ is_author: 2 })] })],
    ['a reply with 0', false, comment({ replay: [reply({ is_author: 0 })] })],
  ])('the 作者 badge on %s shows: %s', (_name, shown, entry) => {
    // The marking value depends on the level: 1 on a comment, 2 on a reply. A 2 on a comment shows
    // no badge, so a plain truth test on `is_author` would be wrong.
    expect(mountThread([entry]).text().includes('作者')).toBe(shown);
  });

  it('shows no reply block for a comment without replies', () => {
    expect(mountThread([comment()]).find('.w-comment__replies').exists()).toBe(false);
  });

  it('shows a reply to the comment itself as its text alone, not tappable', async () => {
    const w = mountThread([comment({ replay: [reply({ replayName: '' })] })]);
    // Index 0 is the text of the comment, index 1 that of its reply.
    const text = w.findAll('.comment-entry__text')[1];
    expect(text.text()).toBe('谢谢');
    await text.trigger('click');
    expect(w.emitted('reply')).toBeUndefined();
  });

  it('shows a reply to a reply as 回复, the highlighted name and the text, tappable', async () => {
    const answer = reply({ id: 22, replayName: '小雨', content: '不客气' });
    const w = mountThread([comment({ replay: [answer] })]);
    const text = w.find('.comment-entry__text--answer');
    // The text keeps its spaces: nothing may stand before "回复", or the reply starts further right.
    expect(text.element.textContent).toBe('回复小雨不客气');
    expect(text.find('.comment-entry__answered').text()).toBe('小雨');
    await text.trigger('click');
    // One event with the reply itself as its single argument, not the comment it hangs under.
    expect(w.emitted('reply')).toEqual([[answer]]);
  });

  it('hands the tapped entry to the host for 回复 and for the avatar, and taps go no further', async () => {
    const answer = reply();
    const top = comment({ replay: [answer] });
    const outer = vi.fn();
    const w = mountThread([top]);
    // A native listener on the thread's root catches clicks that bubble up from the entries, which
    // is what the final check rules out.
    w.element.addEventListener('click', outer);
    // Entries come in reading order: the comment, then its reply.
    const [first, second] = w.findAll('.comment-entry');
    await first.find('.comment-entry__reply').trigger('click');
    await second.find('.comment-entry__reply').trigger('click');
    await second.find('.comment-entry__avatar').trigger('click');
    // Both levels use the same event, and the payload tells them apart: first the comment, then
    // the reply.
    expect(w.emitted('reply')).toEqual([[top], [answer]]);
    expect(w.emitted('toCenter')).toEqual([[answer]]);
    expect(outer).not.toHaveBeenCalled();
  });

  it('shows the liked heart and count only for liked entries', () => {
    // Liked comment and unliked reply are drawn together, so the style of one must not spill over
    // to the other.
    const w = mountThread([comment({ is_like: 1, like_nums: 9, replay: [reply({ is_like: 0 })] })]);
    const [liked, plain] = w.findAll('.comment-entry__like');
    expect(liked.classes()).toContain('comment-entry__like--on');
    expect(liked.find('img').attributes('src')).toContain('heart-filled');
    expect(liked.text()).toBe('9');
    expect(plain.find('img').attributes('src')).not.toContain('heart-filled');
  });

  it('toggles a like, toasts the answer and asks for a reload one second after each success', async () => {
    // Just the timeout functions are faked; the others stay real, so waiting for promises does not
    // depend on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake().http.reply('addOrNoLikes', ok({ likeNum: 4 }, '点赞成功'));
    const w = mountThread([comment({ replay: [reply()] })]);
    const [first, second] = w.findAll('.comment-entry__like');
    await first.trigger('click');
    await flushPromises();
    // Puts the second like half a second after the first, so that their two delays overlap.
    await vi.advanceTimersByTimeAsync(500);
    await second.trigger('click');
    await flushPromises();
    // A reply is liked with type 'comment' as well; the two requests differ in their id alone.
    expect(fake().http.sent('addOrNoLikes')).toEqual([
      { like_id: 11, type: 'comment' },
      { like_id: 21, type: 'comment' },
    ]);
    expect(fake().feedback.texts()).toEqual(['点赞成功', '点赞成功']);
    // Moves the clock on by `ms` and returns the total of reload requests so far, not those newly
    // added.
    const reloads = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return w.emitted('likeCom')?.length ?? 0;
    };
    // The likes happen at 0 and 500 ms, so their reloads are due at 1000 and 1500. The four steps
    // stop at 999, 1000, 1499 and 1500 and find 0, 1, 1 and 2. A shared timer restarted by the
    // second like would lose the first reload.
    expect(await reloads(499)).toBe(0);
    expect(await reloads(1)).toBe(1);
    expect(await reloads(499)).toBe(1);
    expect(await reloads(1)).toBe(2);
  });

  it('asks for no reload when the like fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake().http.reply('addOrNoLikes', refuse('操作失败'));
    const w = mountThread([comment()]);
    await w.find('.comment-entry__like').trigger('click');
    await flushPromises();
    // Twice the delay of a successful like, so a late reload would have been seen.
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.emitted('likeCom')).toBeUndefined();
  });
});
