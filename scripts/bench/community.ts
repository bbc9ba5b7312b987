// The community the server benchmark runs against: `posts` published posts and as many articles, half
// as many comments, a user for every hundred posts (at least 300), each following twenty others and one
// popular author whom everybody follows. Written through the repositories, so that every trigger runs.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate } from '../../server/db/migrate';
import { openSqlite } from '../../server/db/sqlite';
import { createRepos, type Repos } from '../../server/db/repo';
import { seedIfEmpty } from '../../server/db/seed';
import { rng } from '../../server/db/seed/raster';
import { nowSeconds } from '../../server/time';

/** Words of the titles; each title takes two to four, so a word is in about one title of eight. */
const WORDS = [
  '猫眼', '法式', '渐变', '裸色', '晕染', '手绘', '贴钻', '磨砂', '镜面', '极光', '短甲', '春日', '樱花', '新年', '通勤',
  '显白', '温柔', '复古', '星空', '碎钻', 'Cat Eye', '冰透', '奶茶色', '格纹',
];
/** In about one article of a thousand. */
export const RARE_WORD = '独角兽';

/**
 * Every article's title opens with "案例 " and its number, as the platform names its cases: a keyword with
 * the number of the last article is found in one title, though a piece of it ("案例 ") is in all of them.
 */
export const rareCase = (articles: number): string => `案例 ${articles - 1}`;

/** Where the articles go: [cate_id, child_cate_id, share]; the case search looks in 8 / 16. */
const ARTICLE_PLACES: [number, number, number][] = [[8, 16, 0.3], [8, 17, 0.1], [3, 20, 0.15], [3, 21, 0.15], [4, 11, 0.15], [9, 25, 0.15]];

export interface Community {
  dir: string;
  posts: number;
  /** Tokens of signed-in users; the first is the viewer of the single lines. */
  tokens: string[];
  viewerId: number;
  popularId: number;
  popularToken: string;
  /** A post with a few comments and replies, as most threads are. */
  typicalPost: number;
  /** Published posts and users the mixed load's writes pick from. */
  postIds: number[];
  userIds: number[];
  seconds: number;
}

export async function seedCommunity(posts: number): Promise<Community> {
  const started = performance.now();
  const dir = mkdtempSync(join(tmpdir(), `zolvi-bench-${posts}-`));
  const db = openSqlite(join(dir, 'zolvi.db'));
  await migrate(db);
  const config = { demo: false, demoPassword: '', uploadsDir: join(dir, 'uploads'), tokenTtlDays: 1 };
  await seedIfEmpty(db, config);
  // A throw-away database: no journal and no waiting for the disk while it is filled, and room in memory
  // for the indexes being filled; the server opens it in WAL mode again.
  db.raw.pragma('journal_mode = OFF');
  db.raw.pragma('synchronous = OFF');
  db.raw.pragma('cache_size = -1048576');
  const root = createRepos(db, { ...config, readCache: false });
  const random = rng(posts);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const now = nowSeconds();
  const userCount = Math.max(300, Math.floor(posts / 100));
  const title = (k: number) => {
    const words = Array.from({ length: 2 + Math.floor(random() * 3) }, () => pick(WORDS));
    if (k % 1000 === 7) words.splice(1, 0, RARE_WORD);
    return `${words.join('')}${k % 3 ? '' : ` ${k % 10000}`}`;
  };

  // In transactions of some ten thousand rows, so that the write-ahead log stays small.
  const inChunks = async (n: number, write: (repos: Repos, k: number) => Promise<void>) => {
    for (let from = 0; from < n; from += 10000) {
      await root.transaction(async (repos) => {
        for (let k = from; k < Math.min(n, from + 10000); k++) await write(repos, k);
      });
    }
  };

  const userIds: number[] = [];
  await inChunks(userCount, async (repos, i) => {
    userIds.push(await repos.users.create({
      mobile: `139${String(i).padStart(8, '0')}`, passwordHash: null, nickname: `作者${i}`, shareCode: `B${i}`,
      avatar: '/uploads/demo/avatar-01.png', createdAt: now - userCount + i,
    }));
  });
  const popularId = userIds[0];
  await inChunks(userIds.length, async (repos, i) => {
    const u = userIds[i];
    if (u !== popularId) await repos.follows.add(u, popularId, now - i);
    for (let k = 0; k < 20; k++) {
      const other = pick(userIds);
      if (other !== u) await repos.follows.add(u, other, now - i * 20 - k);
    }
  });
  const postIds: number[] = [];
  await inChunks(posts, async (repos, k) => {
    // The popular author wrote one post of a hundred.
    const author = k % 100 === 0 ? popularId : pick(userIds);
    postIds.push(await repos.posts.create({
      userId: author, type: k % 5 ? 1 : 2, title: title(k), content: '', files: ['/uploads/demo/cover-01.png'],
      status: 2, likes: Math.floor(random() * 500), createdAt: now - (posts - k) * 30,
    }));
  });
  await inChunks(posts, async (repos, k) => {
    let r = random();
    // The last one is a case, which the case search looks for.
    const place = (k === posts - 1 ? undefined : ARTICLE_PLACES.find(([, , share]) => (r -= share) < 0)) ?? ARTICLE_PLACES[0];
    await repos.platform.addArticle({
      cateId: place[0], childCateId: place[1], type: k % 4 ? 0 : 1, title: `案例 ${k} ${title(k)}`, intro: '简介',
      image: '/uploads/demo/article-01.png', content: '', views: Math.floor(random() * 10000),
      recommend: k % 50 === 0 ? 1 : 0, createdAt: now - (posts - k) * 30,
    });
  });
  await inChunks(posts / 2, async (repos, k) => {
    await repos.comments.create({ postId: pick(postIds), userId: pick(userIds), content: `评论 ${k}`, createdAt: now - k });
  });
  // The typical thread: four comments, two replies.
  const typicalPost = postIds[Math.floor(postIds.length / 2)];
  const tops: number[] = [];
  for (let k = 0; k < 4; k++) tops.push(await root.comments.create({ postId: typicalPost, userId: pick(userIds), content: `好看 ${k}`, createdAt: now - 100 + k }));
  for (const top of tops.slice(0, 2)) {
    const parent = (await root.comments.byId(top))!;
    await root.comments.create({ postId: typicalPost, userId: pick(userIds), content: '谢谢', parent, createdAt: now - 50 });
  }
  const liked = new Set<string>();
  await inChunks(posts / 2, async (repos, k) => {
    const [u, p] = [pick(userIds), pick(postIds)];
    if (liked.has(`${u}:${p}`)) return;
    liked.add(`${u}:${p}`);
    await repos.likes.addPostLike(u, p, now - k);
  });
  const tokens: string[] = [];
  for (const u of userIds.slice(1, 51)) tokens.push(await root.sessions.issue(u));
  const community = {
    tokens, viewerId: userIds[1], popularId, popularToken: await root.sessions.issue(popularId), typicalPost,
    postIds: postIds.filter((_, i) => i % Math.max(1, Math.floor(posts / 5000)) === 0), userIds,
  };
  db.raw.pragma('journal_mode = WAL');
  db.raw.pragma('optimize');
  await db.close();
  return { dir, posts, ...community, seconds: (performance.now() - started) / 1000 };
}
