// What several screens show of one post or one user, kept once, by id: a post's like and its count,
// its comment count, its review status and whether it was deleted; whether the viewer follows a user
// and that user's followers. Every answer that carries any of it writes it here (readAnswers, installed
// at start-up), every screen that shows it reads it here, so the feed, the detail, a user centre, the
// My tab, the review screen and the drafts never disagree.
//
// A like or follow shows at once, sends one request and then shows the server's answer; a failure puts
// back what the server last said. Taps are not serialised: each one sends its toggle, and the last
// answer to arrive is what shows. While toggles are on their way, lists that arrive keep their hands
// off what the toggles will settle.
import { defineStore } from 'pinia';
import { markRaw } from 'vue';
import { api, readAnswers, type Fields } from '@/common/api';
import type { EndpointKey } from '@/common/api-table';
import type { CommentAnswer, FollowAnswer, FollowRow, Id, LikeAnswer, OtherUser, Paged, Production } from '@/common/records';

export interface ShownPost {
  liked?: boolean;
  likes?: number;
  comments?: number;
  /** 0 draft, 1 under review, 2 published, 3 review failed. */
  status?: number;
  deleted?: boolean;
}

export interface ShownUser {
  followed?: boolean;
  /** The user's followers. */
  fans?: number;
}

type Key = string;
const keyOf = (id: Id | string): Key => String(id);

/** What the server last said of a toggle's subject, and how many of its toggles are on their way. */
interface Toggles<T> {
  said: T;
  pending: number;
}
type LikeToggles = Map<Key, Toggles<{ liked: boolean; likes: number }>>;
type FollowToggles = Map<Key, Toggles<{ followed: boolean; fans?: number }>>;

const flag = (value: unknown): boolean => Number(value) === 1 || value === true;
const count = (value: unknown): number | undefined => (value === undefined || value === null || value === '' ? undefined : Math.max(0, Number(value) || 0));

