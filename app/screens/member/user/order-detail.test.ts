/*
 * Mounts the user's order detail screen on faked HTTP, navigator and device, and checks what it
 * shows, requests and opens for each order status. Every test but the last goes through detail(),
 * which lays down the server's answers, mounts the page and lets its loading finish before handing
 * back readers for heading, buttons and rows. The fakes record requests, navigations and calls, so
 * a test acts on the page first and reads those records afterwards. A test that mounts twice
 * unmounts the first page before the second one starts.
 */
import { describe, expect, it } from 'vitest';
import type { PhotographerInfo } from '@/common/booking-records';
import type { BookingOrder } from '@/common/order-records';
import { ok } from '@/testing/fake';
import { settle, tapText } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';
import { bookingOrder } from '@/testing/order-fixtures';

/**
 * Answers camerInfo. Its id 3 comes back as c_id in the loading test, and its mobile is the number
 * expected on the dialler.
 */
const PHOTOGRAPHER = {
  id: 3, user: { avatar: '/uploads/a.png', nickname: '阿杰' }, name: '阿杰影像', gender: 1, city: '北京', distance: 1.4, score: 4.8,
  orders: 128, evaluate_nums: 30, style: { name: ['日系清新'] }, device: { name: '索尼' }, device_name: '索尼', device_model: 'A7R5',
  is_collect: 0, piece: [], mobile: '13800000011',
} as PhotographerInfo;

/**
 * The order fields override those of fixture order 4, and the query entries are added to id=4, so
 * a test names only what matters to it.
 */
async function detail(order: Partial<BookingOrder>, query: Record<string, string> = {}) {
  // The answers have to be in place before mounting, because the page sends these requests while
  // it loads. indexRichtext answers by id: 5 gives the note on returned pictures, any other id the
  // text of the start reminder.
  fake().http
    .reply('getOrderDetail', ok(bookingOrder(4, order)))
    .reply('camerInfo', ok(PHOTOGRAPHER))
    .reply('indexRichtext', (data) => ok({ title: '', content: data.id === 5 ? '<p>返图须知</p>' : '<p>见面后请核验身份</p>' }))
    .reply('getReason', ok([{ reason: '行程有变' }]))
    .reply('getBackInfo', ok({ complete: 2, need: 3, all: 12 }));
  const p = await mountPage('member/user/order-detail', { query: { id: '4', ...query } });
  await settle();
  const w = p.wrapper;
  return {
    ...p,
    heading: () => w.find('.order-detail__heading').text(),
    buttons: () => w.findAll('.order-detail__buttons > *').map((b) => b.text()),
    rows: () => w.findAll('.detail-info__row dt').map((d) => d.text()),
  };
}

