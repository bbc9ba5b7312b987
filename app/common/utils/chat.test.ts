/*
 * Runs the chat's paging functions on small hand-made pages and compares only the visible texts,
 * newest first. Message texts carry their record id, so an expected list shows both order and
 * duplicates.
 */
import { describe, expect, it } from 'vitest';
import type { ChatRecordGroup } from '@/common/chat-records';
import { flattenRecord, messageItem, withNewestPage, withOlderPage, type DisplayItem } from './chat';

const group = (datetime: string, ...ids: number[]): ChatRecordGroup => ({
  datetime,
  data: ids.map((record_id) => ({ record_id, message: `#${record_id}`, type: 0, sender: 'you' })),
});
/**
 * It has a client id but no record id, which is what keeps it in front of every page.
 */
const unsent = () => messageItem({ message: '还没发出', type: 0, sender: 'me' }, 'c-1');
const texts = (items: DisplayItem[]) => items.map((i) => (i.kind === 'time' ? i.time : i.message));

describe('the newest page, asked for again', () => {
  // In the second row the page's oldest id, 2, is not above the shown maximum, 5, so 6, 4 and 3
  // are merged in. In the last row 39 is above 2 and more pages remain, so the page replaces the
  // list.
  it.each([
    ['into an empty conversation, behind what is still on its way', () => [unsent()], [group('今天', 3, 2)], 'done', ['还没发出', '#3', '#2', '今天'], true],
    ['merging what came meanwhile by its order, each once', () => [unsent(), ...flattenRecord([group('今天', 5, 2, 1)])], [group('今天', 6, 5, 4, 3, 2)], 2,
      ['还没发出', '#6', '#5', '#4', '#3', '#2', '#1', '今天'], false],
    ['changing nothing when nothing came', () => flattenRecord([group('今天', 2, 1)]), [group('今天', 2, 1)], 'done', ['#2', '#1', '今天'], false],
    ['taking the place of what is shown when it does not reach back to it', () => flattenRecord([group('昨天', 2, 1)]), [group('今天', 40, 39)], 2, ['#40', '#39', '今天'], true],
  ])('goes %s', (_name, items, groups, next, shown, replaced) => {
    const merged = withNewestPage(items(), groups, next);
    expect([texts(merged.items), merged.replaced]).toEqual([shown, replaced]);
  });
});

it('leaves out of an older page what is shown already, and the time of a group left empty', () => {
  const items = flattenRecord([group('今天', 9, 8)]);
  expect(texts(withOlderPage(items, [group('今天', 8), group('昨天', 7, 6)]))).toEqual(['#9', '#8', '今天', '#7', '#6', '昨天']);
});
