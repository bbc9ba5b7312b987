/*
 * Follows messages from the chat line through the outbox to the fake socket, and reads their state
 * back from the chat store by client id. A launch before each test leaves one unopened socket; the
 * first group opens it, the second works with it closed. The fake clock drives both deadlines, the
 * wait for an opening and the wait for an answer.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chat } from './chat';
import { fake } from '@/testing/mount';
import { useChatStore } from '@/state/chat';
import { chatLine } from '@/state/chat-line';
import { RECONNECT_MS } from './chat-socket';
import { ANSWER_MS, WAIT_MS } from './outbox';

const last = () => fake().socket.last;
/**
 * Collects over every socket made so far, so a message sent again after a reconnect would be
 * counted, and leaves out pings and list requests.
 */
const sends = () => fake().socket.tasks.flatMap((t) => t.requests()).filter((r) => r.a === 'send_message');
const statusOf = (clientId: string) => useChatStore().outgoing[clientId];
const say = (message = '在吗') => chatLine().sendMessage({ message, session_id: 12, type: 0 });

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  fake().storage.set('token', 't');
  chat.onLaunch();
});
afterEach(() => {
  chat.close();
  vi.useRealTimers();
});

describe('a message sent', () => {
  beforeEach(() => last().open());

  it('goes with a name of its own, after the fields the server reads', () => {
    const [a, b] = [say('一'), say('二')];
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[\w-]{1,64}$/);
    expect(sends()).toEqual([
      { c: 'Message', a: 'send_message', data: { message: '一', session_id: 12, type: 0, client_id: a } },
      { c: 'Message', a: 'send_message', data: { message: '二', session_id: 12, type: 0, client_id: b } },
    ]);
    expect(statusOf(a)).toEqual({ status: 'sending' });
  });

  it.each([
    ['stored', { code: 1, data: { id: 12, record_id: 70, message: '在吗', type: 0, sender: 'me' } }, { status: 'sent', record_id: 70 }],
    ['refused', { code: 0, msg: '发送太频繁，请稍后再试' }, { status: 'failed' }],
  ])('is marked %s by the answer that names it; answers naming others change nothing', (_name, answer, marked) => {
    const clientId = say();
    last().push({ msgtype: 'send_message', ...answer, client_id: 'someone-else' });
    expect(statusOf(clientId)).toEqual({ status: 'sending' });
    last().push({ msgtype: 'send_message', ...answer, client_id: clientId });
    expect(statusOf(clientId)).toEqual(marked);
  });

  it('is marked failed when no answer comes, or when its socket is lost before the answer', () => {
    const unanswered = say();
    // On an open socket the message goes out at once, which swaps the 15000 ms opening deadline
    // for the 10000 ms answer deadline.
    vi.advanceTimersByTime(ANSWER_MS);
    expect(statusOf(unanswered).status).toBe('failed');
    const cut = say();
    last().lose();
    expect(statusOf(cut).status).toBe('failed');
  });

  it('counts as stored when a late answer says so', () => {
    const clientId = say();
    // The deadline has already removed the message from the pending ones. An answer of code 1
    // still marks it sent, while a late refusal would change nothing.
    vi.advanceTimersByTime(ANSWER_MS);
    last().push({ msgtype: 'send_message', code: 1, client_id: clientId, data: { id: 12, record_id: 71, message: '在吗', type: 0, sender: 'me' } });
    expect(statusOf(clientId)).toEqual({ status: 'sent', record_id: 71 });
  });
});

describe('a message sent while the socket is closed', () => {
  it('goes once the socket opens again', () => {
    last().open();
    last().lose();
    // A message that has not gone out survives the loss of a socket, unlike one awaiting its
    // answer. The retry after 3000 ms falls well inside its 15000 ms wait.
    const clientId = say();
    expect(sends()).toEqual([]);
    vi.advanceTimersByTime(RECONNECT_MS);
    last().open();
    expect(sends().map((r) => (r.data as { client_id: string }).client_id)).toEqual([clientId]);
    expect(statusOf(clientId).status).toBe('sending');
  });

  it('is marked failed and never sent when the socket stays closed', () => {
    const clientId = say();
    vi.advanceTimersByTime(WAIT_MS);
    expect(statusOf(clientId).status).toBe('failed');
    // The expired message is no longer pending, so this opening finds nothing to transmit and a
    // bubble marked failed is not delivered behind the user's back.
    last().open();
    expect(sends()).toEqual([]);
  });

  it('is marked failed when the login ends', () => {
    const clientId = say();
    // The login's end runs this same close, which fails whatever the outbox still holds.
    chat.close();
    expect(statusOf(clientId).status).toBe('failed');
  });
});