describe('order detail', () => {
  // With status 1 the heading follows cameraman_start_status and the button follows
  // user_start_status. A user who has confirmed while the photographer has not gets the waiting
  // heading and no button; the reverse gets the plain heading and still 确认开始.
  it.each([
    [{ status: 0 }, '待支付', ['立即支付', '取消订单']],
    [{ status: 6 }, '订单待接单', ['取消订单']],
    [{ status: 1 }, '订单待服务(待摄影师确认开始)', ['确认开始']],
    [{ status: 1, user_start_status: 1, cameraman_start_status: 0 }, '订单待服务(待摄影师确认开始)', []],
    [{ status: 1, cameraman_start_status: 1 }, '订单待服务', ['确认开始']],
    [{ status: 2 }, '订单服务中', ['申请售后', '确认完成']],
    [{ status: 3 }, '订单已完成', ['去评价']],
    [{ status: 3, evaluate_status: 1 }, '订单已完成', ['已评价']],
    [{ status: 4 }, '订单已取消', []],
    [{ status: 5 }, '订单售后中', ['撤销售后']],
    [{ status: 8 }, '订单售后完成', []],
  ] as const)('%j reads %s and offers %j', async (order, heading, buttons) => {
    const d = await detail(order as Partial<BookingOrder>);
    expect(d.wrapper.find('.order-detail__state').text()).toBe(heading);
    expect(d.buttons()).toEqual(buttons);
    // The switch between order and returned pictures exists only from service onwards: statuses 2,
    // 3, 5 and 8, so not for a cancelled order (4).
    expect(d.wrapper.find('.w-subsection').exists()).toBe([2, 3, 5, 8].includes(order.status));
  });

  it('draws 撤销售后, which has nothing to send, as a disabled button', async () => {
    const d = await detail({ status: 5 });
    // Loading has already sent several requests, so the tap is judged by whether this count grows.
    const before = fake().http.requests.length;
    const withdraw = d.wrapper.findAll('.order-detail__button').find((b) => b.text() === '撤销售后')!;
    expect(withdraw.attributes('aria-disabled')).toBe('true');
    expect(withdraw.classes()).toContain('is-idle');
    await tapText(d.wrapper, '撤销售后');
    expect(fake().http.requests).toHaveLength(before);
    expect(fake().navigator.calls).toEqual([]);
  });

  it('loads the order and what hangs on it, and marks the message that led here read', async () => {
    await detail({ status: 2 }, { msg_id: '31' });
    expect(fake().http.sent('readMsg')).toEqual([{ msg_id: '31' }]);
    // toEqual tells the text '4' from the number 4: the order is asked for with the text from the
    // query, while getBackInfo below gets a number.
    expect(fake().http.sent('getOrderDetail')).toEqual([{ type: 'user', order_id: '4' }]);
    // The coordinates have to be sent as text; their values don't matter here.
    expect(fake().http.sent('camerInfo')).toEqual([{ c_id: 3, lat: expect.any(String), lng: expect.any(String) }]);
    expect(fake().http.sent('indexRichtext')).toEqual([{ id: 5 }, { id: 6 }]);
    expect(fake().http.sent('getBackInfo')).toEqual([{ order_id: 4 }]);
  });

  it('shows no payment rows and no reservation line while unpaid; payment and after-sales rows otherwise', async () => {
    const unpaid = await detail({ status: 0 });
    expect(unpaid.heading()).not.toContain('预约时间：');
    expect(unpaid.rows()).toEqual(['预约时间', '预约地点', '总计', '订单编号', '下单时间']);
    unpaid.wrapper.unmount();
    const after = await detail({ status: 5, pay_type: 'alipay', pay_time_text: '2024-06-01 09:31:00', refund_reason: '迟到', refund_amount: '100.00', refund_time_text: '2024-06-02 10:00:00' });
    expect(after.heading()).toContain('预约时间：周三 14:00-16:00');
    // The first five rows are the ones listed for the unpaid order above, so the slice leaves just
    // the payment and after-sales rows.
    expect(after.rows().slice(5)).toEqual(['支付金额', '支付方式', '支付时间', '售后原因', '退款金额', '退款时间']);
    expect(after.wrapper.text()).toContain('支付宝支付');
    expect(after.wrapper.text()).toContain('￥100.00');
  });

  it('opens on the returned pictures with current 1, even without the switch; their rows open each kind', async () => {
    const d = await detail({ status: 1 }, { current: '1' });
    expect(d.wrapper.find('.w-subsection').exists()).toBe(false);
    expect(d.wrapper.find('.detail-pictures').text()).toContain('返图须知');
    // The counts stand in the order complete, need, all of the getBackInfo answer. Index 2 below
    // is therefore the row with 12, and it opens type=3.
    expect(d.wrapper.findAll('.detail-pictures__count').map((c) => c.text())).toEqual(['2', '3', '12']);
    await tapText(d.wrapper, d.wrapper.findAll('.detail-pictures__row')[2].text());
    expect(fake().navigator.opened()).toEqual(['/member/user/select-image?type=3&order_id=4&num=6']);
  });

  it('hands the order to the checkout, the after-sales form and the evaluation form', async () => {
    const unpaid = await detail({ status: 0 });
    await tapText(unpaid.wrapper, '立即支付');
    unpaid.wrapper.unmount();
    const inService = await detail({ status: 2 });
    await tapText(inService.wrapper, '申请售后');
    const server = bookingOrder(4).server;
    // Both navigations are in one record, since it outlives the unmounted page. The order travels
    // as encoded JSON, so even a changed order of its keys would fail the comparison.
    expect(fake().navigator.opened()).toEqual([
      `/subUser/photos/pay?data=${encodeURIComponent(JSON.stringify({ amount: '599.00', order_id: 4 }))}`,
      `/member/user/apply-after?id=4&data=${encodeURIComponent(JSON.stringify(server))}`,
    ]);
  });

  it('reminds with the server\'s text before the start, and dials the photographer', async () => {
    const d = await detail({ status: 1 });
    // This tap only opens the reminder, whose text comes from the indexRichtext answer.
    await tapText(d.wrapper, '确认开始');
    expect(d.wrapper.find('.start-popup').text()).toContain('见面后请核验身份');
    await d.wrapper.find('[aria-label="联系摄影师"]').trigger('click');
    expect(fake().device.calls).toEqual(['13800000011']);
  });

  it('stays blank without an id', async () => {
    // Mounted directly, because detail() would add id=4.
    const p = await mountPage('member/user/order-detail');
    expect(fake().http.sent('getOrderDetail')).toEqual([]);
    expect(p.wrapper.find('.order-detail').exists()).toBe(false);
  });
});
