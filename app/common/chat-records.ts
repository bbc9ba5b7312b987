// What travels over the chat socket, both ways. The server's tests use these types too.
import type { Id } from './records';

/** Where the stand-in serves the chat socket, beside the API. */
export const CHAT_SOCKET_PATH = '/socket/chat';

/** A conversation is named, by each side, with the other side's user id. */
export type SessionId = Id | string;

/**
 * Codes the chat server closes a socket with: the login is missing or has ended (password or phone
 * changed, account deleted, token expired); a newer socket of the same account took its place (an
 * account holds a few at most); it kept sending far beyond its allowance.
 */
export const CHAT_CLOSE = { login: 4401, replaced: 4409, flood: 4429 } as const;

/**
 * The phone's own name for a message it sends, echoed in the server's answer to it, so that the phone
 * knows which of its messages was stored or refused. Letters, digits, "-" and "_", at most 64.
 */
export type ClientId = string;

/** Requests, with their fields in the order the server expects them. */
export type ChatRequest =
  | { c: 'Message'; a: 'session_list' }
  | { c: 'Message'; a: 'ping' }
  | { a: 'chat_record'; c: 'Message'; data: { page: number; session_id: SessionId } }
  | { c: 'Message'; a: 'send_message'; data: { message: string; session_id: SessionId; type: ChatMessageType; client_id?: ClientId } }
  /** Reads the message and every earlier one of its conversation written to the reader. */
  | { c: 'Message'; a: 'read_message'; data: { record_id: Id } };

/** 0 text, 1 picture (its address). */
export type ChatMessageType = 0 | 1;

/** A row of the conversation list. */
export interface ChatSession {
  /** The conversation, as this user names it (the other side's user id). */
  id: Id;
  user_id: Id;
  nickname: string;
  avatar: string;
  last_message: string;
  /** When the last message was written, as a short text. */
  last_time: string;
  unread_msg_count: number;
}

export interface ChatMessage {
  record_id: Id;
  /** The text, or the address of a picture. */
  message: string;
  type: ChatMessageType;
  sender: 'me' | 'you';
  /** "HH:MM". */
  time?: string;
}

/** A message pushed as it arrives; `id` is its conversation. */
export interface NewChatMessage extends ChatMessage {
  id: Id;
  nickname: string;
  avatar: string;
}

/** Messages of one day, newest first; `datetime` is shown above them. */
export interface ChatRecordGroup {
  datetime: string;
  data: ChatMessage[];
}

export interface ChatRecordAnswer {
  chat_record: ChatRecordGroup[];
  /** The next (older) page, or "done" when there is none. */
  next_page: number | 'done';
  session_id: Id;
  /** The page this answer holds (1: the newest). */
  page?: number;
}

/** What is new for the user: unread chat messages, and the unseen items of the notification centre. */
export interface UnseenCounts {
  chat: number;
  notice: number;
}

export type ChatPush =
  | { msgtype: 'online' }
  | { msgtype: 'message_list'; data: ChatSession[] }
  | { msgtype: 'chat_record'; code: number; msg?: string; data?: ChatRecordAnswer }
  | { msgtype: 'new_message'; data: NewChatMessage }
  /** The answer to a message sent: `data` is the stored message; `client_id` the phone's name of it, if it gave one. */
  | { msgtype: 'send_message'; code: number; msg?: string; client_id?: ClientId; data?: NewChatMessage }
  | { msgtype: 'add_session'; data: { id: Id; nickname: string; avatar: string } }
  | { msgtype: 'unseen'; data: UnseenCounts };
