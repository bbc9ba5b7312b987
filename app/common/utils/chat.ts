// The chat's three formatters: session avatars on the chat image host, the last message of a session
// as the list shows it, and a page of the chat record as the conversation's display items.
import type { ChatMessage, ChatRecordGroup } from '@/common/chat-records';
import { config } from '@/common/config';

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

export type DisplayItem =
  | ({ kind: 'message'; key: number } & Pick<ChatMessage, 'message' | 'type' | 'sender'>)
  | { kind: 'time'; key: number; time: string };

let nextKey = 1;

export function messageItem(m: Pick<ChatMessage, 'message' | 'type' | 'sender'>): DisplayItem {
  return { kind: 'message', key: nextKey++, message: String(m.message ?? ''), type: Number(m.type) === 1 ? 1 : 0, sender: m.sender === 'me' ? 'me' : 'you' };
}

/** Newest first: each group's messages, then the group's time (drawn above them, the list runs bottom-up). */
export function flattenRecord(groups: ChatRecordGroup[]): DisplayItem[] {
  const items: DisplayItem[] = [];
  for (const group of groups ?? []) {
    for (const m of group.data ?? []) items.push(messageItem(m));
    items.push({ kind: 'time', key: nextKey++, time: String(group.datetime ?? '') });
  }
  return items;
}
