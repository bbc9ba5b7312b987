/*
 * Mounts the notification centre and checks its entries, their badges and links, and the
 * conversations below them. The entries come from getNewsInfo, which is asked on each show, while
 * the conversations are read from the chat store.
 */
import { describe, expect, it } from 'vitest';
import type { NewsEntry } from '@/common/message-records';
import { ok } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import { useChatStore } from '@/state/chat';

/**
 * Covers the badge cases, 0, a small count and one above 99, plus type 7, which has neither an
 * icon nor a list of its own.
 */
const NEWS: NewsEntry[] = [
  { type: 1, title: '系统通知', unsaw_count: 2 },
  { type: 2, title: '收到的赞', unsaw_count: 0 },
  { type: 3, title: '新增关注', unsaw_count: 120 },
  { type: 4, title: '评论和回复', unsaw_count: 5 },
  { type: 7, title: '别的消息', unsaw_count: 1 },
];

/**
 * The reply must be queued before mounting, because the screen asks as soon as it shows.
 */
async function overview(news = NEWS) {
  fake().http.reply('getNewsInfo', ok({ newsInfo: news }));
  return mountPage('pages/index-msg/index-msg');
}

/**
 * Pairs each title with its badge text, or null when no badge is drawn, so a hidden badge differs
 * from an empty one.
 */
const rows = (p: Awaited<ReturnType<typeof overview>>) =>
  p.wrapper.findAll('.message-entry').map((e) => [e.find('.message-entry__title').text(), e.find('.message-entry__badge').exists() ? e.find('.message-entry__badge').text() : null]);

describe('notification centre overview', () => {
  it("shows the server's entries in order, a badge only above 0", async () => {
    const p = await overview();
    expect(rows(p)).toEqual([['系统通知', '2'], ['收到的赞', null], ['新增关注', '99+'], ['评论和回复', '5'], ['别的消息', '1']]);
    expect(p.wrapper.findAll('.message-entry__icon').map((i) => i.attributes('src'))).toEqual([
      '/static/message/news-1.png', '/static/message/news-2.png', '/static/message/news-3.png', '/static/message/news-4.png', '',
    ]);
  });

  it('opens the list of each type, and nothing for another type', async () => {
    const p = await overview();
    // All five entries are tapped but only four pages open: type 7 is listed, yet its tap leads
    // nowhere.
    for (const button of p.wrapper.findAll('.message-entry__button')) await button.trigger('click');
    await p.flush();
    expect(fake().navigator.opened()).toEqual([
      '/subUser/message/systematic', '/subUser/message/like-collect', '/subUser/message/add-fans', '/subUser/message/comments-replies',
    ]);
  });

  it('asks again each time it shows and replaces the entries', async () => {
    const p = await overview();
    fake().http.reply('getNewsInfo', ok({ newsInfo: [{ type: 2, title: '收到的赞', unsaw_count: 3 }] }));
    await p.show();
    // Mounting counts as the first show, so one more show makes two requests.
    expect(fake().http.sent('getNewsInfo')).toHaveLength(2);
    expect(rows(p)).toEqual([['收到的赞', '3']]);
  });

  it('lists the conversations below the entries, with their unread counts', async () => {
    const p = await overview();
    // Filled after mounting, so the row also proves that the list follows later changes of the
    // store.
    useChatStore().setMessageList([{ id: 2, user_id: 2, nickname: '小鹿爱美甲', avatar: '', last_message: '在吗', last_time: '10:20', unread_msg_count: 3 }]);
    await p.flush();
    const row = p.wrapper.find('.chat-sessions__row');
    expect([row.text().includes('小鹿爱美甲'), row.find('.chat-sessions__badge').text()]).toEqual([true, '3']);
  });
});
