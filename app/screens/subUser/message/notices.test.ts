import { describe, expect, it } from 'vitest';
import type { OrderMessage } from '@/common/message-records';
import { ok, refuse } from '@/testing/fake';
import { pagedRows } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';

describe('system notices', () => {
  it('shows every notice with its date as year-month-day, asks again on each show and opens the text', async () => {
    const stamp = new Date(2024, 2, 5, 23, 59).getTime() / 1000;
    fake().http.reply('getNoticeList', ok({ data: [{ id: 7, title: '维护通知', intro: '今晚维护', create_time: stamp }] }));
    const p = await mountPage('subUser/message/systematic');
    expect(fake().http.sent('getNoticeList')).toEqual([{ type: '1' }]);
    expect(p.wrapper.find('.systematic__date').text()).toBe('2024-03-05');
    expect(p.wrapper.find('.systematic__intro').text()).toBe('今晚维护');
    await p.wrapper.find('.systematic__row').trigger('click');
    expect(fake().navigator.opened()).toEqual(['/subUser/index/discoverDetail?id=7']);
    await p.show();
    expect(fake().http.sent('getNoticeList')).toHaveLength(2);
  });
});

describe('notice text', () => {
  it('shows the text through the rich-text view (which sanitises it), then marks the notice read', async () => {
    fake().http.reply('getNoticeDetail', ok({ id: 7, title: '维护通知', content: '<p>约一小时</p><script>alert(2)</script>', create_time: 0 }));
    const p = await mountPage('subUser/index/discoverDetail', { query: { id: '7' } });
    expect(fake().http.sent('getNoticeDetail')).toEqual([{ n_id: '7' }]);
    expect(p.wrapper.find('.discover-detail__title').text()).toBe('维护通知');
    expect(p.wrapper.findComponent({ name: 'rich-text' }).props('nodes')).toBe('<p>约一小时</p><script>alert(2)</script>');
    expect(fake().http.sent('readNotice')).toEqual([{ notice_id: '7' }]);
  });

  it('sends nothing without an id, and no read mark when the text did not come', async () => {
    await mountPage('subUser/index/discoverDetail');
    expect(fake().http.requests).toEqual([]);
    fake().http.reply('getNoticeDetail', refuse('通知不存在或已删除'));
    const p = await mountPage('subUser/index/discoverDetail', { query: { id: '8' } });
    expect(fake().http.sent('readNotice')).toEqual([]);
    expect(p.wrapper.find('.discover-detail').exists()).toBe(false);
  });
});

describe('order messages', () => {
  const message = (id: number): OrderMessage => ({
    id, order_id: 300 + id, title: `订单${id}`, content: '摄影师已接单', server_image: '', create_time: 1714521600, is_read: 0,
  });

  it.each([
    [{}, 'cameraman', []],
    [{ type: 'user' }, 'user', ['/member/user/order-detail?id=301&msg_id=1']],
  ])('with %j asks for the %s messages and opens %j', async (query, type, opened) => {
    fake().http.reply('getMsg', pagedRows(12, message));
    const p = await mountPage('subUser/message/order-msg', { query });
    expect(fake().http.sent('getMsg')).toEqual([{ page: 1, type }]);
    expect(p.wrapper.find('.order-msg__more').text()).toBe('查看详情');
    await p.wrapper.find('.order-msg__card').trigger('click');
    expect(fake().navigator.opened()).toEqual(opened);
    await p.reachBottom();
    expect(p.wrapper.findAll('.order-msg__card')).toHaveLength(12);
  });
});
