// Demo content of the platform: teachers, articles of every category, banners and advertisements.
import type { Repos } from '../repo';
import { SECONDS_PER_DAY } from '../../time';
import { DEMO_VIDEO } from './demo-community';
import { BANNER_BOXES, bannerPicture, pic } from './pictures';
import { rng } from './raster';
import { articleContent, articleIntro, articleTitle, TEACHERS } from './texts';

const two = (n: number) => String(n).padStart(2, '0');

/** Articles per sub-category: [cate_id, child_cate_id, count]; the first runs to three pages, the last one short. */
const ARTICLE_PLAN: [number, number, number][] = [
  [3, 20, 23], [3, 21, 8], [3, 22, 7], [3, 23, 6], [3, 24, 5],
  [9, 25, 12], [9, 26, 6], [9, 27, 5],
  [4, 11, 25], [4, 12, 12],
  [8, 16, 24], [8, 17, 22],
  [10, 30, 5], [10, 31, 5], [10, 32, 5],
  [15, 33, 4], [15, 34, 4], [15, 35, 4], [15, 36, 3],
];

/**
 * Keyed by sub-category id. The value is the article created last there, which is the newest one.
 */
export interface PlatformIds {
  firstArticle: Record<number, number>;
}

/**
 * Random numbers are drawn in loop order from a fixed start, so another draw or another article
 * shifts the views, recommend values and times of those after it. postIds must run from oldest to
 * newest, as seedCommunity returns them.
 */
export async function seedPlatform(repos: Repos, opts: { now: number; postIds: number[] }): Promise<PlatformIds> {
  const random = rng(7777);
  const teacherIds: number[] = [];
  // Teachers use the avatars from 09 on, following those of the community's authors, which start
  // at 01.
  for (const [i, t] of TEACHERS.entries()) teacherIds.push(await repos.platform.addTeacher(t.name, pic(`avatar-${two(9 + i)}`), t.intro, i));
  const firstArticle: Record<number, number> = {};
  // Counts poster articles only, apart from n, which counts all. The plan has 15 of them, so each
  // of the 15 posters is used once.
  let poster = 0;
  let n = 0;
  for (const [cateId, childCateId, count] of ARTICLE_PLAN) {
    // Counting down creates the oldest article first, so k = 0 comes last and is one to two days
    // old.
    for (let k = count - 1; k >= 0; k--) {
      n++;
      const title = articleTitle(childCateId, k);
      const lesson = childCateId === 17;
      const isCase = childCateId === 16;
      const image = cateId === 15
        ? pic(`poster-${two((poster++ % 15) + 1)}`)
        : lesson || isCase ? pic(`lesson-${two((n % 12) + 1)}`) : pic(`article-${two((n % 16) + 1)}`);
      // Of the 22 lessons those with k = 0, 3, 6 up to 21 are videos, of the 24 cases k = 0, 6, 12
      // and 18, and in sub-category 11 k = 3, 10, 17 and 24.
      const video = (lesson && k % 3 === 0) || (isCase && k % 6 === 0) || (childCateId === 11 && k % 7 === 3);
      // Squaring the random number keeps most view counts low: 0.5 gives 7512, not about 15000.
      // The random part of createdAt stays under a day, so articles of a sub-category never swap
      // order.
      const id = await repos.platform.addArticle({
        cateId,
        childCateId,
        type: video ? 1 : 0,
        title,
        intro: articleIntro(title),
        image,
        imageArr: isCase ? [image, pic(`lesson-${two(((n + 4) % 12) + 1)}`), pic(`cover-${two((n % 24) + 1)}`)] : [image],
        file: video ? DEMO_VIDEO : '',
        content: articleContent(title, image),
        teacherId: lesson ? teacherIds[k % teacherIds.length] : null,
        views: Math.floor(random() ** 2 * 30000) + 12,
        recommend: Math.floor(random() * 100),
        createdAt: opts.now - (k + 1) * SECONDS_PER_DAY - Math.floor(random() * SECONDS_PER_DAY),
      });
      // Overwritten on each round, so the article of k = 0 remains.
      firstArticle[childCateId] = id;
    }
  }
  // Has to wait for the loop, as the banners link to articles of several sub-categories.
  await seedBanners(repos, opts.postIds, firstArticle);
  return { firstArticle };
}

async function seedBanners(repos: Repos, postIds: number[], first: Record<number, number>): Promise<void> {
  // Counts back from the end of the list: post(0) is the newest post. The banners reach post(3),
  // so at least four posts are needed.
  const post = (i: number) => `/member/forum/post-detail?type=new&id=${postIds[postIds.length - 1 - i]}`;
  // The sub-category must occur in ARTICLE_PLAN, or the link would end in id=undefined.
  const article = (child: number, type = 'new') => `/member/forum/forumDetail?type=${type}&id=${first[child]}`;
  const banners: [number, string[]][] = [
    [1, [post(0), post(3)]],
    [2, [post(1), article(11), '/member/user/member-center']],
    [3, [article(20), article(22)]],
    [4, [article(11), article(12)]],
    [8, ['/member/nailArt/nailArtList?type=teach', article(16, 'case')]],
    [9, [article(25), article(26)]],
    [29, ['/member/nailArt/nailArtList?type=case', '/member/nailArt/posterList?cateId=15', article(17, 'teach')]],
  ];
  for (const [cateId, urls] of banners) {
    // The picture number wraps at the count of the category's entry in BANNER_BOXES, so every
    // cateId above needs one there.
    for (const [i, url] of urls.entries()) await repos.platform.addBanner(cateId, 'banner', bannerPicture(cateId, i % BANNER_BOXES[cateId].count), url, i);
  }
  const ads = ['/member/user/member-center', '/member/nailArt/nailArtList?type=case', post(2)];
  // Advertisements go in through the same call, told apart by 'ad'. Their pictures do not wrap: a
  // fourth url would need a picture ad-4.
  for (const [i, url] of ads.entries()) await repos.platform.addBanner(2, 'ad', pic(`ad-${i + 1}`), url, i);
}
