/*
 * Runs the chat object end to end over the fake platform's socket and a fake clock: the tests
 * open, lose or push on that socket by hand, then read back the frames sent, the stores, the
 * toasts and the navigation. Before each test a launch has already created one socket, still
 * unopened. The session list is asked for through a quiet timer, so a test must advance the clock
 * by QUIET_MS before that request can show up.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chat } from './chat';
import type { LoginUser } from '@/common/records';
import { config } from '@/common/config';
import { fake } from '@/testing/mount';
import { useChatStore } from '@/state/chat';
import { endLogin, keepLogin } from '@/state/session';
import { useUnseenStore } from '@/state/unseen';
import { CHAT_CLOSE } from '@/common/chat-records';
import { KEEP_ALIVE_MS, LONGEST_WAIT_MS, QUIET_MS, RECONNECT_MS } from './chat-socket';

const sockets = () => fake().socket.tasks;
const last = () => fake().socket.last;
const push = (message: unknown) => last().push(message);

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  // Stored before the launch, which connects only when it finds a token. The space in it makes the
  // encoding visible: it must come out as %20 in the address.
  fake().storage.set('token', 'tok en');
  chat.onLaunch();
});
afterEach(() => {
  // The chat object is one module-level instance shared by these tests, so its timers and queue
  // are emptied here, while the fake clock that holds those timers is still installed.
  chat.close();
  vi.useRealTimers();
});

describe('connecting', () => {
  it('opens the socket at launch with the stored token in its address', () => {
    expect(sockets()).toHaveLength(1);
    expect(last().url).toMatch(/^ws:\/\/[^/]+\/socket\/chat\?modulename=index&token=tok%20en&fastchat_user=$/);
  });

  it('sends one keep-alive every 5000 ms once open, and what was asked while opening', () => {
    // With the socket unopened, the record request goes straight into the waiting queue, while the
    // list request joins it only when the quiet timer fires; the record therefore leaves first.
    chat.chatRecord(12);
    chat.sessionList();
    vi.advanceTimersByTime(QUIET_MS);
    expect(last().sent).toEqual([]);
    last().open();
    expect(last().requests()).toEqual([{ a: 'chat_record', c: 'Message', data: { page: 1, session_id: 12 } }, { c: 'Message', a: 'session_list' }]);
    // Opening has already started a keep-alive. A second start replaces it, so 15000 ms bring
    // three pings and not six.
    chat.startKeepAlive();
    vi.advanceTimersByTime(KEEP_ALIVE_MS * 3);
    expect(last().requests().slice(2)).toEqual(Array(3).fill({ c: 'Message', a: 'ping' }));
  });

  it('retries every 3000 ms after a loss until it opens, then stops retrying', () => {
    last().open();
    last().lose();
    vi.advanceTimersByTime(RECONNECT_MS - 1);
    expect(sockets()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets()).toHaveLength(2);
    last().lose();
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(sockets()).toHaveLength(3);
    last().open();
    vi.advanceTimersByTime(RECONNECT_MS * 5);
    expect(sockets()).toHaveLength(3);
  });

  it('does not retry after an explicit close, and stops the keep-alive', async () => {
    last().open();
    chat.close();
    await Promise.resolve();
    vi.advanceTimersByTime(RECONNECT_MS * 5 + KEEP_ALIVE_MS * 2);
    expect(sockets()).toHaveLength(1);
    expect(last().requests()).toEqual([]);
  });

  it.each([
    ['the login has ended', CHAT_CLOSE.login, 1],
    ['a newer socket of the account took its place', CHAT_CLOSE.replaced, 2],
  ])('does not retry when the server closed the socket because %s (sockets once the app comes to the front: %i)', (_why, code, afterShow) => {
    last().open();
    last().closeWith(code);
    vi.advanceTimersByTime(RECONNECT_MS * 5);
    expect(sockets()).toHaveLength(1);
    // Resuming connects only after the replaced code, hence two sockets there; after the login
    // code the count stays at one.
    chat.resume();
    expect(sockets()).toHaveLength(afterShow);
  });

  it('follows the login: a new login opens a new socket, the end of a login closes it for good', async () => {
    const first = last();
    first.open();
    // The login listener connects at once and lets go of the old task before closing it, so the
    // old socket's close event is ignored and starts no retry.
    keepLogin({ token: 'new' } as LoginUser);
    expect([first.closed, sockets().length, last().url]).toEqual([true, 2, expect.stringContaining('token=new&')]);
    last().open();
    useUnseenStore().take({ chat: 2, notice: 1 });
    endLogin();
    await Promise.resolve();
    vi.advanceTimersByTime(RECONNECT_MS * 3);
    expect([last().closed, sockets().length, useUnseenStore().dot]).toEqual([true, 2, false]);
  });
});

describe('pushed messages', () => {
  // Opening starts the keep-alive, whose first ping is due after 5000 ms. The tests below stay
  // under that, the longest at 240 + 250 + 3500 = 3990 ms, so no ping mixes into what `sent`
  // returns.
  beforeEach(() => last().open());
  const sent = () => last().requests();
  const session = (unread: number, last_message = '你好', avatar = '/uploads/a.png') => ({ id: unread + 10, nickname: `会话${unread}`, avatar, last_message, unread_msg_count: unread });

  it('asks for the session list when the server says "online", and counts the opening', () => {
    push({ msgtype: 'online' });
    vi.advanceTimersByTime(QUIET_MS);
    expect([sent(), useChatStore().opens]).toEqual([[{ c: 'Message', a: 'session_list' }], 1]);
  });

  it('asks for the session list once for a burst of pushes, and at least once a second in a stream', () => {
    const message = (record_id: number) => ({ msgtype: 'new_message', data: { id: 12, record_id, message: '在吗', type: 0, sender: 'you' } });
    // Twelve pushes 20 ms apart: each restarts the 250 ms quiet timer, the last at 220 ms, so the
    // only request leaves at 470 ms, well before the 1000 ms limit.
    for (let i = 1; i <= 12; i++) {
      push(message(i));
      vi.advanceTimersByTime(20);
    }
    vi.advanceTimersByTime(QUIET_MS);
    expect(sent()).toEqual([{ c: 'Message', a: 'session_list' }]);
    // At 125 ms apart the quiet moment never comes, so the longest wait forces the request. 28
    // pushes span 3500 ms, which gives at least three requests on top of the one from the burst.
    for (let i = 13; i <= 40; i++) {
      push(message(i));
      vi.advanceTimersByTime(QUIET_MS / 2);
    }
    expect(sent().length).toBeGreaterThanOrEqual(1 + Math.floor((28 * QUIET_MS) / 2 / LONGEST_WAIT_MS));
  });

  it('stores sessions of 3, 0 and 5 unread as 5, 3, 0 with an unread total of 8', () => {
    push({ msgtype: 'message_list', data: [session(3), session(0), session(5)] });
    const chat = useChatStore();
    expect(chat.getMessageList.map((s) => s.unread_msg_count)).toEqual([5, 3, 0]);
    expect(chat.msgNum).toBe(8);
  });

  it.each([
    ['a picture address ending in ".jpeg"', '/uploads/x.jpeg', '[图片]'],
    ['one with ".png" inside', 'https://h/a.png?x=1', '[图片]'],
    ['a text', '明天见', '明天见'],
  ])('shows %s as the last message %j', (_name, text, shown) => {
    push({ msgtype: 'message_list', data: [session(1, text)] });
    expect(useChatStore().getMessageList[0].last_message).toBe(shown);
  });

  it.each([
    ['a path', '/uploads/a.png', `${config.chatImgUrl}/uploads/a.png`],
    ['one already on the host', `${config.chatImgUrl}/uploads/a.png`, `${config.chatImgUrl}/uploads/a.png`],
    ['none', '', ''],
  ])('puts the chat image host in front of an avatar that is %s', (_name, avatar, shown) => {
    push({ msgtype: 'message_list', data: [session(0, 'x', avatar)] });
    expect(useChatStore().getMessageList[0].avatar).toBe(shown);
  });

  it('stores a chat record of code 1 with its next page, then asks for the sessions; code 0 changes nothing', () => {
    const chat = useChatStore();
    // A code other than 1 returns before the store is touched: the page stays 1 although the
    // answer carries 2.
    push({ msgtype: 'chat_record', code: 0, msg: '会话不存在', data: { chat_record: [{ datetime: 'x', data: [] }], next_page: 2 } });
    expect([chat.getChatList, chat.getChatPage, sent()]).toEqual([[], 1, []]);
    const groups = [{ datetime: '今天 10:00', data: [{ record_id: 1, message: '嗨', type: 0, sender: 'you' }] }];
    push({ msgtype: 'chat_record', code: 1, data: { chat_record: groups, next_page: 'done', session_id: 12, page: 1 } });
    vi.advanceTimersByTime(QUIET_MS);
    expect([chat.getChatList, chat.chatListOf, chat.getChatPage, sent()]).toEqual([groups, { page: 1, session_id: 12 }, 'done', [{ c: 'Message', a: 'session_list' }]]);
  });

  it('stores a new message and asks for the sessions; a sent one only asks for the sessions', () => {
    const message = { id: 12, record_id: 7, message: '在吗', type: 0, sender: 'you' };
    push({ msgtype: 'new_message', data: message });
    // Without a client_id the outbox passes over it, and code 1 raises no toast. Its list request
    // falls into the same quiet wait as the one above, so one frame leaves.
    push({ msgtype: 'send_message', code: 1, data: { ...message, sender: 'me' } });
    vi.advanceTimersByTime(QUIET_MS);
    expect(useChatStore().getNewChat).toEqual(message);
    expect(sent()).toEqual([{ c: 'Message', a: 'session_list' }]);
    expect(fake().feedback.texts()).toEqual([]);
  });

  it('says so when the server refuses a message', () => {
    push({ msgtype: 'send_message', code: 0, msg: '发送太频繁，请稍后再试' });
    expect(fake().feedback.texts()).toEqual(['发送太频繁，请稍后再试']);
  });

  it('opens the chat screen of a new session', () => {
    push({ msgtype: 'add_session', data: { id: 12, nickname: '小鹿 & 朋友', avatar: '/uploads/a.png' } });
    // The parameters are URI-encoded JSON, so the & in the nickname cannot break the query and
    // splitting at = leaves them whole.
    const [url] = fake().navigator.opened();
    expect(url.startsWith('/pages/chat/chat?params=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.split('=')[1]))).toEqual({ session_id: 12, nickname: '小鹿 & 朋友', sendAvatar: '/uploads/a.png' });
  });

  it('ignores types it does not know and texts that are no records; the live counts take theirs', () => {
    // The second and third texts parse to null and go no further; the unseen record falls through
    // the chat table's default and is then taken by the live counts.
    for (const text of ['{"msgtype":"pong"}', 'not json', '[1,2]', '{"msgtype":"unseen","data":{"chat":0,"notice":2}}']) last().push(text);
    expect([sent(), fake().navigator.calls, useChatStore().getMessageList]).toEqual([[], [], []]);
    expect(useUnseenStore().dot).toBe(true);
  });

});
