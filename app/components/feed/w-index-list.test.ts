/*
 * Covers the post grid: its advertisement row, the split of the posts into two columns, the
 * drawing of pages near the screen, and the like control on a tile. Rows come from the `post`
 * fixture, with overrides where a case depends on a field. Several tests look twice, before and
 * after settle() or a prop change, because the grid fills in steps and the like control shows its
 * change before the answer comes.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { ok, type FakeAnswer } from '@/testing/fake';
import { fake, mountWidget } from '@/testing/mount';
import { post, settle } from '@/testing/feed-fixtures';
import { TILE_ROW_HEIGHT } from './feed-look';
import WIndexList from './w-index-list.vue';

const ad = (n: number) => ({ image: `/ad/${n}.png`, url: `member/forum/post-detail?type=new&id=${n}` });

function grid(props: Record<string, unknown>) {
  return mountWidget(WIndexList, { props });
}

describe('post grid', () => {
  // Three advertisements are the least that make the row appear; with two it is left out.
  it.each([
    [2, false],
    [3, true],
  ])('with %i advertisements shows the row: %s', (count, shown) => {
    const w = grid({ list: [post(1)], adArr: Array.from({ length: count }, (_, i) => ad(i + 1)) });
    expect(w.find('.w-index-list__ads').exists()).toBe(shown);
  });

  it('keeps the room of the advertisement row while the banner reply is on its way', async () => {
    const w = grid({ list: [post(1)], adsAwaited: true });
    expect(w.find('.w-index-list__ads--awaited').exists()).toBe(true);
    await w.setProps({ adsAwaited: false, adArr: [ad(1), ad(2), ad(3)] });
    expect(w.find('.w-index-list__ads--awaited').exists()).toBe(false);
    expect(w.findAll('.w-index-list__ad')).toHaveLength(3);
  });

  it('opens an advertisement by its page path', async () => {
    const w = grid({ list: [], adArr: [ad(1), ad(2), ad(3)] });
    await w.findAll('.w-index-list__ad')[1].trigger('click');
    expect(fake().navigator.opened()).toEqual(['member/forum/post-detail?type=new&id=2']);
  });

  it('fills the first column with the first half of the rows and the second with the rest, the first two rows first', async () => {
    const w = grid({ list: [1, 2, 3, 4, 5].map((id) => post(id)) });
    const columns = () => w.findAll('.post-page__column').map((c) => c.findAll('.post-tile__title').map((t) => t.text()));
    // Five rows split as ceil(5 / 2) = 3 and 2, so the first column owns posts 1 to 3 and the
    // second 4 and 5. The first draw takes two from each, and post 3 follows after settling.
    expect(columns()).toEqual([
      ['帖子1', '帖子2'],
      ['帖子4', '帖子5'],
    ]);
    await settle();
    expect(columns()).toEqual([
      ['帖子1', '帖子2', '帖子3'],
      ['帖子4', '帖子5'],
    ]);
  });

  it('draws the tiles of a page only while it is near the screen, in a box that keeps its height', async () => {
    const w = grid({ list: Array.from({ length: 25 }, (_, i) => post(i + 1)) });
    await settle();
    const pages = w.findAll('.post-page');
    // 25 rows at 10 to a page make pages of 10, 10 and 5.
    expect(pages.map((p) => p.findAll('.post-tile').length)).toEqual([10, 10, 5]);
    const height = pages[0].attributes('style');
    // A full page has ten tiles in two columns, so five rows. A row is 346 * 4 / 3 + 182, about
    // 643.3 units, which makes the box about 3216.7 units high.
    expect(height).toBe(`height: calc(${5 * TILE_ROW_HEIGHT} * var(--rpx));`);
    // Tells the observer of this page that it has left the screen. The tiles go, but the box must
    // keep its height, or the posts below would jump and the scroll position with them.
    fake().device.tell(pages[0].element, false);
    await nextTick();
    expect(pages[0].findAll('.post-tile')).toHaveLength(0);
    expect(pages[0].attributes('style')).toBe(height);
    fake().device.tell(pages[0].element, true);
    await nextTick();
    expect(pages[0].findAll('.post-tile__title').map((t) => t.text())[0]).toBe('帖子1');
  });

  it('takes the cover of a video post from image and of a picture post from cover_image', () => {
    const w = grid({ list: [post(1, { type: 2 }), post(2, { type: 1 })] });
    const covers = w.findAll('.post-tile > .cover-image img').map((img) => img.attributes('src'));
    // Everything before the cover's folder is cut off, so the comparison does not depend on the
    // address the stored path is completed with.
    expect(covers.map((src) => src?.replace(/^.*?(\/(video-cover|cover)\/)/, '$1'))).toEqual(['/video-cover/1.png', '/cover/2.png']);
  });

  it('shows the author only when the row carries one', () => {
    const w = grid({ list: [post(1), post(2, { userInfo: undefined })] });
    expect(w.findAll('.post-tile__nickname').map((n) => n.text())).toEqual(['作者1']);
  });

  it('shows the empty state once there are no rows, and placeholders while they load', async () => {
    const w = grid({ list: [], loading: true });
    expect(w.find('.w-kong').exists()).toBe(false);
    expect(w.find('.post-columns__ghost').exists()).toBe(true);
    await w.setProps({ loading: false });
    expect(w.find('.w-kong').exists()).toBe(true);
  });

  it('opens a post on a tap and not on a tap of its like control', async () => {
    const w = grid({ list: [post(7)] });
    // The like control lies inside the tile, so its tap would also open the post if it bubbled up.
    // The one opened address has to come from the second tap.
    await w.find('.post-tile__like').trigger('click');
    await w.find('.post-tile').trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/forum/post-detail?type=new&id=7']);
  });
});

describe('like control', () => {
  const likedGrid = () => grid({ list: [post(5, { is_like: 1, likes: 9 })] });
  const tile = (w: ReturnType<typeof grid>) => ({
    liked: w.find('.post-tile__like').classes().includes('is-liked'),
    likes: w.find('.post-tile__likes').text(),
    heart: w.find('.post-tile__heart').attributes('src'),
  });

  it('shows the change at once, sends one request and then shows the count of the answer', async () => {
    let answer!: (a: FakeAnswer) => void;
    // The answer is held back until the test resolves it, which leaves time to look at the tile
    // while the request is still on its way.
    fake().http.reply('addOrNoLikes', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const w = likedGrid();
    expect(tile(w)).toEqual({ liked: true, likes: '9', heart: '/static/user/index/i-c-3.png' });
    await w.find('.post-tile__like').trigger('click');
    // The tile counts down by itself, 9 - 1 = 8, without waiting for the server.
    expect(tile(w)).toEqual({ liked: false, likes: '8', heart: '/static/user/index/i-c-2.png' });
    answer(ok({ likeNum: 6, is_like: 0 }, '取消点赞'));
    await settle();
    expect(fake().http.sent('addOrNoLikes')).toEqual([{ like_id: 5, type: 'production' }]);
    expect(fake().feedback.texts()).toEqual(['取消点赞']);
    // The server's count of 6 replaces the local 8; others may have changed their likes in the
    // meantime.
    expect(tile(w)).toEqual({ liked: false, likes: '6', heart: '/static/user/index/i-c-2.png' });
  });

  it('puts the post back as it was when the like fails, with the client\'s toast', async () => {
    // Code 0 is a refusal. toggleLike then gives null instead of a change, and the tile has to
    // return from its early change to liked with 9.
    fake().http.reply('addOrNoLikes', { code: 0, msg: '操作失败', data: null });
    const w = likedGrid();
    await w.find('.post-tile__like').trigger('click');
    await settle();
    expect(fake().feedback.texts()).toEqual(['操作失败']);
    expect(tile(w)).toMatchObject({ liked: true, likes: '9' });
  });
});
