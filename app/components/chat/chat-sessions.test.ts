/*
 * Mounts the session list while the chat store is empty, then fills the store and checks that the
 * mounted list follows: the unread counts become badges, and a tap carries the session along in
 * the opened address.
 */
import { describe, expect, it } from 'vitest';
import type { ChatSession } from '@/common/chat-records';
import { fake, mountWidget } from '@/testing/mount';
import { useChatStore } from '@/state/chat';
import ChatSessions from './chat-sessions.vue';

const row = (id: number, unread: number): ChatSession => ({ id, user_id: id, nickname: `用户${id}`, avatar: '', last_message: '[图片]', last_time: '昨天', unread_msg_count: unread });

describe('chat-sessions', () => {
  it('lists the conversations with their unread counts and opens one on a tap', async () => {
    const list = mountWidget(ChatSessions);
    expect(list.text()).toContain('暂无私信');
    useChatStore().setMessageList([row(2, 120), row(3, 0)]);
    await list.vm.$nextTick();
    const rows = list.findAll('.chat-sessions__row');
    // A row without a badge maps to `false`, so one comparison covers both the text and the
    // absence: 120 unread is capped to "99+", 0 unread draws no badge.
    expect(rows.map((r) => r.find('.chat-sessions__badge').exists() && r.find('.chat-sessions__badge').text())).toEqual(['99+', false]);
    expect(rows[0].text()).toContain('[图片]');
    await rows[1].trigger('click');
    const url = fake().navigator.opened()[0];
    // The payload is URI-encoded JSON after the first "=" of the address.
    expect(JSON.parse(decodeURIComponent(url.slice(url.indexOf('=') + 1)))).toEqual({ session_id: 3, nickname: '用户3', sendAvatar: '' });
  });
});
