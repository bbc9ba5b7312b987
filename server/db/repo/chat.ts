// Conversations between two users and their messages. A conversation is stored once per pair (smaller
// id first); each side names it by the other side's id.
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export interface ChatMessageRow {
  id: number;
  session_id: number;
  sender_id: number;
  type: number;
  message: string;
  read_at: number | null;
  created_at: number;
}

export interface ChatSessionRow {
  id: number;
  /** The other side. */
  peer_id: number;
  peer_nickname: string;
  peer_avatar: string;
  updated_at: number;
  last_type: number | null;
  last_message: string | null;
  last_at: number | null;
  unread: number;
}

const pair = (a: number, b: number): [number, number] => (a < b ? [a, b] : [b, a]);

export function chatRepo(db: DB) {
  const findSession = db.prepare<[number, number], { id: number }>('SELECT id FROM chat_sessions WHERE user_a = ? AND user_b = ?');
  const insertSession = db.prepare<[number, number, number], { id: number }>(
    'INSERT INTO chat_sessions (user_a, user_b, updated_at) VALUES (?, ?, ?) RETURNING id',
  );
  const insertMessage = db.prepare<[number, number, number, string, number], ChatMessageRow>(
    'INSERT INTO chat_messages (session_id, sender_id, type, message, created_at) VALUES (?, ?, ?, ?, ?) RETURNING *',
  );
  const touchSession = db.prepare('UPDATE chat_sessions SET last_message_id = ?, updated_at = ? WHERE id = ?');
  // Newest first, up to a message id fixed when the reader opened the conversation, so that messages
  // arriving meanwhile do not shift the older pages; one row more than asked tells whether one is left.
  const page = db.prepare<[number, number, number, number], ChatMessageRow>(
    'SELECT * FROM chat_messages WHERE session_id = ? AND id <= ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  const newestId = db.prepare<[number], { id: number | null }>('SELECT MAX(id) AS id FROM chat_messages WHERE session_id = ?');
  const readAll = db.prepare('UPDATE chat_messages SET read_at = ? WHERE session_id = ? AND sender_id <> ? AND read_at IS NULL');
  const messageById = db.prepare<[number], ChatMessageRow & { user_a: number; user_b: number }>(
    'SELECT m.*, s.user_a, s.user_b FROM chat_messages m JOIN chat_sessions s ON s.id = m.session_id WHERE m.id = ?',
  );
  const readUpTo = db.prepare(
    'UPDATE chat_messages SET read_at = ? WHERE session_id = ? AND id <= ? AND sender_id <> ? AND read_at IS NULL',
  );
  const sessionsOf = db.prepare<{ me: number; limit: number }, ChatSessionRow>(`
    SELECT s.id, u.id AS peer_id, u.nickname AS peer_nickname, u.avatar AS peer_avatar, s.updated_at,
      m.type AS last_type, m.message AS last_message, m.created_at AS last_at,
      (SELECT COUNT(*) FROM chat_messages x WHERE x.session_id = s.id AND x.sender_id <> @me AND x.read_at IS NULL) AS unread
    FROM (
      SELECT id, user_b AS peer, updated_at, last_message_id FROM chat_sessions WHERE user_a = @me
      UNION ALL
      SELECT id, user_a AS peer, updated_at, last_message_id FROM chat_sessions WHERE user_b = @me
    ) s
    JOIN users u ON u.id = s.peer AND u.status = 1
    LEFT JOIN chat_messages m ON m.id = s.last_message_id
    ORDER BY s.updated_at DESC, s.id DESC
    LIMIT @limit`);
  const unreadOf = db.prepare<{ me: number }, { n: number }>(`
    SELECT COUNT(*) AS n FROM chat_messages m JOIN chat_sessions s ON s.id = m.session_id
    WHERE (s.user_a = @me OR s.user_b = @me) AND m.sender_id <> @me AND m.read_at IS NULL`);

  return {
    /** The conversation of two users, or null when they have never written. */
    async sessionOf(me: number, peer: number): Promise<number | null> {
      return (await findSession.get(...pair(me, peer)))?.id ?? null;
    },

    /** Stores a message, opening the conversation with its first one. */
    async send(senderId: number, peerId: number, type: 0 | 1, message: string): Promise<ChatMessageRow> {
      if (!db.inTransaction) return await db.transaction((tx) => chatRepo(tx).send(senderId, peerId, type, message));
      await db.lock([`chat:${pair(senderId, peerId).join(':')}`]);
      const [a, b] = pair(senderId, peerId);
      const now = nowSeconds();
      const sessionId = (await findSession.get(a, b))?.id ?? (await insertSession.get(a, b, now))!.id;
      const row = (await insertMessage.get(sessionId, senderId, type, message, now))!;
      await touchSession.run(row.id, now, sessionId);
      return row;
    },

    /** The id of the conversation's newest message (0 for none): where its pages are counted from. */
    newestId: async (sessionId: number) => (await newestId.get(sessionId))?.id ?? 0,

    /** A page of a conversation, newest first, counted from message `upTo`; and whether older ones remain. */
    async page(sessionId: number, upTo: number, pageNo: number, limit: number): Promise<{ rows: ChatMessageRow[]; more: boolean }> {
      const rows = await page.all(sessionId, upTo, limit + 1, (pageNo - 1) * limit);
      return { rows: rows.slice(0, limit), more: rows.length > limit };
    },

    /** Marks everything the other side wrote in the conversation as read by `readerId`. */
    async readAll(sessionId: number, readerId: number): Promise<number> {
      return (await readAll.run(nowSeconds(), sessionId, readerId)).changes;
    },

    /**
     * Marks a message read, and every earlier one of its conversation that the other side wrote, when
     * `readerId` is the side that received it; answers how many were unread.
     */
    async readUpTo(messageId: number, readerId: number): Promise<number> {
      const m = await messageById.get(messageId);
      if (!m || m.sender_id === readerId || (m.user_a !== readerId && m.user_b !== readerId)) return 0;
      return (await readUpTo.run(nowSeconds(), m.session_id, messageId, readerId)).changes;
    },

    /** The user's conversations, the most recently active first. */
    sessions: (me: number, limit: number) => sessionsOf.all({ me, limit }),

    /** Messages written to the user and not read yet, over all conversations. */
    unreadTotal: async (me: number) => (await unreadOf.get({ me }))!.n,
  };
}

export type ChatRepo = ReturnType<typeof chatRepo>;
