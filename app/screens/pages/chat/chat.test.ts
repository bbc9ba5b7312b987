import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { application } from '@/application';
import type { ChatRecordGroup } from '@/common/chat-records';
import { config } from '@/common/config';
import { ok, pickedFile } from '@/testing/fake';
import { fake, mountPage, type MountedPage } from '@/testing/mount';
import { useChatStore } from '@/state/chat';

const PEER = 12;
const params = JSON.stringify({ session_id: PEER, nickname: '小鹿爱美甲', sendAvatar: '/uploads/peer.png' });

const group = (datetime: string, ...messages: [string, 'me' | 'you'][]): ChatRecordGroup => ({
  datetime,
  data: messages.map(([message, sender], i) => ({ record_id: i + 1, message, type: 0, sender })),
});

let p: MountedPage;
const socket = () => fake().socket.last;
const frames = () => socket().requests();
const frame = (a: string) => frames().filter((f) => f.a === a);
const texts = () => p.wrapper.findAll('.chat-item__bubble, .chat-item__time').map((e) => e.text());
const push = async (message: unknown) => {
  socket().push(message);
  await p.flush();
};

async function open(): Promise<void> {
  fake().storage.set('token', 't');
  fake().http.reply('userInfo', ok({ id: 3, avatar: '/uploads/me.png' }));
  setActivePinia(createPinia());
  application.onLaunch();
  p = await mountPage('pages/chat/chat', { query: { params } });
  socket().open();
  await p.flush();
}

beforeEach(open);
afterEach(() => application.close());

describe('the chat screen', () => {
  it('opens on the peer: title, page 1 of the record, then the sessions, and the own avatar', () => {
    expect(fake().navigator.titles).toEqual(['小鹿爱美甲']);
    expect(frames().slice(0, 3)).toEqual([
      { c: 'Message', a: 'session_list' },
      { a: 'chat_record', c: 'Message', data: { page: 1, session_id: PEER } },
      { c: 'Message', a: 'session_list' },
    ]);
    expect(fake().http.sent('userInfo')).toEqual([{}]);
  });

  it('draws the record newest first with each day\'s time above its messages, avatars by side', async () => {
    await push({ msgtype: 'chat_record', code: 1, data: { chat_record: [group('今天 10:00', ['好的', 'me'], ['在吗', 'you']), group('昨天 09:00', ['你好', 'you'])], next_page: 'done' } });
    expect(texts()).toEqual(['好的', '在吗', '今天 10:00', '你好', '昨天 09:00']);
    const avatars = p.wrapper.findAll('.chat-item').map((e) => [e.classes('chat-item--me'), e.find('img').attributes('src')]);
    expect(avatars[0]).toEqual([true, `${config.chatImgUrl}/uploads/me.png?w=160`]);
    expect(avatars[1]).toEqual([false, `${config.chatImgUrl}/uploads/peer.png?w=160`]);
  });

  it('never shows what the store held for the conversation open before', async () => {
    p.wrapper.unmount();
    const pinia = createPinia();
    setActivePinia(pinia);
    useChatStore().setChatList([group('昨天', ['别的会话', 'you'])]);
    useChatStore().setChatPage('done');
    p = await mountPage('pages/chat/chat', { query: { params }, pinia });
    expect(texts()).toEqual([]);
    await p.wrapper.find('.chat__list').trigger('scroll');
    expect(frame('chat_record').at(-1)).toEqual({ a: 'chat_record', c: 'Message', data: { page: 2, session_id: PEER } });
  });

  it('puts a new message of this conversation in front and marks it read; others are left out', async () => {
    await push({ msgtype: 'chat_record', code: 1, data: { chat_record: [group('今天 10:00', ['在吗', 'you'])], next_page: 'done' } });
    const before = frame('session_list').length;
    await push({ msgtype: 'new_message', data: { id: 99, record_id: 40, message: '别人的', type: 0, sender: 'you' } });
    await push({ msgtype: 'new_message', data: { id: PEER, record_id: 41, message: '到了吗', type: 0, sender: 'you' } });
    expect(texts()).toEqual(['到了吗', '在吗', '今天 10:00']);
    expect(frame('read_message')).toEqual([{ c: 'Message', a: 'read_message', data: { record_id: 41 } }]);
    expect(frame('session_list').length).toBeGreaterThan(before + 1);
  });

  it('sends the text from the input bar and puts it in front as its own', async () => {
    await p.wrapper.find('textarea').setValue('明天下午可以吗');
    await p.wrapper.find('.submit__send').trigger('click');
    await p.flush();
    expect(frame('send_message')).toEqual([{ c: 'Message', a: 'send_message', data: { message: '明天下午可以吗', session_id: PEER, type: 0 } }]);
    expect(JSON.parse(socket().sent.find((t) => t.includes('send_message'))!)).toEqual({ c: 'Message', a: 'send_message', data: { message: '明天下午可以吗', session_id: PEER, type: 0 } });
    expect(Object.keys(frame('send_message')[0].data as object)).toEqual(['message', 'session_id', 'type']);
    expect(p.wrapper.find('.chat-item--me .chat-item__bubble').text()).toBe('明天下午可以吗');
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('sends a picture from the album as type 1 and opens it in the preview on a tap', async () => {
    fake().media.queuePick(pickedFile('nails.png'));
    await p.wrapper.find('[aria-label="更多"]').trigger('click');
    await p.wrapper.findAll('.submit__tile')[0].trigger('click');
    await p.flush();
    expect(fake().media.pickRequests).toEqual([{ kind: 'image', count: 1, sourceType: ['album'] }]);
    expect(frame('send_message')).toEqual([{ c: 'Message', a: 'send_message', data: { message: '/uploads/nails.png', session_id: PEER, type: 1 } }]);
    await p.wrapper.find('.chat-item__picture').trigger('click');
    expect(fake().media.previews).toEqual([{ urls: [`${config.chatImgUrl}/uploads/nails.png`], current: 0 }]);
  });

  it.each([
    [2, [{ a: 'chat_record', c: 'Message', data: { page: 2, session_id: PEER } }]],
    ['done', []],
  ])('on reaching the oldest end with the next page %j, asks for %j', async (next, asked) => {
    await push({ msgtype: 'chat_record', code: 1, data: { chat_record: [group('今天 10:00', ['在吗', 'you'])], next_page: next } });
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
    expect([bar.find('.submit__emoji').exists(), bar.find('.submit__more').exists()]).toEqual([false, true]);
    await bar.find('[aria-label="表情"]').trigger('click');
    await bar.findAll('.submit__emoji-item')[0].trigger('click');
    expect((bar.find('textarea').element as HTMLTextAreaElement).value).toBe('   😀');
    await bar.find('.submit__send').trigger('click');
    expect([bar.find('.submit__emoji').exists(), bar.find('.submit__more').exists()]).toEqual([false, false]);
  });
});
