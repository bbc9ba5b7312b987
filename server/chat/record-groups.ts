// How the chat shows times: messages grouped by day under one time text, and the short time of a
// conversation's last message. Days are China's calendar days, like every date of the app.
import type { ChatMessage, ChatRecordGroup } from '../../app/common/chat-records';
import type { ChatMessageRow } from '../db/repo/chat';
import { dayText, nowSeconds, SECONDS_PER_DAY, timeText } from '../time';

/** "HH:MM" of a moment. */
const clock = (seconds: number) => timeText(seconds).slice(11, 16);

function dayLabel(seconds: number, now: number): string {
  const day = dayText(seconds);
  if (day === dayText(now)) return '今天';
  if (day === dayText(now - SECONDS_PER_DAY)) return '昨天';
  const [y, m, d] = day.split('-').map(Number);
  return y === Number(dayText(now).slice(0, 4)) ? `${m}月${d}日` : `${y}年${m}月${d}日`;
}

/** The time above a day's messages: the day and the time of its first message on the page. */
export function groupTime(seconds: number, now = nowSeconds()): string {
  return `${dayLabel(seconds, now)} ${clock(seconds)}`;
}

/** The time of a conversation's last message in the list: the clock today, else the day. */
export function listTime(seconds: number | null, now = nowSeconds()): string {
  if (seconds === null) return '';
  const label = dayLabel(seconds, now);
  return label === '今天' ? clock(seconds) : label;
}

export function chatMessage(row: ChatMessageRow, viewerId: number): ChatMessage {
  return {
    record_id: row.id,
    message: row.message,
    type: row.type === 1 ? 1 : 0,
    sender: row.sender_id === viewerId ? 'me' : 'you',
    time: clock(row.created_at),
  };
}

/** Rows newest first into day groups, newest day first, each with its messages newest first. */
export function dayGroups(rows: ChatMessageRow[], viewerId: number, now = nowSeconds()): ChatRecordGroup[] {
  const groups: { day: string; oldest: number; data: ChatMessage[] }[] = [];
  for (const row of rows) {
    const day = dayText(row.created_at);
    let group = groups[groups.length - 1];
    if (!group || group.day !== day) groups.push((group = { day, oldest: row.created_at, data: [] }));
    group.data.push(chatMessage(row, viewerId));
    group.oldest = row.created_at;
  }
  return groups.map((g) => ({ datetime: groupTime(g.oldest, now), data: g.data }));
}
