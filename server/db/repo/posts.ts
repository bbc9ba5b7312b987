// Posts ("productions") and their lists. Every list first pages through an index that holds only
// ids (status, order columns, id), then reads the ten rows it found: the skipped rows of a late page
// are never read from the table.
import type { DB } from '../open';
import { boundsWritten, pageBounds } from './page-bounds';
import { nowSeconds } from '../../time';
import type { ReadCache, VersionedTable } from '../read-cache';

export const POST_STATUS = { draft: 0, review: 1, published: 2, failed: 3 } as const;

export type PostList =
  | { kind: 'all' }
  /** Published posts of the users the viewer follows. */
  | { kind: 'follow'; userId: number }
  /** One user's published posts, as others see them. */
  | { kind: 'author'; userId: number }
  /** One's own posts that went out (under review, published, rejected), or those of one status. */
  | { kind: 'mine'; userId: number; status?: number };

export interface PostListQuery {
  list: PostList;
  order: 'newest' | 'liked';
  /** created_at from (inclusive) and until (exclusive), unix seconds. */
  from?: number;
  until?: number;
  viewerId: number | null;
  page: number;
  limit: number;
}

export interface PostRow {
  id: number;
  user_id: number;
  type: number;
  title: string;
  content: string;
  files: string;
  file: string;
  image: string;
  cover_image: string;
  status: number;
  reason: string;
  likes: number;
  views: number;
  lng: string;
  lat: string;
  created_at: number;
  updated_at: number;
}

export interface NewPost {
  userId: number;
  type: 1 | 2;
  title: string;
  content: string;
  files: string[];
  /** The video of a video post. */
  file?: string;
  /** Cover picture; for picture posts the first picture when not given. */
  image?: string;
  /** The picture two-column lists show; the cover when not given. */
  coverImage?: string;
  status: number;
  reason?: string;
  likes?: number;
  views?: number;
  lng?: string;
  lat?: string;
  createdAt?: number;
}

/** A post of a list, with its author's avatar and nickname; status and reason only in one's own list. */
export interface PostListRow {
  id: number;
  user_id: number;
  type: number;
  image: string;
  cover_image: string;
  title: string;
  status?: number;
  reason?: string;
  likes: number;
  created_at: number;
  avatar: string;
  nickname: string;
}

/** A post of a list as one viewer sees it. */
export interface PostListItem extends PostListRow {
  liked: boolean;
}

const ORDER = {
  newest: { index: 'created_at DESC, id DESC' },
  liked: { index: 'likes DESC, created_at DESC, id DESC' },
} as const;

/** The WHERE of a list, from fixed SQL fragments only; every value travels as a parameter. */
function whereOf(q: PostListQuery): { sql: string; params: Record<string, number> } {
  const parts: string[] = [];
  const params: Record<string, number> = {};
  const l = q.list;
  if (l.kind === 'all') parts.push('status = 2');
  if (l.kind === 'follow') {
    parts.push('status = 2', 'user_id IN (SELECT follow_id FROM follows WHERE user_id = @listUser)');
    params.listUser = l.userId;
  }
  if (l.kind === 'author') {
    parts.push('user_id = @listUser', 'status = 2');
    params.listUser = l.userId;
  }
  if (l.kind === 'mine') {
    parts.push('user_id = @listUser');
    params.listUser = l.userId;
    // Asked by status, one status (0: the drafts); otherwise every post that went out, drafts kept apart.
    if (l.status !== undefined) {
      parts.push('status = @status');
      params.status = l.status;
    } else {
      parts.push('status <> 0');
    }
  }
  if (q.from !== undefined) {
    parts.push('created_at >= @from');
    params.from = q.from;
  }
  if (q.until !== undefined) {
    parts.push('created_at < @until');
    params.until = q.until;
  }
  return { sql: parts.join(' AND '), params };
}

