// The open chat sockets by user, and what is pushed to them. `tell` is what other areas call when
// something new (a like, a follower, a comment, a notice) arrives for a user.
import type { ChatPush, UnseenCounts } from '../../app/common/chat-records';
import type { Repos } from '../db/repo';

export interface Connection {
  readonly userId: number;
  push(message: ChatPush): void;
}

export interface ChatHub {
  add(conn: Connection): void;
  remove(conn: Connection): void;
  /** Pushes to every open socket of the user, except `except`. */
  push(userId: number, message: ChatPush, except?: Connection): void;
  /** What is new for the user right now. */
  unseen(userId: number): UnseenCounts;
  /** Pushes the user's current counts to all of their sockets. */
  pushUnseen(userId: number): void;
  /** A notification has arrived for the user: it counts as new until they open the notification centre. */
  tell(userId: number): void;
  /** The user has opened the notification centre. */
  seen(userId: number): void;
  connections(): Connection[];
}

export function chatHub(repos: Pick<Repos, 'chat' | 'unseen'>): ChatHub {
  const byUser = new Map<number, Set<Connection>>();

  const hub: ChatHub = {
    add(conn) {
      let set = byUser.get(conn.userId);
      if (!set) byUser.set(conn.userId, (set = new Set()));
      set.add(conn);
    },
    remove(conn) {
      const set = byUser.get(conn.userId);
      set?.delete(conn);
      if (set?.size === 0) byUser.delete(conn.userId);
    },
    push(userId, message, except) {
      for (const conn of byUser.get(userId) ?? []) if (conn !== except) conn.push(message);
    },
    unseen: (userId) => ({ chat: repos.chat.unreadTotal(userId), notice: repos.unseen.count(userId) }),
    pushUnseen(userId) {
      if (byUser.has(userId)) hub.push(userId, { msgtype: 'unseen', data: hub.unseen(userId) });
    },
    tell(userId) {
      repos.unseen.add(userId);
      hub.pushUnseen(userId);
    },
    seen(userId) {
      repos.unseen.clear(userId);
      hub.pushUnseen(userId);
    },
    connections: () => [...byUser.values()].flatMap((set) => [...set]),
  };
  return hub;
}
