/*
 * Checks the path from a feed answer to tiles on the launch screen: firstPosts picks the usable
 * rows out of a decoded body, and fillFirstLook clones the tile for the posts into the frame's two
 * columns. The markup comes from renderFirstLook, so a change to the feed components that breaks
 * the marks or the columns shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Production } from '@/common/records';
import { LOOK_TILE_ID } from '@/common/contract';
import { fillFirstLook, firstPosts } from './feed-first-look';
import { renderFirstLook } from './first-look-render';

const post = (id: number, over: Partial<Production> = {}): Production => ({
  id,
  user_id: 1,
  type: 1,
  image: '',
  cover_image: `/uploads/${id}.png`,
  title: `帖子 ${id}`,
  is_like: 0,
  likes: id,
  ...over,
});

describe('firstPosts', () => {
  // The number is how many rows survive. A refusal yields none even with rows in it, since the
  // code must be 1; in the mixed list null and 3 are dropped and the one record stays.
  it.each([
    ['a page of posts', { code: 1, data: { data: [post(1), post(2)] } }, 2],
    ['a refusal', { code: 0, msg: '请登录', data: { data: [post(1)] } }, 0],
    ['no rows', { code: 1, data: {} }, 0],
    ['rows that are not a list', { code: 1, data: { data: 'x' } }, 0],
    ['rows that are not records', { code: 1, data: { data: [null, 3, post(4)] } }, 1],
    ['a body that is not JSON', '<html>', 0],
    ['no body', undefined, 0],
  ])('%s', (_name, body, count) => {
    expect(firstPosts(body)).toHaveLength(count);
  });
});

describe('the first look, drawn from the feed components', () => {
  // The tile has to be parsed inside a template element: fill clones its `content`, which is not
  // part of the page until a copy is put into a column.
  async function look(posts: Production[]) {
    const { frame, tile } = await renderFirstLook();
    document.body.innerHTML = `<div id="launch">${frame}</div><template id="${LOOK_TILE_ID}">${tile}</template>`;
    const launch = document.getElementById('launch')!;
    const filled = fillFirstLook(launch, document.getElementById(LOOK_TILE_ID) as HTMLTemplateElement, posts, { width: 375, pixelRatio: 2 }, 'http://127.0.0.1:8080');
    return { launch, filled };
  }

  it('carries the scope attributes of the components whose styles it uses', async () => {
    const { frame, tile } = await renderFirstLook();
    // Scoped styles match on these attributes, so without them those rules would not apply to the
    // markup.
    for (const markup of [frame, tile]) expect(markup).toMatch(/ data-v-[0-9a-f]{8}/);
    expect(frame).not.toContain('<!--');
  });

  it('puts the posts down the first column, then the second, in place of the placeholders', async () => {
    const { launch, filled } = await look([1, 2, 3, 4, 5].map((id) => post(id)));
    expect(filled).toBe(true);
    const list = launch.querySelector('.post-columns')!;
    expect(list.hasAttribute('aria-busy')).toBe(false);
    // Five posts split 3 and 2; reading down the columns, the order stays the feed's.
    expect([...list.children].map((c) => [...c.querySelectorAll('.post-tile__title')].map((t) => t.textContent))).toEqual([
      ['帖子 1', '帖子 2', '帖子 3'],
      ['帖子 4', '帖子 5'],
    ]);
    expect(launch.querySelectorAll('.post-columns__ghost')).toHaveLength(0);
  });

  it('fills in each title as text and the cover picture (a video post by its cover image)', async () => {
    const title = '<img src=x onerror="alert(1)">';
    const { launch } = await look([post(1, { title, type: 2, image: '/uploads/video-cover.png', likes: 7 })]);
    const heading = launch.querySelector('.post-tile__title')!;
    expect(heading.textContent).toBe(title);
    expect(heading.children).toHaveLength(0);
    const cover = launch.querySelector<HTMLImageElement>('.post-tile .cover-image__img')!;
    // This post also has /uploads/1.png as its cover_image; for type 2 `image` is taken instead.
    expect(cover.getAttribute('src')).toBe('http://127.0.0.1:8080/uploads/video-cover.png?w=480');
    // The link is named by its heading alone.
    expect(cover.getAttribute('alt')).toBe('');
    expect(launch.innerHTML).not.toContain('look:');
  });

  it('draws each tile as a link to its post, the bars and the tiles\' feet without controls', async () => {
    const { launch } = await look([post(1), post(2)]);
    expect([...launch.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['#/member/forum/post-detail?type=new&id=1', '#/member/forum/post-detail?type=new&id=2']);
    expect(launch.querySelectorAll('button, [role="tab"], [role="button"]')).toHaveLength(0);
    const feet = launch.querySelectorAll('.post-tile > .post-tile__foot');
    expect(feet).toHaveLength(2);
    for (const foot of feet) expect(foot.childNodes).toHaveLength(0);
  });

  it('keeps the cover boxes at their final size before the pictures arrive', async () => {
    const { launch } = await look([post(1)]);
    const box = launch.querySelector<HTMLElement>('.post-tile > .cover-image')!;
    // The height is in the box's inline style, which filling leaves alone, so the space is
    // reserved before a picture loads.
    expect(box.getAttribute('style')).toContain('height:calc(461.3333333333333 * var(--rpx))');
    expect(box.classList.contains('cover-image--loading')).toBe(true);
  });

  it('leaves out the picture of a post without one', async () => {
    const { launch } = await look([post(1, { cover_image: '' })]);
    // An empty value makes fill remove the attribute instead of leaving src empty.
    expect(launch.querySelector('.post-tile .cover-image__img')!.hasAttribute('src')).toBe(false);
  });
});
