/*
 * Covers the older post detail page: what it leaves out, when the follow control appears and where
 * a tap on the author leads. `open` optionally signs a viewer in, answers the post request and
 * mounts the page; the outcome depends on the query's `type` and `is_center` and on whether the
 * viewer is the author.
 */
import { describe, expect, it } from 'vitest';
import { fake, mountPage } from '@/testing/mount';
import { ok } from '@/testing/fake';

const AUTHOR = 9;
/**
 * Has both a picture list and a video `file`, so the first test can prove that the picture is
 * drawn and the video is not.
 */
const post = {
  id: 5,
  user_id: AUTHOR,
  userInfo: { id: AUTHOR, avatar: '/a/9.png', nickname: '作者甲' },
  files: ['/p/1.png'],
  file: '/v/1.mp4',
  title: '春日美甲',
  content: '粉色渐变',
  is_follow: 0,
  create_time_text: '2024-05-01',
};

/**
 * Leaving `viewer` out means signed out: no token is stored. Otherwise the token and the viewer's
 * own record are in place before the mount.
 */
async function open(query: Record<string, string>, viewer?: number) {
  if (viewer !== undefined) {
    fake().storage.set('token', 'tok');
    fake().http.reply('userInfo', ok({ id: viewer, nickname: '我' }));
  }
  fake().http.reply('getProductionInfo', ok(post));
  const p = await mountPage('subUser/index/post-detail', { query });
  return { ...p, w: p.wrapper };
}

describe('legacy post detail', () => {
  it('shows the post without thread, input, likes, report row or video', async () => {
    const { w } = await open({ type: 'user', id: '5', is_center: 'true' });
    // The exact list proves that the page asks for no comment thread.
    expect(fake().http.requests.map((r) => r.key)).toEqual(['getProductionInfo']);
    expect(w.text()).toContain('春日美甲');
    expect(w.text()).toContain('2024-05-01');
    expect(w.findAll('.van-swipe-item')).toHaveLength(1);
    expect(w.find('video.media-video').exists()).toBe(false);
    expect(w.find('.comment-bar').exists()).toBe(false);
    expect(w.text()).not.toContain('条评论');
  });

  // The control needs both conditions: `type` is "user" and the viewer (1) is not the author (9).
  // Each of the last two rows breaks one of them.
  it.each([
    ['another user, type user', { type: 'user' }, 1, true],
    ['the author, type user', { type: 'user' }, AUTHOR, false],
    ['another user, type new', { type: 'new' }, 1, false],
  ])('follow control for %s: %s', async (_name, extra, viewer, shown) => {
    const { w } = await open({ id: '5', ...extra }, viewer);
    expect(w.find('.w-guan').exists()).toBe(shown);
  });

  it('asks a signed-out viewer to sign in before a follow', async () => {
    const signedOut = await open({ type: 'user', id: '5' });
    await signedOut.w.find('.w-guan').trigger('click');
    expect(fake().feedback.texts()).toEqual(['请先登录']);
    expect(fake().http.sent('followOrUnfollow')).toEqual([]);
  });

  // The viewer is the author in both rows, so the second also shows that one's own centre opens
  // with a push, not by switching tabs.
  it.each([
    ['opened from a centre, does nothing', { is_center: 'true' }, AUTHOR, []],
    ['otherwise, opens the author\'s centre, the own one too', {}, AUTHOR, [`/subUser/index/user-center?id=${AUTHOR}`]],
  ])('a tap on the author, %s', async (_name, extra, viewer, pushed) => {
    const { w, flush } = await open({ type: 'user', id: '5', ...extra }, viewer);
    await w.find('.author-bar__author').trigger('click');
    await flush();
    expect(fake().navigator.opened('push')).toEqual(pushed);
    expect(fake().navigator.opened('switchTab')).toEqual([]);
  });
});
