/*
 * Checks the chat's time texts and day grouping against a fixed `now`, passed in so that no result
 * depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessageRow } from '../db/repo/chat';
import { dayStart } from '../time';
import { dayGroups, groupTime, listTime } from './record-groups';

// 2024-05-20 15:30 in China time.
const now = dayStart('2024-05-20')! + 15.5 * 3600;
/**
 * Seconds counted from the start of that China day: `at('2024-05-20', 0, 5)` is that day's start
 * plus 300.
 */
const at = (day: string, hh: number, mm = 0) => dayStart(day)! + hh * 3600 + mm * 60;

describe('chat times', () => {
  it.each([
    [at('2024-05-20', 0, 5), '今天 00:05', '00:05'],
    [at('2024-05-19', 23, 59), '昨天 23:59', '昨天'],
    [at('2024-01-02', 9), '1月2日 09:00', '1月2日'],
    [at('2023-12-31', 21), '2023年12月31日 21:00', '2023年12月31日'],
  ])('a message at %i reads %j above its day and %j in the list', (seconds, above, inList) => {
    expect([groupTime(seconds, now), listTime(seconds, now)]).toEqual([above, inList]);
  });

  it('groups a page by China day, newest first, each group under the time of its oldest message', () => {
    const row = (id: number, created_at: number, sender_id = 1): ChatMessageRow =>
      ({ id, session_id: 1, sender_id, type: 0, message: `m${id}`, read_at: null, created_at });
    // Rows 4 and 3 share a day, so their heading shows 00:10 from row 3, the last one added, not
    // row 4's 00:30. The viewer is user 1, which makes row 4, sent by user 2, 'you'.
    const groups = dayGroups([row(4, at('2024-05-20', 0, 30), 2), row(3, at('2024-05-20', 0, 10)), row(2, at('2024-05-19', 23, 50)), row(1, at('2024-05-19', 8))], 1, now);
    expect(groups.map((g) => [g.datetime, g.data.map((m) => `${m.message}:${m.sender}`)])).toEqual([
      ['今天 00:10', ['m4:you', 'm3:me']],
      ['昨天 08:00', ['m2:me', 'm1:me']],
    ]);
  });
});
