/*
 * Drives the chat screen over a fake socket and compares the frames it sends and the bubbles it
 * draws. Before each test, open() launches the chat connection, mounts the screen for one peer and
 * opens the socket; tests then push server messages with push() and read frames() and texts().
 * Frames the screen sends by itself, such as read marks and session requests, wait for a quiet
 * moment, so tests call quiet() before counting them. Timers are faked throughout, so waits and
 * reconnects happen only when a test advances the clock.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chat } from '@/application/chat';
import { LONGEST_WAIT_MS, RECONNECT_MS } from '@/application/chat-socket';
import type { ChatRecordGroup } from '@/common/chat-records';
import { config } from '@/common/config';
import { ok, pickedFile } from '@/testing/fake';
import { fake, mountPage, type MountedPage } from '@/testing/mount';
import { useChatStore } from '@/state/chat';

const PEER = 12;
/**
 * The screen gets its peer as one JSON string in the query, not as separate parameters.
 */
const params = JSON.stringify({ session_id: PEER, nickname: '小鹿爱美甲', sendAvatar: '/uploads/peer.png' });

/**
 * Messages are given newest first, so the default record_id counts down: two messages get 2 and 1.
 * Pass an id as the third element when a test depends on matching records, as the merge after a
 * reconnect does.
 */
const group = (datetime: string, ...messages: [string, 'me' | 'you', number?][]): ChatRecordGroup => ({
  datetime,
  data: messages.map(([message, sender, record_id], i) => ({ record_id: record_id ?? messages.length - i, message, type: 0, sender })),
});

let p: MountedPage;
/**
 * Looked up on every call and never kept, because a reconnect may leave the fake with a newer
 * socket that the helpers must then use.
 */
const socket = () => fake().socket.last;
const frames = () => socket().requests();
const frame = (a: string) => frames().filter((f) => f.a === a);
/**
 * Bubbles and day times in document order, which runs from newest to oldest.
 */
const texts = () => p.wrapper.findAll('.chat-item__bubble, .chat-item__time').map((e) => e.text());
const push = async (message: unknown) => {
  socket().push(message);
  await p.flush();
};
/** Lets the frames the phone sends by itself go (they wait for a quiet moment). */
const quiet = async () => {
  // Advancing by the longest wait guarantees that a delayed frame is due, however long it was held
  // back.
  vi.advanceTimersByTime(LONGEST_WAIT_MS);
  await p.flush();
};
/**
 * A message from the other side. Pass another id to make it belong to a different conversation.
 */
const arriving = (record_id: number, message: string, id = PEER) => ({ msgtype: 'new_message', data: { id, record_id, message, type: 0, sender: 'you' } });
/**
 * An answer for page 1 whose next_page "done" says there is nothing older to ask for.
 */
const firstPage = (...groups: ChatRecordGroup[]) => ({ msgtype: 'chat_record', code: 1, data: { chat_record: groups, next_page: 'done', session_id: PEER, page: 1 } });

/**
 * The order matters. The clock is faked before anything can set a timer, the token and the
 * userInfo reply are ready before launch and mounting, and the socket opens once the screen is
 * there to react.
 */
async function open(): Promise<void> {
  // The timers only: promises and the test-utils' flushing stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fake().storage.set('token', 't');
  fake().http.reply('userInfo', ok({ id: 3, avatar: '/uploads/me.png' }));
  setActivePinia(createPinia());
  chat.onLaunch();
  p = await mountPage('pages/chat/chat', { query: { params } });
  socket().open();
  await p.flush();
}

// Registered at file level, so both describe blocks start each test with a freshly opened screen
// in p.
beforeEach(open);
afterEach(() => {
  // The chat object is imported once and shared by all tests here, so its connection must end
  // before the next open(). Closing comes before useRealTimers so that its pending timers are
  // cleared on the fake clock that created them.
  chat.close();
  vi.useRealTimers();
});

