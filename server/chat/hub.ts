// The open chat sockets by user, and what is pushed to them. Beside the chat, each socket hears the
// user's live counts: unread chat messages and the unseen items of the notification centre, the same
// numbers its overview shows. `tell` is what server code calls when it has created a notification.
// An account holds a few sockets at most: a new one closes its oldest. Several server processes (on
// PostgreSQL) each hold their own sockets: pushes, counts to read again and ended logins reach the
// others through the relay.
import { CHAT_CLOSE, type ChatPush, type UnseenCounts } from '../../app/common/chat-records';
import type { Repos } from '../db/repo';
import type { RelayEvent } from './relay';

export interface Connection {
  readonly userId: number;
  /** Sends one encoded push. */
  send(text: string): void;
  push(message: ChatPush): void;
  /** Closes the socket; the hub has already let go of it. */
  close(code: number, reason: string): void;
  /** False once the login it was opened with has ended. */
  loginHolds(): Promise<boolean>;
}

export interface ChatHub {
  /** Takes a new socket; closes the user's oldest when they already hold as many as they may. */
  add(conn: Connection): void;
  remove(conn: Connection): void;
  /** True while the user has a socket open. */
  has(userId: number): boolean;
  /** Pushes to every open socket of the user (in every process), except `except`. */
  push(userId: number, message: ChatPush, except?: Connection): void;
  /** What is new for the user right now. */
  unseen(userId: number): Promise<UnseenCounts>;
  /** Pushes the user's counts to their sockets of this process when they differ from what was pushed last. */
  refresh(userId: number): Promise<boolean>;
  /** Something new (a like, a follower, a comment, a notice) has arrived for the user: counts to every process. */
  tell(userId: number): void;
  /** Logins of the user have ended: closes the sockets opened with them, at once, in every process. */
  loginsEnded(userId: number): void;
  /** What another process's hub relayed. */
  heard(event: RelayEvent): void;
  connections(): Connection[];
}

export function chatHub(
  repos: Pick<Repos, 'chat' | 'notices' | 'notifications'>, socketsPerAccount: number,
  relay: (event: RelayEvent) => void = () => undefined, log: (err: unknown) => void = () => undefined,
): ChatHub {
  // Each user's sockets, oldest first.
  const byUser = new Map<number, Connection[]>();
  const lastPushed = new Map<number, string>();

  // Sockets whose logins are being checked after some of the user's logins ended: what is pushed to them
  // meanwhile waits, so that nothing reaches a login that has ended; how many checks are under way.
  const checking = new Map<Connection, { held: string[]; checks: number }>();

  /** The one place a push leaves for a user's sockets: encoded once, however many they hold. */
  function fanOut(userId: number, message: ChatPush, except?: Connection): void {
    const conns = byUser.get(userId);
    if (!conns) return;
    const text = JSON.stringify(message);
    // A copy: a socket whose login has run out leaves the list as it is sent to.
    for (const conn of [...conns]) {
      if (conn === except) continue;
      const check = checking.get(conn);
      if (check) check.held.push(text);
      else conn.send(text);
    }
  }

  async function closeEnded(userId: number): Promise<void> {
    const conns = [...(byUser.get(userId) ?? [])];
    for (const conn of conns) {
      const check = checking.get(conn) ?? { held: [], checks: 0 };
      check.checks++;
      checking.set(conn, check);
    }
    await Promise.all(conns.map(async (conn) => {
      let holds = true;
      try {
        holds = await conn.loginHolds();
      } catch (err) {
        // Unknown: the socket stays as it was.
        log(err);
      }
      const check = checking.get(conn);
      if (!check) return;
      if (!holds) {
        checking.delete(conn);
        hub.remove(conn);
        conn.close(CHAT_CLOSE.login, 'login ended');
        return;
      }
      if (--check.checks > 0) return;
      checking.delete(conn);
      for (const text of check.held) conn.send(text);
    }));
  }

  const hub: ChatHub = {
    add(conn) {
      let conns = byUser.get(conn.userId);
      if (!conns) byUser.set(conn.userId, (conns = []));
      conns.push(conn);
      while (socketsPerAccount > 0 && conns.length > socketsPerAccount) conns.shift()!.close(CHAT_CLOSE.replaced, 'replaced by a newer socket');
    },
    remove(conn) {
      checking.delete(conn);
      const conns = byUser.get(conn.userId);
      if (!conns) return;
      const at = conns.indexOf(conn);
      if (at >= 0) conns.splice(at, 1);
      if (conns.length) return;
      byUser.delete(conn.userId);
      lastPushed.delete(conn.userId);
    },
    has: (userId) => byUser.has(userId),
    push(userId, message, except) {
      fanOut(userId, message, except);
      relay({ kind: 'push', userId, message });
    },
    async unseen(userId) {
      const { notices, notifications } = repos;
      const [unread, likes, follows, comments, chat] = await Promise.all([
        notices.unread(userId), notifications.unseen(userId, 'like'), notifications.unseen(userId, 'follow'),
        notifications.unseen(userId, 'comment'), repos.chat.unreadTotal(userId),
      ]);
      return { chat, notice: unread + likes + follows + comments };
    },
    async refresh(userId) {
      if (!byUser.has(userId)) return false;
      const counts = await hub.unseen(userId);
      // Sockets gone while the counts were read have nobody left to hear them.
      if (!byUser.has(userId)) return false;
      const text = JSON.stringify(counts);
      if (lastPushed.get(userId) === text) return false;
      lastPushed.set(userId, text);
      fanOut(userId, { msgtype: 'unseen', data: counts });
      return true;
    },
    tell(userId) {
      // The counts follow what has already been done: a failed read of them changes nothing of it.
      hub.refresh(userId).catch(log);
      relay({ kind: 'tell', userId });
    },
    loginsEnded(userId) {
      closeEnded(userId).catch(log);
      relay({ kind: 'loginsEnded', userId });
    },
    heard(event) {
      if (event.kind === 'push') fanOut(event.userId, event.message);
      else if (event.kind === 'tell') hub.refresh(event.userId).catch(log);
      else closeEnded(event.userId).catch(log);
    },
    connections: () => [...byUser.values()].flat(),
  };
  return hub;
}
