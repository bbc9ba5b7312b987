// What the screens ask of the chat socket that the application holds for the whole run. The
// application hands its socket over at start-up; until then (and in tests without it) requests go nowhere.
import type { ChatMessageType, ChatRequest, ClientId, SessionId } from '@/common/chat-records';
import type { Id } from '@/common/records';

export interface OutgoingMessage {
  message: string;
  session_id: SessionId;
  type: ChatMessageType;
}

export interface ChatLine {
  send(request: ChatRequest): void;
  /** Asks for the session list; the asks of a burst go as one. */
  sessionList(): void;
  chatRecord(sessionId: SessionId, page?: number): void;
  /** Sends a message; answers its name, under which the chat state keeps where it stands (`outgoing`). */
  sendMessage(message: OutgoingMessage): ClientId;
  /** Marks a message read with the earlier ones of its conversation; the marks of a burst go as one. */
  markRead(sessionId: SessionId, recordId: Id): void;
}

const nowhere: ChatLine = { send() {}, sessionList() {}, chatRecord() {}, sendMessage: () => '', markRead() {} };
let line: ChatLine = nowhere;

export function connectChatLine(next: ChatLine): void {
  line = next;
}

export function chatLine(): ChatLine {
  return line;
}
