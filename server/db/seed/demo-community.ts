// Demo accounts and their community: posts in every review state, likes, follows, comments and replies.
import type { Repos } from '../repo';
import type { NewComment } from '../repo/comments';
import { POST_STATUS } from '../repo/posts';
import { SECONDS_PER_DAY } from '../../time';
import { demoPath, pic, postCover } from './pictures';
import { rng } from './raster';
import { AUTHOR_REPLIES, AUTHORS, COMMENTS, postContent, postTitle, REPLIES, REVIEW_REASONS } from './texts';

export const DEMO_VIDEO = demoPath('demo-video.mp4');

/** The two documented accounts; every demo author has the demo password. */
export const DEMO_ACCOUNTS = [
  { mobile: '13800000001', nickname: AUTHORS[0].nickname, note: 'member; published, under-review and rejected posts; followers and follows' },
  { mobile: '13800000002', nickname: AUTHORS[1].nickname, note: 'not a member' },
];

const HOUR = 3600;
const two = (n: number) => String(n).padStart(2, '0');

/** How many published posts each author (by position in AUTHORS) has. */
const PUBLISHED = [12, 2, 10, 9, 8, 8, 7, 6];
/** User 1 follows users 3 to 7; these follow user 1 back (and user 2 and 8 follow too). */
const FOLLOWS: [number, number][] = [
  [1, 3], [1, 4], [1, 5], [1, 6], [1, 7],
  [2, 1], [3, 1], [4, 1], [5, 1], [6, 1], [8, 1],
  [2, 3], [2, 6], [7, 3], [8, 4],
];

export interface CommunityIds {
  userIds: number[];
  publishedPostIds: number[];
}

export async function seedCommunity(repos: Repos, opts: { now: number; passwordHashes: string[] }): Promise<CommunityIds> {
  const random = rng(20240601);
  const { now } = opts;
  const userIds: number[] = [];
  for (const [i, a] of AUTHORS.entries()) userIds.push(await repos.users.create({
    mobile: `1380000000${i + 1}`,
    passwordHash: opts.passwordHashes[i],
    nickname: a.nickname,
    gender: a.gender,
    userType: a.userType,
    intro: a.intro,
    avatar: pic(`avatar-${two(i + 1)}`),
    backgroundImg: pic(`bg-${(i % 3) + 1}`),
    shareCode: `ZV${String(1001 + i)}`,
    vipExpiresAt: i === 0 ? now + 365 * SECONDS_PER_DAY : i === 2 ? now + 30 * SECONDS_PER_DAY : null,
    createdAt: now - 120 * SECONDS_PER_DAY,
  }));
  for (const [a, b] of FOLLOWS) await repos.follows.add(userIds[a - 1], userIds[b - 1], now - 60 * SECONDS_PER_DAY);

  // Authors take turns in a shuffled order; the newest post is about a day old.
  const turns = PUBLISHED.flatMap((n, author) => Array.from({ length: n }, () => author));
  for (let i = turns.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [turns[i], turns[j]] = [turns[j], turns[i]];
  }
  const publishedPostIds: number[] = [];
  for (const [k, author] of turns.entries()) {
    const createdAt = now - (turns.length - k) * 14 * HOUR - Math.floor(random() * 3 * HOUR);
    const likers = userIds.filter((u, i) => i !== author && random() < 0.3);
    const id = await createPost(repos, k, userIds[author], POST_STATUS.published, createdAt, random, {
      likes: Math.floor(random() ** 2 * 400) + 3 + likers.length,
    });
    for (const u of likers) await repos.likes.addPostLike(u, id, createdAt + HOUR);
    publishedPostIds.push(id);
    await seedComments(repos, id, userIds[author], userIds, createdAt, random);
  }

  // The first account's posts outside the public lists, and one of the second account's.
  const mine: [number, number, string][] = [
    [userIds[0], POST_STATUS.review, ''],
    [userIds[0], POST_STATUS.review, ''],
    [userIds[0], POST_STATUS.failed, REVIEW_REASONS[0]],
    [userIds[0], POST_STATUS.failed, REVIEW_REASONS[1]],
    [userIds[0], POST_STATUS.draft, ''],
    [userIds[1], POST_STATUS.review, ''],
  ];
  for (const [k, [user, status, reason]] of mine.entries()) {
    await createPost(repos, turns.length + k, user, status, now - (mine.length - k) * 5 * HOUR, random, { reason });
  }
  return { userIds, publishedPostIds };
}

async function createPost(
  repos: Repos, n: number, userId: number, status: number, createdAt: number, random: () => number,
  extra: { likes?: number; reason?: string },
): Promise<number> {
  const video = n % 5 === 2;
  const title = postTitle(n);
  // Pictures in the colour the title names.
  const covers = Array.from({ length: 1 + Math.floor(random() * 4) }, (_, j) => postCover(title, n, j)).filter((c) => c !== null);
  return await repos.posts.create({
    userId,
    type: video ? 2 : 1,
    title,
    content: postContent(random),
    files: video ? [DEMO_VIDEO] : covers,
    file: video ? DEMO_VIDEO : '',
    image: covers[0],
    status,
    reason: extra.reason,
    likes: extra.likes ?? 0,
    views: Math.floor(random() * 3000),
    lng: '121.4737',
    lat: '31.2304',
    createdAt,
  });
}

/** Up to three comments, half of them with replies, some by the post's author. */
async function seedComments(repos: Repos, postId: number, authorId: number, userIds: number[], postAt: number, random: () => number) {
  const anyone = () => userIds[Math.floor(random() * userIds.length)];
  const pickOf = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  let at = postAt + HOUR;
  /** Creates a comment with some likes; its count also holds likes from outside the demo accounts. */
  const comment = async (c: Omit<NewComment, 'likeNums' | 'createdAt'>, outside: number) => {
    const likers = userIds.filter(() => random() < 0.15);
    const id = await repos.comments.create({ ...c, likeNums: outside + likers.length, createdAt: at });
    for (const u of likers) await repos.likes.addCommentLike(u, id, at);
    return id;
  };
  const count = Math.floor(random() * 4);
  for (let c = 0; c < count; c++) {
    at += Math.floor(random() * 6 * HOUR) + 600;
    const writer = anyone();
    const topId = await comment({ postId, userId: writer, content: pickOf(COMMENTS) }, Math.floor(random() * 20));
    if (random() < 0.5) continue;
    let answered = (await repos.comments.byId(topId))!;
    const replies = 1 + Math.floor(random() * 3);
    for (let r = 0; r < replies; r++) {
      at += Math.floor(random() * 3 * HOUR) + 300;
      const byAuthor = r === 0 && writer !== authorId;
      const replier = byAuthor ? authorId : anyone();
      const id = await comment({
        postId, userId: replier, content: byAuthor ? pickOf(AUTHOR_REPLIES) : pickOf(REPLIES), parent: answered,
      }, Math.floor(random() * 6));
      // Later replies answer either the comment itself or the reply before them.
      answered = random() < 0.5 ? (await repos.comments.byId(id))! : (await repos.comments.byId(topId))!;
    }
  }
}
