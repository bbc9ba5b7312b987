/*
 * Checks the list of membership purchases: the contents of a row, the loading of further pages at
 * the bottom, and the empty state. The server is played by pagedRows, or by a plain empty answer,
 * and the text of the load-more line is read together with the row count.
 */
import { describe, expect, it } from 'vitest';
import type { VipRecord } from '@/common/member-records';
import { ok } from '@/testing/fake';
import { pagedRows } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';

/**
 * Records differ only in their id, which is all that paging needs.
 */
const record = (id: number): VipRecord => ({
  id, title: '年度会员', end_time: '2026-06-01', createtime: '2025-06-01 10:00:00', price: '198.00', pay_way: '微信支付',
});

describe('purchase records', () => {
  it('shows a record\'s title, end, time, price and pay way', async () => {
    fake().http.reply('getVipRecordList', pagedRows(1, record));
    const { wrapper: w } = await mountPage('member/user/pay-list');
    expect(fake().http.sent('getVipRecordList')).toEqual([{ page: 1, limit: 10 }]);
    const text = w.find('.pay-list__row').text();
    for (const part of ['年度会员', '有效期至 2026-06-01', '2025-06-01 10:00:00', '￥198.00', '微信支付']) expect(text).toContain(part);
    expect(w.find('.load-more').text()).toBe('没有更多了');
  });

  it('with 25 records loads 10, 20, then 25 rows, and says no more only after the third page', async () => {
    fake().http.reply('getVipRecordList', pagedRows(25, record));
    const p = await mountPage('member/user/pay-list');
    // Starts with the state after loading; the three scrolls below add one entry each, making
    // four.
    const seen: [number, string][] = [[p.wrapper.findAll('.pay-list__row').length, p.wrapper.find('.load-more').text()]];
    for (let i = 0; i < 3; i++) {
      await p.reachBottom();
      seen.push([p.wrapper.findAll('.pay-list__row').length, p.wrapper.find('.load-more').text()]);
    }
    // At 10 per page, 25 records come as 10, 10 and 5. The fourth entry repeats the third because
    // the list has ended.
    expect(seen).toEqual([
      [10, '上拉加载更多'],
      [20, '上拉加载更多'],
      [25, '没有更多了'],
      [25, '没有更多了'],
    ]);
    // The third scroll sent nothing: there is no request for page 4.
    expect(fake().http.sent('getVipRecordList').map((r) => r.page)).toEqual([1, 2, 3]);
  });

  it('shows the empty state without records', async () => {
    fake().http.reply('getVipRecordList', ok({ total: 0, data: [] }));
    const { wrapper: w } = await mountPage('member/user/pay-list');
    expect(w.find('.w-kong').exists()).toBe(true);
    // The empty state replaces the load-more line, so 没有更多了 is not shown beside it.
    expect(w.find('.load-more').exists()).toBe(false);
  });
});