export const useShownStore = defineStore('shown', {
  state: () => ({
    posts: {} as Record<Key, ShownPost>,
    users: {} as Record<Key, ShownUser>,
    // Bookkeeping, not shown: kept out of the reactive state.
    toggles: markRaw({ likes: new Map() as LikeToggles, follows: new Map() as FollowToggles }),
  }),
  getters: {
    /** Whether the viewer likes the post, as last known; the row's own field until anything is known. */
    isLiked: (s) => (post: Pick<Production, 'id' | 'is_like'>) => s.posts[keyOf(post.id)]?.liked ?? flag(post.is_like),
    likesOf: (s) => (post: Pick<Production, 'id' | 'likes'>) => s.posts[keyOf(post.id)]?.likes ?? (count(post.likes) || 0),
    statusOf: (s) => (post: Pick<Production, 'id' | 'status'>) => s.posts[keyOf(post.id)]?.status ?? Number(post.status),
    commentsOf: (s) => (id: Id | string, fallback = 0) => s.posts[keyOf(id)]?.comments ?? fallback,
    isDeleted: (s) => (id: Id | string) => s.posts[keyOf(id)]?.deleted === true,
    isFollowed: (s) => (id: Id | string, fallback: unknown = 0) => s.users[keyOf(id)]?.followed ?? flag(fallback),
    fansOf: (s) => (id: Id | string, fallback: unknown = 0) => s.users[keyOf(id)]?.fans ?? (count(fallback) || 0),
  },
  actions: {
    // Returned as read back from the state, so that changes made through it are seen.
    post(id: Id | string): ShownPost {
      const k = keyOf(id);
      if (!this.posts[k]) this.posts[k] = {};
      return this.posts[k];
    },
    user(id: Id | string): ShownUser {
      const k = keyOf(id);
      if (!this.users[k]) this.users[k] = {};
      return this.users[k];
    },

    /** A post as an answer carries it. */
    takePost(row: Partial<Production> | null | undefined): void {
      if (!row || row.id === undefined || row.id === null) return;
      const k = keyOf(row.id);
      const shown = this.post(k);
      if (row.status !== undefined && row.status !== null) shown.status = Number(row.status);
      const liked = row.is_like === undefined ? undefined : flag(row.is_like);
      const likes = count(row.likes);
      const toggles = this.toggles.likes.get(k);
      if (toggles) {
        if (liked !== undefined) toggles.said.liked = liked;
        if (likes !== undefined) toggles.said.likes = likes;
      } else {
        if (liked !== undefined) shown.liked = liked;
        if (likes !== undefined) shown.likes = likes;
      }
      const author = row.user_id ?? row.userInfo?.id;
      if (author !== undefined && row.is_follow !== undefined) this.takeUser(author, { followed: flag(row.is_follow) });
    },

    takeUser(id: Id | string, what: ShownUser): void {
      const k = keyOf(id);
      const toggles = this.toggles.follows.get(k);
      if (toggles) {
        toggles.said = { ...toggles.said, ...what };
        return;
      }
      Object.assign(this.user(k), what);
    },

    /** Toggles the viewer's like; the server's message on success, null when it failed (the client has said why). */
    toggleLike(post: Pick<Production, 'id' | 'is_like' | 'likes'>): Promise<{ msg: string } | null> {
      const k = keyOf(post.id);
      const now = { liked: this.isLiked(post), likes: this.likesOf(post) };
      const asked = { liked: !now.liked, likes: Math.max(0, now.likes + (now.liked ? -1 : 1)) };
      return toggle(this.toggles.likes, k, this.post(k), now, asked, async () => {
        const res = await api.addOrNoLikes<LikeAnswer>({ like_id: post.id, type: 'production' });
        const liked = res.data?.is_like === undefined ? asked.liked : flag(res.data.is_like);
        return { said: { liked, likes: count(res.data?.likeNum) ?? asked.likes }, msg: res.msg ?? '' };
      });
    },

    /** Toggles the viewer's follow of a user; as toggleLike. */
    toggleFollow(userId: Id | string, fallback: { is_follow?: unknown; follow_me_nums?: unknown } = {}): Promise<{ msg: string } | null> {
      const k = keyOf(userId);
      const shown = this.user(k);
      const fans = shown.fans ?? count(fallback.follow_me_nums);
      const now = { followed: this.isFollowed(k, fallback.is_follow), fans };
      const asked = { followed: !now.followed, fans: fans === undefined ? undefined : Math.max(0, fans + (now.followed ? -1 : 1)) };
      return toggle(this.toggles.follows, k, shown, now, asked, async () => {
        const res = await api.followOrUnfollow<Partial<FollowAnswer> | null>(userId);
        const followed = res.data?.is_follow === undefined ? asked.followed : flag(res.data.is_follow);
        return { said: { followed, fans: count(res.data?.follow_me_nums) ?? asked.fans }, msg: res.msg ?? '' };
      });
    },

    /** Learns from one successful answer. */
    read(key: EndpointKey, fields: Fields, data: unknown): void {
      switch (key) {
        case 'getProductionList':
          for (const row of rowsOf<Production>(data)) this.takePost(row);
          break;
        case 'getProductionInfo':
          this.takePost(data as Production);
          break;
        case 'getComment': {
          const total = count((data as CommentAnswer | null)?.total_comment);
          if (fields.p_id !== undefined && fields.p_id !== '' && total !== undefined) this.post(fields.p_id as string).comments = total;
          break;
        }
        case 'delProduction':
          if (fields.p_id !== undefined) this.post(fields.p_id as string).deleted = true;
          break;
        case 'editProduction':
          // Every edit goes back to the platform's review.
          if (fields.p_id !== undefined && fields.p_id !== '') this.post(fields.p_id as string).status = 1;
          break;
        case 'userInfo': {
          // Another user's record: the viewer's follow and the user's followers, and their posts.
          if (fields.user_id === undefined || fields.user_id === '') break;
          const user = data as Partial<OtherUser> | null;
          const what: ShownUser = {};
          if (user?.is_follow !== undefined) what.followed = flag(user.is_follow);
          const fans = count(user?.follow_me_nums);
          if (fans !== undefined) what.fans = fans;
          this.takeUser(user?.id ?? (fields.user_id as string), what);
          for (const row of rowsOf<Production>(user?.production_list)) this.takePost(row);
          break;
        }
        case 'getFollowList':
          for (const row of rowsOf<FollowRow>(data)) {
            // The viewer follows everyone in their follows list, and those of their fans they follow back.
            if (fields.type === 'follow') this.takeUser(row.follow_id, { followed: true });
            else this.takeUser(row.user_id, { followed: flag(row.is_cross) });
          }
          break;
        case 'newFollow':
          for (const row of rowsOf<{ user_id: Id; is_cross: unknown }>(data)) this.takeUser(row.user_id, { followed: flag(row.is_cross) });
          break;
      }
    },
  },
});

/**
 * One toggle: `shown` shows what was asked at once, then what the server said; a failure with no other
 * toggle of the same subject on its way puts back what the server last said.
 */
async function toggle<T extends object>(
  bookkeeping: Map<Key, Toggles<T>>,
  k: Key,
  shown: Partial<T>,
  now: T,
  asked: T,
  send: () => Promise<{ said: T; msg: string }>,
): Promise<{ msg: string } | null> {
  const toggles = bookkeeping.get(k) ?? { said: now, pending: 0 };
  bookkeeping.set(k, toggles);
  toggles.pending++;
  Object.assign(shown, asked);
  try {
    const { said, msg } = await send();
    toggles.said = said;
    Object.assign(shown, said);
    return { msg };
  } catch {
    if (toggles.pending === 1) Object.assign(shown, toggles.said);
    return null;
  } finally {
    if (--toggles.pending === 0) bookkeeping.delete(k);
  }
}

function rowsOf<T>(data: unknown): T[] {
  const rows = (data as Paged<T> | null)?.data;
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : [];
}

/** Has the store learn from every answer. Installed once at start-up (and by every test). */
export function installShownAnswers(): void {
  readAnswers((key, fields, data) => useShownStore().read(key, fields, data));
}