export function postsRepo(db: DB, cache: ReadCache) {
  const followedAuthors = db.prepare<[number], [number, number]>(
    'SELECT f.follow_id, c.posts FROM follows f JOIN user_counts c ON c.user_id = f.follow_id WHERE f.user_id = ? AND c.posts > 0',
  ).raw();
  const byId = db.prepare<[number], PostRow>('SELECT * FROM posts WHERE id = ?');
  const insert = db.prepare(`INSERT INTO posts
    (user_id, type, title, content, files, file, image, cover_image, status, reason, likes, views, lng, lat,
     created_at, updated_at)
    VALUES (@userId, @type, @title, @content, @files, @file, @image, @coverImage, @status, @reason, @likes,
     @views, @lng, @lat, @createdAt, @createdAt)`);
  const setStatus = db.prepare('UPDATE posts SET status = ?, reason = ?, updated_at = ? WHERE id = ?');

  /** The list's total from the counts kept by triggers, as a scalar subquery; null when it takes a COUNT. */
  function keptTotal(q: PostListQuery): string | null {
    if (q.from !== undefined || q.until !== undefined) return null;
    const l = q.list;
    if (l.kind === 'all') return "(SELECT value FROM counters WHERE name = 'posts_published')";
    if (l.kind === 'author') return 'COALESCE((SELECT posts FROM user_counts WHERE user_id = @listUser), 0)';
    if (l.kind === 'follow') {
      return '(SELECT COALESCE(SUM(c.posts), 0) FROM follows f JOIN user_counts c ON c.user_id = f.follow_id WHERE f.user_id = @listUser)';
    }
    return null;
  }

  async function count(q: PostListQuery): Promise<number> {
    const w = whereOf(q);
    const kept = keptTotal(q);
    if (kept) return (await db.prepare<object, number>(`SELECT ${kept}`).pluck().get(w.params))!;
    return ((await db.prepare(`SELECT COUNT(*) AS n FROM posts WHERE ${w.sql}`).get(w.params)) as { n: number }).n;
  }

  /**
   * A page as the viewer sees it; with no viewer, as anyone does (nothing liked), which the read cache
   * keeps, so never changed after.
   */
  async function page(q: PostListQuery, viewerId: number | null = null): Promise<{ total: number; data: readonly PostListItem[] }> {
    // PostgreSQL merges the follow feed from the followed authors, whose counts give its total. Elsewhere a
    // counted total comes with the page's rows; past the last page there are none to bring it.
    const authors = db.engine === 'postgres' && followedNewest(q) ? (await followedAuthors.all(q.list.userId)) : null;
    let total = authors ? authors.reduce((sum, [, posts]) => sum + posts, 0) : keptTotal(q) !== null ? undefined : await count(q);
    if (total !== undefined && (q.page - 1) * q.limit >= total) return { total, data: [] };
    const found = await rows(q, viewerId, authors);
    total ??= found.total ?? (await count(q));
    return { total, data: Object.freeze(found.list.map((r) => Object.freeze(r))) };
  }

  function followedNewest(q: PostListQuery): q is PostListQuery & { list: { kind: 'follow' } } {
    return q.list.kind === 'follow' && q.order === 'newest' && q.from === undefined && q.until === undefined;
  }

  /**
   * PostgreSQL: the page of the follow feed merged from each followed author's newest posts (their own
   * index), the authors taken as one value: one statement for every reader, planned in a fraction of the time
   * a merge of as many parts as authors takes; null when sorting all the followed authors' posts reads fewer.
   */
  function followedMerge(q: PostListQuery, authors: [number, number][]): { sql: string; named: Record<string, unknown> } | null {
    const n = q.page * q.limit;
    // Each author's part of the merge costs about as much as sorting forty rows.
    const theirs = authors.reduce((sum, [, posts]) => sum + posts, 0);
    const merged = authors.reduce((sum, [, posts]) => sum + Math.min(n, posts) + 40, 0);
    if (authors.length === 0 || authors.length > 400 || theirs <= merged) return null;
    const page = { limit: q.limit, offset: (q.page - 1) * q.limit };
    const sql = `SELECT id FROM (SELECT t.id, t.created_at FROM (${db.dialect.jsonNumbers('@authors')}) AS f
      CROSS JOIN LATERAL (SELECT id, created_at FROM posts WHERE user_id = f.value AND status = 2 ORDER BY created_at DESC, id DESC
        LIMIT ${boundsWritten(db, page.limit, page.offset) ? n : '@n'}) AS t) AS merged
      ORDER BY created_at DESC, id DESC ${pageBounds(db, page.limit, page.offset)}`;
    return { sql, named: { authors: JSON.stringify(authors.map(([id]) => id)), n, ...page } };
  }

  /**
   * SQLite: the ids of a page of the follow feed, newest first. The n-th newest post of any one followed
   * author is no newer than the n-th newest of them all, so only the posts from the newest such one on are
   * sorted: each followed author's index is read from their newest post down to it, at most about n rows
   * an author however many posts they have (a popular author followed by everyone has thousands).
   */
  const followedPageIds = `SELECT id FROM posts INDEXED BY posts_author_status
    WHERE status = 2 AND user_id IN (SELECT follow_id FROM follows WHERE user_id = @listUser)
      AND created_at >= COALESCE((SELECT MAX((SELECT a.created_at FROM posts a
            WHERE a.user_id = f.follow_id AND a.status = 2 ORDER BY a.created_at DESC, a.id DESC LIMIT 1 OFFSET @nth))
          FROM follows f WHERE f.user_id = @listUser), @oldest)
    ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`;

  // Public lists hold published posts only, so they read neither status nor reason. Rows come as arrays
  // (a page is read often; objects cost a third more) and are put in order here rather than by a sort
  // in SQL.
  async function rows(q: PostListQuery, viewerId: number | null, authors: [number, number][] | null = null): Promise<{ list: PostListItem[]; total?: number }> {
    const w = whereOf(q);
    // The viewer's hearts come with the page's rows, in the same statement (one primary-key look-up each).
    const kept = authors ? null : keptTotal(q);
    const liked = viewerId === null ? '' : ', CASE WHEN EXISTS (SELECT 1 FROM post_likes l WHERE l.user_id = @viewer AND l.post_id = p.id) THEN 1 ELSE 0 END';
    const order = ORDER[q.order];
    const own = q.list.kind === 'mine';
    const offset = (q.page - 1) * q.limit;
    const merged = authors ? followedMerge(q, authors) : null;
    const followed = db.engine === 'sqlite' && followedNewest(q);
    const pageIds = merged ? merged.sql : followed ? followedPageIds
      : `SELECT id FROM posts WHERE ${w.sql} ORDER BY ${order.index} ${pageBounds(db, q.limit, offset)}`;
    const sql = `SELECT p.id, p.user_id, p.type, p.image, p.cover_image, p.title, p.likes, p.created_at,
        u.avatar, u.nickname ${own ? ', p.status, p.reason' : ''} ${liked} ${kept ? `, ${kept}` : ''}
      FROM (${pageIds}) AS pg
      JOIN posts p ON p.id = pg.id
      JOIN users u ON u.id = p.user_id`;
    const params: Record<string, unknown> = { ...w.params, ...merged?.named, limit: q.limit, offset };
    if (followed) Object.assign(params, { nth: q.page * q.limit - 1, oldest: Number.MIN_SAFE_INTEGER });
    if (viewerId !== null) params.viewer = viewerId;
    const raw = (await db.prepare(sql).raw().all(params)) as unknown[][];
    const likedAt = own ? 12 : 10;
    const list = raw.map((r): PostListItem => {
      const row: PostListItem = {
        id: r[0] as number, user_id: r[1] as number, type: r[2] as number, image: r[3] as string,
        cover_image: r[4] as string, title: r[5] as string, likes: r[6] as number, created_at: r[7] as number,
        avatar: r[8] as string, nickname: r[9] as string, status: own ? (r[10] as number) : POST_STATUS.published,
        liked: viewerId !== null && r[likedAt] === 1,
      };
      if (own) row.reason = r[11] as string;
      return row;
    });
    list.sort(q.order === 'liked'
      ? (a, b) => b.likes - a.likes || b.created_at - a.created_at || b.id - a.id
      : (a, b) => b.created_at - a.created_at || b.id - a.id);
    return { list, total: kept && raw.length ? (raw[0][raw[0].length - 1] as number) : undefined };
  }

  /** Which of these posts the viewer likes, in one look-up of the likes' primary key. */
  async function likedOf(viewerId: number, ids: number[]): Promise<Set<number>> {
    if (ids.length === 0) return new Set();
    const marks = ids.map(() => '?').join(', ');
    const sql = `SELECT post_id FROM post_likes WHERE user_id = ? AND post_id IN (${marks})`;
    return new Set((await db.prepare(sql).pluck().all(viewerId, ...ids)) as number[]);
  }

  /** The like counts of these posts as they are now. */
  async function likesOf(ids: number[]): Promise<Map<number, number>> {
    const marks = ids.map(() => '?').join(', ');
    return new Map((await db.prepare(`SELECT id, likes FROM posts WHERE id IN (${marks})`).raw().all(...ids)) as [number, number][]);
  }

  /** What a page is read from; like counts are read fresh unless the order depends on them. */
  function sources(q: PostListQuery): VersionedTable[] {
    const tables: VersionedTable[] = ['posts', 'users'];
    if (q.list.kind === 'follow') tables.push('follows');
    if (q.order === 'liked') tables.push('post_likes');
    return tables;
  }

  return {
    /** One page of a list with the list's total; `liked` is the viewer's. */
    async list(q: PostListQuery): Promise<{ total: number; data: readonly PostListItem[] }> {
      if (!cache.enabled) return await page(q, q.viewerId);
      const key = JSON.stringify(['posts', q.list, q.order, q.from, q.until, q.page, q.limit]);
      const kept = await cache.get(key, sources(q), () => page(q));
      const { total } = kept;
      let { data } = kept;
      if (data.length === 0) return { total, data };
      const ids = data.map((r) => r.id);
      if (q.order !== 'liked') {
        const likes = await likesOf(ids);
        data = data.map((r) => ((likes.get(r.id) ?? r.likes) === r.likes ? r : { ...r, likes: likes.get(r.id)! }));
      }
      if (q.viewerId === null) return { total, data };
      const viewer = q.viewerId;
      const liked = await cache.get(`${key}:liked:${viewer}`, ['post_likes'], () => likedOf(viewer, ids));
      return { total, data: data.map((r) => (liked.has(r.id) ? { ...r, liked: true } : r)) };
    },

    byId: async (id: number) => (await byId.get(id)) ?? null,

    /** A post the viewer may see: published, or their own. */
    async visibleTo(id: number, viewerId: number | null): Promise<PostRow | null> {
      const p = await byId.get(id);
      if (!p) return null;
      return p.status === POST_STATUS.published || p.user_id === viewerId ? p : null;
    },

    async create(p: NewPost): Promise<number> {
      const cover = p.image ?? p.files[0] ?? '';
      return await insert.insert({
        userId: p.userId, type: p.type, title: p.title, content: p.content, files: JSON.stringify(p.files),
        file: p.file ?? '', image: cover, coverImage: p.coverImage ?? cover, status: p.status, reason: p.reason ?? '',
        likes: p.likes ?? 0, views: p.views ?? 0, lng: p.lng ?? '', lat: p.lat ?? '',
        createdAt: p.createdAt ?? nowSeconds(),
      });
    },

    async setStatus(id: number, status: number, reason = ''): Promise<boolean> {
      return (await setStatus.run(status, reason, nowSeconds(), id)).changes > 0;
    },
  };
}
