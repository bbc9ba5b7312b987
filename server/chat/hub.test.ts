/*
 * Drives the hub with fake sockets, without network or database, through the time between the end
 * of a login and the answer of its check. The fakes record what they are sent and their close
 * codes. The order matters: sockets are added, logins end, a message is pushed, and only then is
 * the check settled and flushed.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_CLOSE } from '../../app/common/chat-records';
import { chatHub, type Connection } from './hub';

/** A socket whose login check answers when the test says so. */
function socket(userId: number) {
  const received: string[] = [];
  const closed: number[] = [];
  let answer: (holds: boolean) => void = () => undefined;
  const conn: Connection = {
    userId,
    send: (text) => void received.push(text),
    push: (message) => void received.push(JSON.stringify(message)),
    close: (code) => void closed.push(code),
    loginHolds: () => new Promise<boolean>((resolve) => (answer = resolve)),
  };
  // Reads the variable when called: `loginHolds` replaces it, so handing out `answer` itself would
  // leave the test with the initial no-op.
  return { conn, received, closed, answer: (holds: boolean) => answer(holds) };
}

/**
 * setImmediate runs after the pending promise callbacks, so the hub has acted on settled checks by
 * then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('logins that end', () => {
  it('pushes nothing to a socket of an ended login while the logins are checked, and the rest after the check', async () => {
    const hub = chatHub({} as never, 5);
    const [ended, kept] = [socket(7), socket(7)];
    hub.add(ended.conn);
    hub.add(kept.conn);
    // Marks both sockets as being checked before it returns, so the push in the next statement is
    // already held.
    hub.loginsEnded(7);
    // A message arriving before the database has answered whose logins still hold.
    hub.push(7, { msgtype: 'unseen', data: { chat: 1, notice: 0 } });
    expect([ended.received, kept.received]).toEqual([[], []]);
    ended.answer(false);
    kept.answer(true);
    await flush();
    expect(ended.closed).toEqual([CHAT_CLOSE.login]);
    expect(ended.received).toEqual([]);
    expect(kept.closed).toEqual([]);
    expect(kept.received).toEqual([JSON.stringify({ msgtype: 'unseen', data: { chat: 1, notice: 0 } })]);
    expect(hub.connections()).toEqual([kept.conn]);
  });

  it('keeps a socket, and what was held for it, when its login cannot be checked', async () => {
    const errors: unknown[] = [];
    const hub = chatHub({} as never, 5, () => undefined, (err) => errors.push(err));
    const conn: Connection = { ...socket(8).conn, loginHolds: () => Promise.reject(new Error('database gone')) };
    const received: string[] = [];
    conn.send = (text) => void received.push(text);
    hub.add(conn);
    hub.loginsEnded(8);
    hub.push(8, { msgtype: 'unseen', data: { chat: 0, notice: 2 } });
    await flush();
    // A failed check counts as a login that still holds, so the held text goes out.
    expect(received).toHaveLength(1);
    expect(errors).toHaveLength(1);
    expect(hub.connections()).toEqual([conn]);
  });
});
