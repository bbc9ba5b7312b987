// The open chat sockets by user, and what is pushed to them. Beside the chat, each socket hears the
// user's live counts: unread chat messages and the unseen items of the notification centre, the same
// numbers its overview shows. `tell` is what server code calls when it has created a notification.
import type { ChatPush, UnseenCounts } from '../../app/common/chat-records';
import type { Repos } from '../db/repo';

export interface Connection {
  readonly userId: number;
  push(message: ChatPush): void;
}

export interface ChatHub {
  add(conn: Connection): void;
  remove(conn: Connection): void;
  /** True while the user has a socket open. */
  has(userId: number): boolean;
  /** Pushes to every open socket of the user, except `except`. */
  push(userId: number, message: ChatPush, except?: Connection): void;
  /** What is new for the user right now. */
  unseen(userId: number): Promise<UnseenCounts>;
  /** Pushes the user's counts to all of their sockets when they differ from what was pushed last. */
  refresh(userId: number): Promise<boolean>;
  /** Something new (a like, a follower, a comment, a notice) has arrived for the user. */
  tell(userId: number): void;
  connections(): Connection[];
}

export function chatHub(repos: Pick<Repos, 'chat' | 'notices' | 'notifications'>): ChatHub {
  const byUser = new Map<number, Set<Connection>>();
  const lastPushed = new Map<number, string>();

  const hub: ChatHub = {
    add(conn) {
      let set = byUser.get(conn.userId);
      if (!set) byUser.set(conn.userId, (set = new Set()));
      set.add(conn);
    },
    remove(conn) {
      const set = byUser.get(conn.userId);
      set?.delete(conn);
      if (set?.size) return;
      byUser.delete(conn.userId);
      lastPushed.delete(conn.userId);
    },
    has: (userId) => byUser.has(userId),
    push(userId, message, except) {
      for (const conn of byUser.get(userId) ?? []) if (conn !== except) conn.push(message);
    },
    async unseen(userId) {
      const { notices, notifications } = repos;
      const notice =
        (await notices.unread(userId)) + (await notifications.unseen(userId, 'like')) + (await notifications.unseen(userId, 'follow')) + (await notifications.unseen(userId, 'comment'));
      return { chat: await repos.chat.unreadTotal(userId), notice };
    },
    async refresh(userId) {
      if (!byUser.has(userId)) return false;
      const counts = await hub.unseen(userId);
      const text = JSON.stringify(counts);
      if (lastPushed.get(userId) === text) return false;
      lastPushed.set(userId, text);
      hub.push(userId, { msgtype: 'unseen', data: counts });
      return true;
    },
    tell(userId) {
      // The counts follow what has already been done: a failed read of them changes nothing of it.
      hub.refresh(userId).catch(() => undefined);
    },
    connections: () => [...byUser.values()].flatMap((set) => [...set]),
  };
  return hub;
}
