// The chat's formatters: session avatars on the chat image host, the last message of a session as the
// list shows it, and pages of the chat record as the conversation's display items, each message once.
import type { ChatMessage, ChatRecordGroup, ClientId } from '@/common/chat-records';
import { config } from '@/common/config';
import type { Id } from '@/common/records';

const PICTURE = ['.png', '.jpg', '.gif', '.jpeg'];

/** Puts the chat image host in front of an avatar that does not already carry it (or any host). */
export function chatAvatar(avatar: string, host: string = config.chatImgUrl): string {
  if (!avatar || avatar.includes(host) || /^(?:https?:\/\/|data:image)/.test(avatar)) return avatar;
  return host + avatar;
}

/** A last message that is a picture's address reads "[图片]". */
export function lastMessageText(message: string): string {
  return PICTURE.some((ext) => message.includes(ext)) ? '[图片]' : message;
}

/** A message of the conversation: `record_id` once the server has it; `clientId` for one this phone sent. */
export type MessageItem = { kind: 'message'; key: number; record_id?: Id; clientId?: ClientId } & Pick<ChatMessage, 'message' | 'type' | 'sender'>;

export type DisplayItem = MessageItem | { kind: 'time'; key: number; time: string };

let nextKey = 1;

export function messageItem(m: Pick<ChatMessage, 'message' | 'type' | 'sender'> & { record_id?: Id }, clientId?: ClientId): MessageItem {
  const item: MessageItem = { kind: 'message', key: nextKey++, message: String(m.message ?? ''), type: Number(m.type) === 1 ? 1 : 0, sender: m.sender === 'me' ? 'me' : 'you' };
  const recordId = Number(m.record_id);
  if (recordId > 0) item.record_id = recordId;
  if (clientId) item.clientId = clientId;
  return item;
}

const recordOf = (item: DisplayItem): number | null => (item.kind === 'message' && item.record_id !== undefined ? Number(item.record_id) : null);

/** The records of the messages shown. */
export function shownRecords(items: DisplayItem[]): Set<number> {
  const ids = new Set<number>();
  for (const item of items) {
    const id = recordOf(item);
    if (id !== null) ids.add(id);
  }
  return ids;
}

/**
 * Newest first: each group's messages, then the group's time (drawn above them, the list runs
 * bottom-up). Messages in `leaveOut` are left out, and so is the time of a group left empty.
 */
export function flattenRecord(groups: ChatRecordGroup[], leaveOut: Set<number> = new Set()): DisplayItem[] {
  const items: DisplayItem[] = [];
  for (const group of groups ?? []) {
    const messages = (group.data ?? []).filter((m) => !leaveOut.has(Number(m.record_id)));
    if (!messages.length && leaveOut.size) continue;
    for (const m of messages) items.push(messageItem(m));
    items.push({ kind: 'time', key: nextKey++, time: String(group.datetime ?? '') });
  }
  return items;
}

/** An older page goes behind what is shown, without what is shown already. */
export function withOlderPage(items: DisplayItem[], groups: ChatRecordGroup[]): DisplayItem[] {
  return [...items, ...flattenRecord(groups, shownRecords(items))];
}

/**
 * The newest page, asked for again (the socket had gone): the messages that came meanwhile go in among
 * those shown by their order, each once; the phone's messages still without a record stay in front.
 * A page that does not reach back to what is shown takes its place (`replaced`): paging starts again.
 */
export function withNewestPage(items: DisplayItem[], groups: ChatRecordGroup[], nextPage: unknown): { items: DisplayItem[]; replaced: boolean } {
  const shown = shownRecords(items);
  const page = groups.flatMap((g) => g.data ?? []);
  const oldest = Math.min(...page.map((m) => Number(m.record_id)));
  const unsent = items.filter((i) => i.kind === 'message' && i.record_id === undefined && i.clientId !== undefined);
  if (!shown.size || (nextPage !== 'done' && oldest > Math.max(...shown))) return { items: [...unsent, ...flattenRecord(groups)], replaced: true };
  const merged = [...items];
  for (const m of page) {
    const id = Number(m.record_id);
    if (shown.has(id)) continue;
    const before = merged.findIndex((i) => (recordOf(i) ?? Infinity) < id);
    merged.splice(before < 0 ? merged.length : before, 0, messageItem(m));
  }
  return { items: merged, replaced: false };
}
