/*
 * Checks the demo pictures' colour and size rules, and the seeded search history, against one app
 * that all the tests share. Titles, picture paths and keywords come from the app's answers, while
 * the expected tones, covers and banner sizes come from the drawing module itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Banner, Info, Paged, Production } from '../../../app/common/records';
import { testApp, type TestApp } from '../../testing';
import { BANNER_BOXES, DEMO_PICTURES, postCover, toneOf } from './pictures';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());

describe('demo pictures', () => {
  it.each([
    ['香芋紫猫眼美甲｜显白绝了', '香芋紫'],
    ['蓝白青花瓷手绘', '蓝'],
    ['复古酒红，秋冬必做色', '酒红'],
    ['新年红金配色', '红'],
  ])('finds the colour "%s" names first', (title, colour) => {
    expect(toneOf(title)).toBe(toneOf(colour));
    // Two titles that name no colour would both give -1 and pass the comparison above.
    expect(toneOf(title)).toBeGreaterThanOrEqual(0);
  });

  it('draws every picture of a post in the colour its title names', async () => {
    const { data } = await t.call<Paged<Production>>('getProductionList', { type: 'all', page: 1, limit: 50 });
    const named = data.data.filter((p) => toneOf(p.title) >= 0);
    // Keeps the loop below from passing on few or no posts.
    expect(named.length).toBeGreaterThan(10);
    for (const post of named) {
      const { data: detail } = await t.call<Production>('getProductionInfo', { p_id: post.id });
      const pictures = Number(detail.type) === 2 ? [detail.image] : detail.files ?? [];
      // The post's own offset isn't needed: it only rotates the same three covers. Tone 2, for
      // example, gives cover-03, cover-15 and cover-27.
      const ofTone = new Set([0, 1, 2].map((k) => postCover(post.title, 0, k)));
      expect(pictures.every((path) => ofTone.has(path)), `${post.title}: ${pictures.join(', ')}`).toBe(true);
    }
  });

  it('draws each category\u2019s banners at the size the home layouts show them', async () => {
    for (const [cateId, box] of Object.entries(BANNER_BOXES)) {
      const { data } = await t.call<{ bannerList: Banner[] }>('getBannerList', { cate_id: Number(cateId) });
      expect(data.bannerList.length).toBeGreaterThan(0);
      for (const banner of data.bannerList) {
        // The leading slash makes the whole file name match, not just the tail of a longer one.
        const plan = DEMO_PICTURES.find((p) => banner.image.endsWith(`/${p.file}`))!;
        // Measures a fresh drawing, so no picture file has to be on disk.
        const drawn = plan.draw();
        expect([drawn.w, drawn.h]).toEqual([620, box.height]);
      }
    }
  });

  it('gives the demo accounts a search history of words that find cases', async () => {
    const token = await t.tokenOf('13800000001');
    const { data: history } = await t.call<{ keyword: string }[]>('getSearchHistoryList', {}, token);
    expect(history.length).toBeGreaterThan(0);
    for (const { keyword } of history) {
      const { data } = await t.call<Paged<Info>>('getInfoList', { cate_id: 8, child_cate_id: 16, keyword, page: 1, limit: 10 }, token);
      expect(Number(data.total), keyword).toBeGreaterThan(0);
    }
  });
});
