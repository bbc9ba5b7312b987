// What the screens ask of the chat socket that the application holds for the whole run. The
// application hands its socket over at start-up; until then (and in tests without it) requests go nowhere.
import type { ChatRequest, SessionId } from '@/common/chat-records';

export interface ChatLine {
  send(request: ChatRequest): void;
  sessionList(): void;
  chatRecord(sessionId: SessionId, page?: number): void;
}

const nowhere: ChatLine = { send() {}, sessionList() {}, chatRecord() {} };
let line: ChatLine = nowhere;

export function connectChatLine(next: ChatLine): void {
  line = next;
}

export function chatLine(): ChatLine {
  return line;
}
