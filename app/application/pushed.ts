// The chat's table of pushed messages: what each `msgtype` does to the chat state. Types it does not
// know are ignored (the live counts have a listener of their own).
import type { ChatSession, NewChatMessage } from '@/common/chat-records';
import { chatAvatar, lastMessageText } from '@/common/utils/chat';
import { platform } from '@/platform';
import { useChatStore } from '@/state/chat';
import { pageLink } from '@/utils/open';
import { $toast } from '@/utils/toast';

export interface PushedRecord {
  msgtype?: unknown;
  code?: unknown;
  msg?: unknown;
  client_id?: unknown;
  data?: unknown;
}

/** What the pushes ask of the socket that brought them. */
export interface PushHooks {
  /** Ask for the session list (at the next quiet moment). */
  sessionList(): void;
  /** The answer to a message the phone sent. */
  answered(push: PushedRecord): void;
}

/** A pushed text as a record; null for anything else. */
export function parsePush(text: string): PushedRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as PushedRecord) : null;
  } catch {
    return null;
  }
}

/** Highest unread first; avatars on the chat image host; picture messages read "[图片]". */
export function sessionRows(list: unknown): ChatSession[] {
  const rows = Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as ChatSession[]) : [];
  return rows
    .map((r) => ({ ...r, unread_msg_count: Number(r.unread_msg_count) || 0, avatar: chatAvatar(String(r.avatar ?? '')), last_message: lastMessageText(String(r.last_message ?? '')) }))
    .sort((a, b) => b.unread_msg_count - a.unread_msg_count);
}

export function handlePush(push: PushedRecord, hooks: PushHooks): void {
  const chat = useChatStore();
  const data = (push.data ?? {}) as Record<string, unknown>;
  const askSessionList = () => hooks.sessionList();
  switch (push.msgtype) {
    case 'online':
      // Every opening after the first may have missed pushes: the open conversation asks again.
      chat.countOpen();
      return askSessionList();
    case 'message_list': {
      const rows = sessionRows(push.data);
      chat.setMessageList(rows);
      chat.setMsgNum(rows.reduce((sum, r) => sum + r.unread_msg_count, 0));
      return;
    }
    case 'chat_record':
      if (push.code !== 1) return;
      chat.setChatList(Array.isArray(data.chat_record) ? data.chat_record : [], {
        page: typeof data.page === 'number' ? data.page : null,
        session_id: typeof data.session_id === 'number' ? data.session_id : null,
      });
      chat.setChatPage(data.next_page as number);
      return askSessionList();
    case 'new_message':
      askSessionList();
      chat.setNewChat(data as unknown as NewChatMessage);
      return;
    case 'send_message':
      // A refused message (too many at once, a picture not accepted) is said and marked, not left as if sent.
      hooks.answered(push);
      if (push.code !== undefined && push.code !== 1 && typeof push.msg === 'string' && push.msg) $toast(push.msg);
      return askSessionList();
    case 'add_session': {
      const params = JSON.stringify({ session_id: data.id, nickname: data.nickname, sendAvatar: data.avatar });
      void platform().navigator.push(pageLink('pages/chat/chat', { params }));
      return;
    }
    default:
      return;
  }
}
