/*
 * Mounts the user's order list with given orders and checks the label and buttons of each status,
 * the tabs, and where every tap leads. list() answers the order and reason requests before
 * mounting, and the tests then tap by visible text and read the fakes' records of requests,
 * navigations and toasts. Cancelling, starting and completing are followed through to the request
 * they send. Only the cancel test takes over the timers, to separate the toast from the reload
 * that follows it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BookingOrder } from '@/common/order-records';
import { ok, refuse } from '@/testing/fake';
import { settle, tapText } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';
import { bookingOrder } from '@/testing/order-fixtures';

/**
 * Both answers must be set before mounting, as the page asks for them on load. rows and buttons
 * are functions so that each call reads the page as it is now, not as it was first drawn.
 */
async function list(orders: BookingOrder[]) {
  fake().http.reply('getOrderList', ok({ data: orders })).reply('getReason', ok([{ reason: '行程有变' }, { reason: '选错时间' }]));
  const p = await mountPage('member/user/order-list');
  const rows = () => p.wrapper.findAll('.order-row');
  return { ...p, rows, buttons: (i = 0) => rows()[i].findAll('.order-row__button').map((b) => b.text()) };
}

describe('order list', () => {
  // The offers differ from those of the detail screen: status 6 has no button here but 取消订单 there,
  // and status 5 has none here but a disabled 撤销售后 there. A change to one table doesn't carry over
  // to the other.
  it.each([
    ['待支付', { status: 0 }, ['立即支付']],
    ['待接单', { status: 6 }, []],
    ['待服务', { status: 1 }, ['开始服务', '取消订单', '查看详情']],
    ['待服务', { status: 1, user_start_status: 1 }, ['查看详情']],
    ['服务中', { status: 2 }, ['申请售后', '确认完成']],
    ['已完成', { status: 3 }, ['查看返图']],
    ['已完成', { status: 3, evaluate_status: 1 }, ['查看返图', '查看评价']],
    ['已取消', { status: 4 }, []],
    ['售后中', { status: 5 }, []],
    ['售后完成', { status: 8, evaluate_status: 1 }, ['查看评价']],
  ] as const)('labels %s %j and offers %j', async (label, fields, buttons) => {
    const l = await list([bookingOrder(1, fields as Partial<BookingOrder>)]);
    expect(l.rows()[0].find('.order-row__label').text()).toBe(label);
    expect(l.buttons()).toEqual(buttons);
  });

  it('says the photographer is still to confirm the start', async () => {
    const l = await list([bookingOrder(1, { status: 1, user_start_status: 1 })]);
    expect(l.rows()[0].find('.order-row__waiting').text()).toBe('待摄影师确认开始');
  });

  it('asks for all orders and the reasons, reloads by a tab, and shows the empty state', async () => {
    const l = await list([]);
    expect(fake().http.sent('getOrderList')).toEqual([{ type: 'user', status: 'all' }]);
    expect(fake().http.sent('getReason')).toEqual([{}]);
    expect(l.wrapper.find('.w-kong').exists()).toBe(true);
    await tapText(l.wrapper, '售后完成');
    // The last request is the tab's; the one before it came from loading. The status goes out as
    // text, '8', just as 'all' does.
    expect(fake().http.sent('getOrderList').at(-1)).toEqual({ type: 'user', status: '8' });
    expect(l.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '待支付', '待服务', '服务中', '已完成', '已取消', '售后中', '售后完成']);
  });

  it('leads to the messages about the orders', async () => {
    const l = await list([]);
    await tapText(l.wrapper, l.wrapper.find('.order-list__messages').text());
    expect(fake().navigator.opened()).toEqual(['/subUser/message/order-msg?type=user']);
  });

  it('opens the detail on a row, the returned pictures on 查看返图, the own evaluation on 查看评价, and the checkout on 立即支付', async () => {
    // Order 7 is completed and evaluated, order 8 is still to be paid, so each button text tapped
    // below belongs to one row only.
    const l = await list([bookingOrder(7, { status: 3, evaluate_status: 1 }), bookingOrder(8)]);
    await l.rows()[0].trigger('click');
    await tapText(l.wrapper, '查看返图');
    await tapText(l.wrapper, '查看评价');
    await tapText(l.wrapper, '立即支付');
    // Exactly four entries: a tap on a button inside a row must not also count as a tap on the
    // row, or extra detail pages would appear here.
    expect(fake().navigator.opened()).toEqual([
      '/member/user/order-detail?id=7',
      '/member/user/order-detail?id=7&current=1',
      '/member/user/my-evaluate?id=7',
      `/subUser/photos/pay?data=${encodeURIComponent(JSON.stringify({ amount: '599.00', order_id: 8 }))}`,
    ]);
  });

  it('cancels with the reason under the wheel, toasts, and reloads a second later', async () => {
    // Only these two functions are faked, which puts the one-second delay under the test's control
    // and leaves Date and the other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const l = await list([bookingOrder(5, { status: 1 })]);
      await tapText(l.wrapper, '取消订单');
      expect(document.body.textContent).toContain('请选择取消原因');
      // The wheel hasn't been moved, so confirming takes the first reason given by list(), 行程有变.
      await l.wrapper.find('.van-picker__confirm').trigger('click');
      await settle();
      expect(fake().http.sent('cancelOrder')).toEqual([{ order_id: 5, reason: '行程有变' }]);
      expect(fake().feedback.texts()).toEqual(['取消成功']);
      // One request so far, the one from loading; the second may come only after the 1000 ms have
      // passed.
      expect(fake().http.sent('getOrderList')).toHaveLength(1);
      vi.advanceTimersByTime(1000);
      await settle();
      expect(fake().http.sent('getOrderList')).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so that the faked timers don't leak into the next
      // test.
      vi.useRealTimers();
    }
  });

  it('starts the service after the fixed reminder; a refusal keeps the pop-up', async () => {
    const l = await list([bookingOrder(5, { status: 1 })]);
    // It is enough to set this before the confirming tap, because the page doesn't ask for it
    // while loading.
    fake().http.reply('startServer', refuse('摄影师尚未到达'));
    await tapText(l.wrapper, '开始服务');
    expect(l.wrapper.find('.start-popup').text()).toContain('3.摄影师全程穿着品牌工装');
    // The first tap only opened the reminder; this one sends the request. After a refusal the
    // pop-up stays, and the user can try again from it.
    await tapText(l.wrapper, '确认开始服务');
    expect(fake().http.sent('startServer')).toEqual([{ order_id: 5, type: 'user' }]);
    expect(l.wrapper.find('.start-popup').isVisible()).toBe(true);
  });

  it('completes at once without asking', async () => {
    const l = await list([bookingOrder(9, { status: 2 })]);
    await tapText(l.wrapper, '确认完成');
    expect(fake().http.sent('completeOrder')).toEqual([{ order_id: 9 }]);
    // No modal was opened, so the request follows directly from the tap.
    expect(fake().feedback.modals).toEqual([]);
    expect(fake().feedback.texts()).toEqual(['操作成功']);
  });
});
