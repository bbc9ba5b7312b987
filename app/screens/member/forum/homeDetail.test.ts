/*
 * Mounts the page that shows a post in article form and checks, for each query type, the title,
 * the choice between gallery and video, and the request sent.
 */
import { describe, expect, it } from 'vitest';
import { fake, mountPage } from '@/testing/mount';
import { ok } from '@/testing/fake';

/**
 * The files mix a video and a picture, so the type alone decides which is shown: `image` gives the
 * gallery although the first file is an mp4.
 */
const post = {
  id: 8,
  title: '猫眼美甲',
  content: '<p>闪粉</p>',
  files: ['/p/8.mp4', '/p/9.png'],
  looks_text: '56',
  createtime_text: '2024-03-03',
};

describe('post shown as an article', () => {
  it.each([
    ['image', '详情', true, false],
    ['video', '详情', false, true],
    ['other', '', false, true],
  ])('type %s: title "%s", gallery %s, video %s', async (type, title, gallery, video) => {
    fake().http.reply('getProductionInfo', ok(post));
    const { wrapper: w } = await mountPage('member/forum/homeDetail', { query: { id: '8', type } });
    expect(fake().http.sent('getProductionInfo')).toEqual([{ p_id: '8' }]);
    expect(w.find('.page-bar').classes('page-bar--floating')).toBe(true);
    expect(w.find('.page-bar__title').exists() ? w.find('.page-bar__title').text() : '').toBe(title);
    expect(w.find('.media-swiper').exists()).toBe(gallery);
    expect(w.find('video.media-video').exists()).toBe(video);
    // The video's source is the first entry of `files`; the match is partial, so a host in front
    // of the path is accepted.
    if (video) expect(w.find('video.media-video').attributes('src')).toContain('/p/8.mp4');
    expect(w.text()).toContain('56浏览');
    expect(w.text()).toContain('2024-03-03');
    expect(w.findComponent({ name: 'rich-text' }).props('nodes')).toBe('<p>闪粉</p>');
  });
});
