/*
 * Drives the post page through its whole use: loading, liking, following, replying, commenting and
 * leaving for other screens. The `open` helper prepares the fake server's answers, mounts the page
 * and returns a `tap` that waits for the effects of a click. Tests then compare the requests sent,
 * the toasts shown and the navigator's calls with the rendered page. Whether a token is stored,
 * and whether the viewer's id equals the author's, decides which controls appear and what they do.
 */
import { describe, expect, it } from 'vitest';
import type { Comment, Production } from '@/common/records';
import { fake, mountPage } from '@/testing/mount';
import { ok, refuse } from '@/testing/fake';

const AUTHOR = 9;

/**
 * The default is a picture post by user 9, neither liked nor followed, with 3 likes; a test
 * overrides only the fields it is about.
 */
function post(fields: Partial<Production> = {}): Production {
  return {
    id: 5,
    user_id: AUTHOR,
    userInfo: { id: AUTHOR, avatar: '/a/9.png', nickname: '作者甲' },
    type: 1,
    files: ['/p/1.png', '/p/2.png'],
    file: '',
    image: '',
    cover_image: '/p/1.png',
    title: '春日美甲',
    content: '粉色渐变',
    is_like: 0,
    likes: 3,
    is_follow: 0,
    create_time_text: '2024-05-01',
    ...fields,
  };
}

/**
 * One top-level comment (id 11, by user 4) with one nested reply (id 21, by user 6), so a test can
 * tell by `parent_id` which of the two was answered.
 */
const thread: Comment[] = [
  {
    id: 11,
    user_id: 4,
    userInfo: { avatar: '/a/4.png', nickname: '阿紫' },
    is_author: 0,
    is_like: 0,
    like_nums: 0,
    content: '好看',
    create_time: '2024-05-02',
    replay: [
      { id: 21, user_id: 6, userInfo: { avatar: '', nickname: '小雨' }, is_author: 0, is_like: 0, like_nums: 0, content: '同意', create_time: '', replayName: '' },
    ],
  },
];

/**
 * With nothing given, the visitor is signed out and opens post 5 with type `new`.
 */
interface Setup {
  query?: Record<string, string>;
  signedInAs?: number;
  info?: Production;
}

async function open({ query = { type: 'new', id: '5' }, signedInAs, info = post() }: Setup = {}) {
  // The token must be stored before the page mounts, as it is what makes the page ask for the
  // viewer.
  if (signedInAs !== undefined) {
    fake().storage.set('token', 'tok');
    fake().http.reply('userInfo', ok({ id: signedInAs, avatar: '/a/me.png', nickname: '我' }));
  }
  fake().http.reply('getProductionInfo', ok(info));
  // The total counts the nested reply as well: one comment plus one reply gives 2.
  fake().http.reply('getComment', ok({ data: thread, total_comment: 2 }));
  const p = await mountPage('member/forum/post-detail', { query });
  const w = p.wrapper;
  const tap = async (selector: string) => {
    await w.find(selector).trigger('click');
    // A click's handler may send a request and redraw on its answer; flushing lets both finish
    // before the test looks.
    await p.flush();
  };
  return { ...p, w, tap };
}

/**
 * Keeps the order of sending, so comparing with a full list also proves that nothing else was
 * asked.
 */
const keys = () => fake().http.requests.map((r) => r.key);

