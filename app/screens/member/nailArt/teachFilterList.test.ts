/*
 * Tests the screen where teachers are ticked and handed to the nail-art list. filter scripts a
 * paged list, listens for the selection event before mounting, and returns helpers to read and tap
 * the rows. A selection leaves the screen as an event when 确定 is pressed, after which the screen
 * goes back.
 */
import { describe, expect, it } from 'vitest';
import type { Teacher } from '@/common/member-records';
import { ok } from '@/testing/fake';
import { pagedRows, tapText } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';

const teacher = (id: number): Teacher => ({ id, name: `讲师${id}`, image: `/t/${id}.png` });

async function filter(total = 25) {
  fake().http.reply('getTeacherList', pagedRows(total, teacher));
  const chosen: unknown[] = [];
  fake().events.on('CHOOSE_TEACHER_FILTER_DATA', (ids) => chosen.push(ids));
  const p = await mountPage('member/nailArt/teachFilterList');
  const rows = () => p.wrapper.findAll('.teach-filter__row');
  // Queries the rows again for each tap, so the index refers to what is rendered at that moment.
  return { ...p, chosen, rows, tap: (i: number) => rows()[i].trigger('click') };
}

describe('teacher filter', () => {
  it('asks twenty teachers at a time, every row unticked', async () => {
    const f = await filter();
    await f.reachBottom();
    expect(fake().http.sent('getTeacherList')).toEqual([
      { cate_id: 8, page: 1, limit: 20 },
      { cate_id: 8, page: 2, limit: 20 },
    ]);
    // 25 teachers need two pages, twenty and then five.
    expect(f.rows()).toHaveLength(25);
    expect(f.rows().every((r) => r.attributes('aria-checked') === 'false')).toBe(true);
  });

  it('"确定" hands the ticked ids in list order to the list and goes back', async () => {
    const f = await filter();
    await f.tap(4);
    await f.tap(1);
    await f.tap(2);
    await f.tap(2);
    expect(f.rows()[1].find('.teach-filter__tick').attributes('src')).toBe('/static/login/tick-on.png');
    await tapText(f.wrapper, '确定');
    // Rows count from 0 and ids from 1, so rows 4 and 1 are teachers 5 and 2. Row 2 was tapped
    // twice and is unticked again. The result follows the list, giving 2 before 5 although 5 was
    // ticked first.
    expect(f.chosen).toEqual([[2, 5]]);
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
  });

  it('"重置" unticks every row; "确定" then hands over none', async () => {
    const f = await filter();
    await f.tap(0);
    await f.tap(3);
    await tapText(f.wrapper, '重置');
    expect(f.rows().some((r) => r.attributes('aria-checked') === 'true')).toBe(false);
    await tapText(f.wrapper, '确定');
    // The event still goes out with an empty array; the nail-art list ignores such a selection.
    expect(f.chosen).toEqual([[]]);
  });

  it('shows the empty state without teachers', async () => {
    fake().http.reply('getTeacherList', ok({ total: 0, data: [] }));
    const p = await mountPage('member/nailArt/teachFilterList');
    expect(p.wrapper.find('.w-kong').exists()).toBe(true);
  });
});
