/*
 * Checks the store that remembers, per post and per user, what the server's answers last said,
 * with the user's own unanswered taps shown on top. The tests call `api` and then read the store,
 * without handing it the answer themselves. For taps, answers are held back and released by hand,
 * so that the state between tap and answer can be checked, as can answers that arrive out of
 * order.
 */
import { describe, expect, it } from 'vitest';
import { api } from '@/common/api';
import { ok, refuse, type FakeAnswer } from '@/testing/fake';
import { post } from '@/testing/feed-fixtures';
import { fake } from '@/testing/setup';
import { useShownStore } from './shown';

/**
 * A zero timer runs after the promise callbacks already queued, so requests that wait on promises
 * have reached the fake by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers to `key`, each held until the test releases it. */
function held(key: string) {
  // One release function per request, in the order the requests were made: `answers[0]` belongs to
  // the first tap, and exists only once that request has gone out.
  const answers: ((answer: FakeAnswer) => void)[] = [];
  fake().http.reply(key, () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
  return answers;
}

describe('what several screens show of a post', () => {
  it('is learnt from every answer that carries it', async () => {
    const shown = useShownStore();
    fake().http.reply('getProductionList', ok({ total: 2, data: [post(1, { is_like: 1, likes: 7, status: 3 }), post(2)] }));
    await api.getProductionList({ type: 'my' });
    expect([shown.isLiked(post(1)), shown.likesOf(post(1)), shown.statusOf(post(1))]).toEqual([true, 7, 3]);

    fake().http.reply('getProductionInfo', ok(post(1, { is_like: 0, likes: 6, is_follow: 1, user_id: 40 })));
    await api.getProductionInfo({ p_id: 1 });
    expect([shown.isLiked(post(1)), shown.likesOf(post(1)), shown.isFollowed(40)]).toEqual([false, 6, true]);

    fake().http.reply('getComment', ok({ data: [], total_comment: 12 }));
    await api.getComment({ p_id: '1' });
    // The answer holds no post id, so the count is filed under the `p_id` of the request; the text
    // '1' and the number 1 have to mean the same post.
    expect(shown.commentsOf(1)).toBe(12);

    fake().http.reply('editProduction', ok(null));
    await api.editProduction({ p_id: '1', title: 't', content: 'c', files: 'a.png', type: '1', lng: '', lat: '' });
    // The answer to an edit is null, so the move from status 3 to 1 comes from the successful
    // request itself.
    expect(shown.statusOf(post(1))).toBe(1);

    fake().http.reply('delProduction', ok(null));
    await api.delProduction(2);
    expect([shown.isDeleted(2), shown.isDeleted(1)]).toEqual([true, false]);
  });

  it('shows a like at once, then the answer\'s count; a failure puts back what the server last said', async () => {
    const shown = useShownStore();
    const row = post(3, { is_like: 0, likes: 4 });
    const answers = held('addOrNoLikes');
    const tap = shown.toggleLike(row);
    // No answer has come yet: the row's 0 and 4 are shown as liked and 4 + 1 = 5.
    expect([shown.isLiked(row), shown.likesOf(row)]).toEqual([true, 5]);
    answers[0](ok({ likeNum: 9, is_like: 1 }, '点赞成功'));
    expect(await tap).toEqual({ msg: '点赞成功' });
    expect([shown.isLiked(row), shown.likesOf(row)]).toEqual([true, 9]);

    fake().http.reply('addOrNoLikes', refuse('操作失败'));
    expect(await shown.toggleLike(row)).toBeNull();
    // The failed tap goes back to the server's last word, liked with 9, and not to the row's own 0
    // and 4, which are older.
    expect([shown.isLiked(row), shown.likesOf(row)]).toEqual([true, 9]);
    expect(fake().feedback.texts()).toEqual(['操作失败']);
  });

  it('sends every tap and keeps the last answer; a failure while another tap is on its way waits for it', async () => {
    const shown = useShownStore();
    const row = post(4, { is_like: 0, likes: 4 });
    const answers = held('addOrNoLikes');
    const first = shown.toggleLike(row);
    const second = shown.toggleLike(row);
    await settle();
    expect(fake().http.sent('addOrNoLikes')).toHaveLength(2);
    // The two taps cancel out, 4 + 1 - 1 = 4, yet both requests are sent.
    expect([shown.isLiked(row), shown.likesOf(row)]).toEqual([false, 4]);
    // A list that arrives meanwhile does not undo the taps.
    fake().http.reply('getProductionList', ok({ total: 1, data: [post(4, { is_like: 1, likes: 5 })] }));
    await api.getProductionList({ type: 'all' });
    expect(shown.isLiked(row)).toBe(false);

    // The second tap fails while the first is still unanswered, so nothing is put back yet. Once
    // the first answer arrives no tap is left waiting, and its liked with 5 is shown.
    answers[1](refuse('操作失败'));
    await second;
    expect(shown.isLiked(row)).toBe(false);
    answers[0](ok({ likeNum: 5, is_like: 1 }));
    await first;
    expect([shown.isLiked(row), shown.likesOf(row)]).toEqual([true, 5]);
  });
});

describe('what several screens show of a user', () => {
  it('is learnt from a user\'s record, the follow lists and the new followers', async () => {
    const shown = useShownStore();
    fake().http.reply('userInfo', ok({ id: 12, is_follow: 0, follow_me_nums: 20, production_list: { total: 1, data: [post(8, { likes: 2 })] } }));
    await api.userInfo({ user_id: '12', page: 1 });
    expect([shown.isFollowed(12), shown.fansOf(12), shown.likesOf(post(8, { likes: 0 }))]).toEqual([false, 20, 2]);

    fake().http.reply('getFollowList', ok({ total: 2, data: [{ user_id: 12, follow_id: 1, is_cross: 1 }, { user_id: 13, follow_id: 1, is_cross: 0 }] }));
    await api.getFollowList({ type: 'fans', cate_id: 8, limit: 10, page: 1 });
    // In the fans list `user_id` is the follower and `is_cross` says whether that user is followed
    // back, so 12 turns from not followed to followed.
    expect([shown.isFollowed(12), shown.isFollowed(13)]).toEqual([true, false]);
    fake().http.reply('getFollowList', ok({ total: 1, data: [{ user_id: 1, follow_id: 13, is_cross: 0 }] }));
    await api.getFollowList({ type: 'follow', cate_id: 8, limit: 10, page: 1 });
    // In the follow list the followed user is `follow_id`, and being listed is enough: 13 counts
    // as followed although `is_cross` is 0.
    expect(shown.isFollowed(13)).toBe(true);

    fake().http.reply('newFollow', ok({ total: 1, data: [{ id: 1, user_id: 13, is_cross: 0, user_info: null }] }));
    await api.newFollow({ page: 1, limit: 10 });
    expect(shown.isFollowed(13)).toBe(false);
  });

  it.each([
    ['the answer\'s followers', ok({ is_follow: 1, follow_me_nums: 30 }), [true, 30]],
    ['one more follower when the answer has no count', ok(null), [true, 21]],
    ['what it was when the follow fails', refuse('用户不存在'), [false, 20]],
  ])('follows at once and then shows %s', async (_what, answer, after) => {
    const shown = useShownStore();
    const answers = held('followOrUnfollow');
    const tap = shown.toggleFollow(12, { is_follow: 0, follow_me_nums: 20 });
    // The record passed in gives the starting point, 0 and 20, so the tap shows 21 before any
    // answer. After that a count in the answer wins (30), an answer without one keeps 21, and a
    // refusal returns to 20.
    expect([shown.isFollowed(12), shown.fansOf(12)]).toEqual([true, 21]);
    answers[0](answer);
    await tap;
    expect([shown.isFollowed(12), shown.fansOf(12)]).toEqual(after);
  });
});
