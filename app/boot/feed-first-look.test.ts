import { describe, expect, it } from 'vitest';
import type { Production } from '@/common/records';
import { firstPosts, paintFirstLook } from './feed-first-look';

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
  it.each([
    ['a page of posts', JSON.stringify({ code: 1, data: { data: [post(1), post(2)] } }), 2],
    ['a refusal', JSON.stringify({ code: 0, msg: '请登录', data: { data: [post(1)] } }), 0],
    ['no rows', JSON.stringify({ code: 1, data: {} }), 0],
    ['rows that are not a list', JSON.stringify({ code: 1, data: { data: 'x' } }), 0],
    ['rows that are not records', JSON.stringify({ code: 1, data: { data: [null, 3, post(4)] } }), 1],
    ['a body that is not JSON', '<html>', 0],
    ['an empty body', '', 0],
  ])('%s', (_name, body, count) => {
    expect(firstPosts(body)).toHaveLength(count);
  });
});

describe('paintFirstLook', () => {
  function paint(posts: Production[]): HTMLElement {
    document.body.innerHTML = '<div id="launch" class="launch-screen">Zolvi</div>';
    const launch = document.getElementById('launch')!;
    paintFirstLook(launch, posts);
    return launch;
  }

  it('draws the posts down the first column, then the second, in place of the name', () => {
    const launch = paint([1, 2, 3, 4, 5].map((id) => post(id)));
    const columns = [...launch.querySelectorAll('.post-columns__column')].map((c) =>
      [...c.querySelectorAll('.post-tile__title')].map((t) => t.textContent),
    );
    expect(columns).toEqual([
      ['帖子 1', '帖子 2', '帖子 3'],
      ['帖子 4', '帖子 5'],
    ]);
    expect(launch.textContent).not.toContain('Zolvi');
    expect(launch.dataset.look).toBe('feed');
    expect(launch.classList.contains('launch-screen--look')).toBe(true);
  });

  it('shows a title as text, and a video post by its cover image', () => {
    const launch = paint([post(1, { title: '<img src=x onerror="alert(1)">', type: 2, image: '/uploads/video-cover.png' })]);
    const title = launch.querySelector('.post-tile__title')!;
    expect(title.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(title.children).toHaveLength(0);
    expect(launch.querySelector<HTMLImageElement>('.cover-image__img')!.getAttribute('src')).toMatch(/\/uploads\/video-cover\.png\?w=\d+$/);
  });

  it('keeps the cover boxes at their final size before the pictures arrive', () => {
    const box = paint([post(1)]).querySelector<HTMLElement>('.post-tile .cover-image')!;
    expect(box.getAttribute('style')).toContain('height:calc(461.3333333333333 * var(--rpx))');
    expect(box.className).toBe('cover-image cover-image--loading');
    box.querySelector('img')!.dispatchEvent(new Event('load'));
    expect(box.className).toBe('cover-image cover-image--loaded');
  });
});