describe('the chat screen', () => {
  it('opens on the peer: title, page 1 of the record, then the sessions, and the own avatar', async () => {
    expect(fake().navigator.titles).toEqual(['小鹿爱美甲']);
    await quiet();
    expect(frames()).toEqual([
      { a: 'chat_record', c: 'Message', data: { page: 1, session_id: PEER } },
      { c: 'Message', a: 'session_list' },
    ]);
    expect(fake().http.sent('userInfo')).toEqual([{}]);
  });

  it('draws the record newest first with each day\'s time above its messages, avatars by side', async () => {
    await push({ msgtype: 'chat_record', code: 1, data: { chat_record: [group('今天 10:00', ['好的', 'me'], ['在吗', 'you']), group('昨天 09:00', ['你好', 'you'])], next_page: 'done' } });
    // A day's time follows its messages in the document because the order is newest first: 好的 is
    // newer than 在吗, and 今天 10:00 closes that group.
    expect(texts()).toEqual(['好的', '在吗', '今天 10:00', '你好', '昨天 09:00']);
    const avatars = p.wrapper.findAll('.chat-item').map((e) => [e.classes('chat-item--me'), e.find('img').attributes('src')]);
    expect(avatars[0]).toEqual([true, `${config.chatImgUrl}/uploads/me.png?w=160`]);
    expect(avatars[1]).toEqual([false, `${config.chatImgUrl}/uploads/peer.png?w=160`]);
  });

  it('never shows what the store held for the conversation open before', async () => {
    // Drops the screen from beforeEach and mounts another on a store that was filled beforehand,
    // as if a different conversation had been open.
    p.wrapper.unmount();
    const pinia = createPinia();
    setActivePinia(pinia);
    useChatStore().setChatList([group('昨天', ['别的会话', 'you'])]);
    useChatStore().setChatPage('done');
    p = await mountPage('pages/chat/chat', { query: { params }, pinia });
    expect(texts()).toEqual([]);
    await p.wrapper.find('.chat__list').trigger('scroll');
    // The store held "done", which would block loading older messages. A request for page 2 shows
    // that the paging state was reset along with the list.
    expect(frame('chat_record').at(-1)).toEqual({ a: 'chat_record', c: 'Message', data: { page: 2, session_id: PEER } });
  });

  it('puts a new message of this conversation in front and marks it read; others are left out', async () => {
    await push(firstPage(group('今天 10:00', ['在吗', 'you'])));
    await quiet();
    // Opening the screen already asked for the sessions, so only the increase counts.
    const before = frame('session_list').length;
    await push(arriving(40, '别人的', 99));
    await push(arriving(41, '到了吗'));
    await quiet();
    expect(texts()).toEqual(['到了吗', '在吗', '今天 10:00']);
    expect(frame('read_message')).toEqual([{ c: 'Message', a: 'read_message', data: { record_id: 41 } }]);
    // Two messages arrived, one of them for another conversation, yet a single session request
    // covers both.
    expect(frame('session_list').length).toBe(before + 1);
  });

  it('reads a burst with one mark for its newest message and asks for the sessions once', async () => {
    await push(firstPage(group('今天 10:00', ['在吗', 'you'])));
    await quiet();
    const before = frames().length;
    // Twelve messages with ids 50 to 61 arrive before the quiet moment, so the single read mark
    // carries 61.
    for (let id = 50; id < 62; id++) await push(arriving(id, `第${id}条`));
    await quiet();
    expect(frames().slice(before)).toEqual([{ c: 'Message', a: 'read_message', data: { record_id: 61 } }, { c: 'Message', a: 'session_list' }]);
  });

  it('reads what arrived while the screen was covered once it shows again', async () => {
    await p.hide();
    await push(arriving(42, '你好'));
    await quiet();
    // The message is received while hidden but must not count as read until the screen shows
    // again.
    expect(frame('read_message')).toEqual([]);
    await p.show();
    await quiet();
    expect(frame('read_message')).toEqual([{ c: 'Message', a: 'read_message', data: { record_id: 42 } }]);
  });

  it('asks for the newest page when the socket opens again, and merges what came meanwhile, each message once', async () => {
    // Record 1 is known before the connection drops; the explicit ids here are what the merge is
    // checked on.
    await push(firstPage(group('今天 10:00', ['在吗', 'you', 1])));
    socket().lose();
    vi.advanceTimersByTime(RECONNECT_MS);
    socket().open();
    await push({ msgtype: 'online' });
    expect(frame('chat_record')).toEqual([{ a: 'chat_record', c: 'Message', data: { page: 1, session_id: PEER } }]);
    await push(arriving(3, '刚到的'));
    // Message 3 came live before this page, which repeats 3 and 1 and adds the missed 2. The
    // result must hold 3, 2, 1 with no duplicate.
    await push(firstPage(group('今天 10:00', ['刚到的', 'you', 3], ['错过的', 'you', 2], ['在吗', 'you', 1])));
    expect(texts()).toEqual(['刚到的', '错过的', '在吗', '今天 10:00']);
  });

  it('sends the text from the input bar and puts it in front as its own', async () => {
    await p.wrapper.find('textarea').setValue('明天下午可以吗');
    await p.wrapper.find('.submit__send').trigger('click');
    await p.flush();
    expect(frame('send_message')).toEqual([{ c: 'Message', a: 'send_message', data: { message: '明天下午可以吗', session_id: PEER, type: 0, client_id: expect.any(String) } }]);
    // toEqual ignores the order of keys, so the order in the frame is checked separately.
    expect(Object.keys(frame('send_message')[0].data as object)).toEqual(['message', 'session_id', 'type', 'client_id']);
    expect(p.wrapper.find('.chat-item--me .chat-item__bubble').text()).toBe('明天下午可以吗');
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('marks a message the server refused, and a tap sends it again as the newest, shown once', async () => {
    await push(firstPage(group('今天 10:00', ['在吗', 'you'])));
    await p.wrapper.find('textarea').setValue('明天下午可以吗');
    await p.wrapper.find('.submit__send').trigger('click');
    // The client_id ties a server answer to the bubble that is waiting for it, so the refusal has
    // to quote the one just sent.
    const clientId = (frame('send_message')[0].data as { client_id: string }).client_id;
    expect(p.wrapper.find('[aria-label="发送中"]').exists()).toBe(true);
    await push({ msgtype: 'send_message', code: 0, msg: '发送太频繁，请稍后再试', client_id: clientId });
    expect(fake().feedback.texts()).toEqual(['发送太频繁，请稍后再试']);
    await p.wrapper.find('[aria-label="发送失败，点按重新发送"]').trigger('click');
    await p.flush();
    const again = frame('send_message')[1].data as { message: string; client_id: string };
    // The retry has the same text under a new client_id, so a late answer to the first attempt
    // cannot be taken for this one.
    expect([again.message, again.client_id === clientId]).toEqual(['明天下午可以吗', false]);
    await push({ msgtype: 'send_message', code: 1, client_id: again.client_id, data: { id: PEER, record_id: 9, message: '明天下午可以吗', type: 0, sender: 'me' } });
    // The text appears once: the retry takes the place of the failed bubble instead of adding a
    // second.
    expect(texts()).toEqual(['明天下午可以吗', '在吗', '今天 10:00']);
    expect(p.wrapper.findAll('[aria-label="发送失败，点按重新发送"], [aria-label="发送中"]')).toEqual([]);
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('sends a picture from the album as type 1 and opens it in the preview on a tap', async () => {
    fake().media.queuePick(pickedFile('nails.png'));
    await p.wrapper.find('[aria-label="更多"]').trigger('click');
    await p.wrapper.findAll('.submit__tile')[0].trigger('click');
    await p.flush();
    expect(fake().media.pickRequests).toEqual([{ kind: 'image', count: 1, sourceType: ['album'] }]);
    // For a picture the message is the uploaded path, and type 1 tells it from text, which is type
    // 0.
    expect(frame('send_message')).toEqual([{ c: 'Message', a: 'send_message', data: { message: '/uploads/nails.png', session_id: PEER, type: 1, client_id: expect.any(String) } }]);
    await p.wrapper.find('.chat-item__picture').trigger('click');
    // The preview opens the picture without the ?w=160 that the avatars carry.
    expect(fake().media.previews).toEqual([{ urls: [`${config.chatImgUrl}/uploads/nails.png`], current: 0 }]);
  });

  // A number in next_page is the page to ask for next; "done" ends the paging, so reaching the end
  // sends nothing.
  it.each([
    [2, [{ a: 'chat_record', c: 'Message', data: { page: 2, session_id: PEER } }]],
    ['done', []],
  ])('on reaching the oldest end with the next page %j, asks for %j', async (next, asked) => {
    await push({ msgtype: 'chat_record', code: 1, data: { chat_record: [group('今天 10:00', ['在吗', 'you'])], next_page: next } });
    // Page 1 was already requested on opening, so the comparison starts after the frames sent so
    // far.
    const before = frame('chat_record').length;
    await p.wrapper.find('.chat__list').trigger('scroll');
    expect(frame('chat_record').slice(before)).toEqual(asked);
  });
});

describe('the input bar', () => {
  it('offers "发送" only for text that is not blank, and the emoji panel adds to the text', async () => {
    const bar = p.wrapper.find('.submit');
    await bar.find('textarea').setValue('   ');
    expect([bar.find('.submit__send').exists(), bar.findAll('.submit__icon').length]).toEqual([false, 2]);
    await bar.find('[aria-label="表情"]').trigger('click');
    expect(bar.find('.submit__emoji').exists()).toBe(true);
    await bar.find('[aria-label="更多"]').trigger('click');
    // The two panels exclude each other: opening 更多 closes the emoji panel.
    expect([bar.find('.submit__emoji').exists(), bar.find('.submit__more').exists()]).toEqual([false, true]);
    await bar.find('[aria-label="表情"]').trigger('click');
    await bar.findAll('.submit__emoji-item')[0].trigger('click');
    // The emoji is added after the three blanks, which are kept. The text is no longer blank, so
    // 发送 appears and can be tapped next.
    expect((bar.find('textarea').element as HTMLTextAreaElement).value).toBe('   😀');
    await bar.find('.submit__send').trigger('click');
    expect([bar.find('.submit__emoji').exists(), bar.find('.submit__more').exists()]).toEqual([false, false]);
  });

  // Sending empties the text, which would normally swap 发送 for the icons at once. The swap is
  // delayed so that the second tap does not land on an icon and open a panel.
  it('keeps "发送" under the finger for the second tap of a double tap, which sends nothing, then shows the icons', async () => {
    const bar = p.wrapper.find('.submit');
    await bar.find('textarea').setValue('好的');
    await bar.find('.submit__send').trigger('click');
    await bar.find('.submit__send').trigger('click');
    expect(frame('send_message')).toHaveLength(1);
    expect(bar.find('.submit__more').exists()).toBe(false);
    // One second is enough for the delay to run out and the two icons to return.
    vi.advanceTimersByTime(1000);
    await p.flush();
    expect([bar.find('.submit__send').exists(), bar.findAll('.submit__icon').length]).toEqual([false, 2]);
  });
});