describe('post detail', () => {
  it('asks for the post, the thread and, with a token, the viewer, each with the post id', async () => {
    await open({ signedInAs: 1 });
    expect(keys()).toEqual(['getProductionInfo', 'getComment', 'userInfo']);
    expect(fake().http.sent('getProductionInfo')).toEqual([{ p_id: '5' }]);
    expect(fake().http.sent('getComment')).toEqual([{ p_id: '5' }]);
  });

  it('without id sends no post request, a thread request with an empty p_id, and shows nothing', async () => {
    const { w } = await open({ query: { type: 'new' } });
    expect(keys()).toEqual(['getComment']);
    // The thread is asked for even when the id is missing, and the missing id goes out as an empty
    // string.
    expect(fake().http.sent('getComment')).toEqual([{ p_id: '' }]);
    expect(w.text()).toBe('');
  });

  it('stays blank while the post has not loaded, and the divider is empty until the thread has', async () => {
    fake().http.reply('getProductionInfo', refuse('作品不存在'));
    const p = await mountPage('member/forum/post-detail', { query: { type: 'new', id: '5' } });
    expect(p.wrapper.find('.post-detail').exists()).toBe(false);
    fake().http.reply('getProductionInfo', ok(post()));
    // A promise that never settles keeps the thread loading, so the divider is drawn with no
    // number between its words.
    fake().http.reply('getComment', () => new Promise(() => undefined));
    const late = await mountPage('member/forum/post-detail', { query: { type: 'new', id: '5' } });
    expect(late.wrapper.text()).toContain('共条评论');
  });

  it('shows the post: pictures, title, text, date row, count and thread', async () => {
    const { w } = await open();
    expect(w.findAll('.van-swipe-item')).toHaveLength(2);
    expect(w.find('video').exists()).toBe(false);
    expect(w.text()).toContain('春日美甲');
    expect(w.text()).toContain('粉色渐变');
    expect(w.find('.post-detail__meta').text()).toContain('2024-05-01');
    expect(w.text()).toContain('共2条评论');
    expect(w.text()).toContain('阿紫');
  });

  it('plays the video when the post has one', async () => {
    const { w } = await open({ info: post({ files: [], file: '/v/1.mp4' }) });
    expect(w.findAll('.van-swipe-item')).toHaveLength(0);
    expect(w.find('video.media-video').attributes()).toMatchObject({ src: expect.stringContaining('/v/1.mp4'), autoplay: '' });
  });

  // Three of the four actions stop at a toast without a request or a navigation; only the like
  // reaches the server without a token.
  it('signed out: follow, send and report ask to sign in, while a like still goes out', async () => {
    const { w, tap } = await open();
    expect(w.find('.w-guan').text()).toBe('关注');
    await tap('.w-guan');
    await tap('.comment-bar__send');
    await tap('.post-detail__meta');
    expect(fake().feedback.texts()).toEqual(['请先登录', '请先登录', '请先登录']);
    fake().http.reply('addOrNoLikes', ok({ likeNum: 4 }, '点赞成功'));
    await tap('.comment-bar__like');
    // `like_id` is the number from the loaded post, whereas `p_id` elsewhere is the string from
    // the query.
    expect(fake().http.sent('addOrNoLikes')).toEqual([{ like_id: 5, type: 'production' }]);
    expect(fake().feedback.texts()).toContain('点赞成功');
    // The count is the answer's: the post is not asked again.
    expect(fake().http.sent('getProductionInfo')).toHaveLength(1);
    // The post loaded with 3 likes; the 4 comes from `likeNum` in the answer.
    expect(w.find('.comment-bar__like').text()).toBe('4');
    expect(w.find('.comment-bar__like img').attributes('src')).toContain('heart-filled');
    expect(keys()).not.toContain('followOrUnfollow');
    expect(keys()).not.toContain('addComment');
    expect(fake().navigator.calls).toEqual([]);
  });

  it('the author sees no follow control and no date row; the own avatar leads to the My tab', async () => {
    const { w, tap } = await open({ signedInAs: AUTHOR, query: { type: 'user', id: '5' } });
    const tabs: unknown[] = [];
    // The listener has to be on before the tap, since the event is sent during it.
    fake().events.on('JUMP_INDEX_CUTTENT_INDEX', (arg) => tabs.push(arg));
    expect(w.find('.w-guan').exists()).toBe(false);
    expect(w.find('.post-detail__meta').exists()).toBe(false);
    await tap('.author-bar__author');
    // The tab is named twice, in the address and in the event whose argument is checked next.
    expect(fake().navigator.opened('switchTab')).toEqual(['/pages/user-index/user-index?routerType=user']);
    expect(tabs).toEqual(['user']);
  });

  it('signed in, follow toggles on the server and the control shows the answer, with no reload', async () => {
    const { w, tap } = await open({ signedInAs: 1 });
    fake().http.reply('followOrUnfollow', ok({ is_follow: 1, follow_me_nums: 3 }, '关注成功'));
    await tap('.w-guan');
    expect(fake().http.sent('followOrUnfollow')).toEqual([{ follow_id: AUTHOR }]);
    expect(w.find('.w-guan').text()).toBe('取消关注');
    // The success message of a follow is not shown; the changed label is the only sign.
    expect(fake().feedback.texts()).toEqual([]);
    expect(fake().http.sent('getProductionInfo')).toHaveLength(1);
    fake().http.reply('followOrUnfollow', refuse('操作失败'));
    await tap('.w-guan');
    // A failure puts back what the server last said, with the client's toast.
    expect(w.find('.w-guan').text()).toBe('取消关注');
    expect(fake().feedback.texts()).toEqual(['操作失败']);
  });

  it('two 回复 taps then a send answer the second; the next comment is top-level again', async () => {
    const { w, tap, flush } = await open({ signedInAs: 1 });
    const input = () => w.find<HTMLInputElement>('.comment-bar__input');
    fake().http.reply('addComment', ok(null, '评论成功'));
    // In page order the first reply control belongs to comment 11 and the second to the nested
    // reply 21.
    const [first, second] = w.findAll('.comment-entry__reply');
    expect(input().attributes('placeholder')).toBe('说点什么...');
    await first.trigger('click');
    expect(input().attributes('placeholder')).toBe('回复 阿紫');
    await second.trigger('click');
    expect(input().attributes('placeholder')).toBe('回复 小雨');
    await input().setValue('谢谢');
    // Enter sends just as the button does; the second send, below, uses the button.
    await input().trigger('keydown', { key: 'Enter' });
    await flush();
    await tap('.comment-bar__send');
    // The first comment answers 21, the target tapped last. A successful send clears both text and
    // target, so the second goes out empty with `parent_id` 0: the page leaves refusing an empty
    // comment to the server.
    expect(fake().http.sent('addComment')).toEqual([
      { p_id: '5', content: '谢谢', parent_id: 21 },
      { p_id: '5', content: '', parent_id: 0 },
    ]);
    expect(input().element.value).toBe('');
    expect(input().attributes('placeholder')).toBe('说点什么...');
    expect(fake().feedback.texts()).toEqual(['评论成功', '评论成功']);
    // One load on opening and one after each of the two successful sends.
    expect(fake().http.sent('getComment')).toHaveLength(3);
  });

  it('a failed send keeps the text and the reply target', async () => {
    const { w, tap } = await open({ signedInAs: 1 });
    fake().http.reply('addComment', refuse('评论内容不能为空'));
    await w.find('.comment-entry__reply').trigger('click');
    await w.find('.comment-bar__input').setValue('再试');
    await tap('.comment-bar__send');
    fake().http.reply('addComment', ok(null, '评论成功'));
    // Nothing is typed or tapped in between, so an identical second request proves that the
    // refusal cleared neither the text nor the target.
    await tap('.comment-bar__send');
    expect(fake().http.sent('addComment')).toEqual([
      { p_id: '5', content: '再试', parent_id: 11 },
      { p_id: '5', content: '再试', parent_id: 11 },
    ]);
    expect(fake().feedback.texts()).toEqual(['评论内容不能为空', '评论成功']);
  });

  it('a second tap on 发送 while the comment is on its way sends nothing', async () => {
    const { w, flush, tap } = await open({ signedInAs: 1 });
    fake().http.reply('addComment', ok(null, '评论成功'));
    await w.find('.comment-bar__input').setValue('好看');
    const send = w.find('.comment-bar__send');
    // Both clicks are dispatched before anything is awaited, so the second lands while the first
    // request is still open.
    await Promise.all([send.trigger('click'), send.trigger('click')]);
    await flush();
    expect(fake().http.sent('addComment')).toEqual([{ p_id: '5', content: '好看', parent_id: 0 }]);
    // Once the answer is in, sending works again; a block that was never lifted would leave the
    // count at 1.
    await w.find('.comment-bar__input').setValue('再来');
    await tap('.comment-bar__send');
    expect(fake().http.sent('addComment')).toHaveLength(2);
  });

  it('a reply tap focuses the input and a second one releases it', async () => {
    const { w } = await open({ signedInAs: 1 });
    const input = w.find<HTMLInputElement>('.comment-bar__input').element;
    const reply = w.find('.comment-entry__reply');
    await reply.trigger('click');
    // The tap first changes state and the focus follows from the redraw, so extra ticks are
    // allowed before the active element is read.
    await w.vm.$nextTick();
    await w.vm.$nextTick();
    expect(document.activeElement).toBe(input);
    await reply.trigger('click');
    await w.vm.$nextTick();
    await w.vm.$nextTick();
    expect(document.activeElement).not.toBe(input);
  });

  // The viewer is user 1, neither the commenter (4) nor the author (9), so both avatars lead to
  // someone else's centre. With `is_center` set, the same tap opens nothing.
  it.each([
    ['another user from the thread', {}, '.comment-entry__avatar', ['/subUser/index/user-center?id=4']],
    ['the author from the bar', {}, '.author-bar__author', [`/subUser/index/user-center?id=${AUTHOR}`]],
    ['anyone when opened from a centre', { is_center: 'true' }, '.comment-entry__avatar', []],
  ])('opening %s', async (_name, extra, selector, pushed) => {
    const { tap } = await open({ signedInAs: 1, query: { type: 'new', id: '5', ...extra } });
    await tap(selector);
    expect(fake().navigator.opened('push')).toEqual(pushed);
  });

  it('signed in, the date row reports the author', async () => {
    const { tap } = await open({ signedInAs: 1 });
    await tap('.post-detail__meta');
    expect(fake().navigator.opened('push')).toEqual([`/member/forum/report?user_id=${AUTHOR}`]);
  });

  it('reloads the thread after a comment like', async () => {
    const { w, flush } = await open();
    // The event is raised on the comment component directly, which tests the page's reaction
    // without the like request itself.
    w.findComponent({ name: 'w-comment' }).vm.$emit('likeCom');
    await flush();
    // The load on opening plus the one the event caused.
    expect(fake().http.sent('getComment')).toHaveLength(2);
  });
});
