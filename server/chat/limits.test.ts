/*
 * Runs the chat server over real WebSockets and checks its limits: how many sockets an account may
 * hold, how many messages and other frames it may send, and when the end of a login closes its
 * sockets. The tests share one app listening on a local port, so each works on an account of its
 * own, or on its own seeded phone number, to keep allowances from mixing. Sockets are opened by a
 * helper that waits for the server's first push. From then on a test sends frames, awaits the
 * matching pushes or the close code, and compares these with what the repositories hold.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHAT_SOCKET_PATH, type ChatRequest } from '../../app/common/chat-records';
import { hashToken } from '../security/tokens';
import { testApp, type TestApp } from '../testing';
import { nowSeconds } from '../time';
import { CLOSE_LOGIN, CLOSE_REPLACED, SEND_BURST } from '.';
import { connectAt, type Client } from './test-socket';

let t: TestApp;
let base: string;
let made = 0;

beforeAll(async () => {
  t = await testApp();
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the address can be built only after listen has
  // resolved.
  base = `ws://127.0.0.1:${(t.app.server.address() as AddressInfo).port}${CHAT_SOCKET_PATH}`;
});
afterAll(() => t.close());

/** A fresh account of its own, with one login: its allowances are untouched. */
async function account(): Promise<{ id: number; token: string }> {
  // The counter goes into both the nickname and the share code, so no two accounts made here
  // collide.
  made++;
  const id = await t.app.repos.users.create({ mobile: null, passwordHash: null, nickname: `聊天${made}`, shareCode: `CHATLIMIT${made}` });
  return { id, token: await t.app.repos.sessions.issue(id) };
}

async function sockets(token: string, n: number): Promise<Client[]> {
  const opened: Client[] = [];
  // Opened one after another, so index 0 is the oldest socket. Waiting for 'unseen' also means
  // that push is already counted when a test later records how many pushes a socket has.
  for (let i = 0; i < n; i++) {
    const c = await connectAt(base, token);
    await c.next('unseen');
    opened.push(c);
  }
  return opened;
}

/**
 * session_id carries the other side's user id, not the id of a stored conversation.
 */
const message = (to: number, text: string, client_id?: string): ChatRequest => ({ c: 'Message', a: 'send_message', data: { message: text, session_id: to, type: 0, client_id } });
/**
 * Counts the messages two accounts have between them, in one page of up to 10,000; 0 when they
 * have no conversation yet.
 */
const stored = async (a: number, b: number) => {
  const sessionId = await t.app.repos.chat.sessionOf(a, b);
  return sessionId === null ? 0 : (await t.app.repos.chat.page(sessionId, Number.MAX_SAFE_INTEGER, 1, 10_000)).rows.length;
};
const closeAll = (clients: Client[]) => clients.forEach((c) => c.ws.close());

describe('an account\'s sockets', () => {
  it('are five at most: a sixth closes the oldest, and what is pushed reaches the five that stay', async () => {
    const [me, peer] = [await account(), await account()];
    const mine = await sockets(me.token, 6);
    expect(await mine[0].closed).toBe(CLOSE_REPLACED);
    const [writer] = await sockets(peer.token, 1);
    writer.send(message(me.id, '你好'));
    // Waiting for the five that stay comes first: by then the message has gone out, so its absence
    // on the closed socket means something.
    await Promise.all(mine.slice(1).map((c) => c.next('new_message')));
    expect(mine[0].pushes.some((p) => p.msgtype === 'new_message')).toBe(false);
    closeAll([...mine, writer]);
  });

  it('share one allowance of messages, and every message sent is answered by the name the phone gave it', async () => {
    const [me, peer] = [await account(), await account()];
    const mine = await sockets(me.token, 5);
    // Five sockets send ten messages each, 50 in all, named c0_0 to c4_9. If each socket had its
    // own allowance, more would be kept than the bounds below permit.
    mine.forEach((c, s) => {
      for (let i = 0; i < 10; i++) c.send(message(peer.id, `第${s}-${i}条`, `c${s}_${i}`));
    });
    const answers = (await Promise.all(mine.map(async (c) => Promise.all(Array.from({ length: 10 }, () => c.next('send_message')))))).flat();
    const kept = answers.filter((a) => a.code === 1);
    // Refused messages must carry their client_id too, so all 50 names are expected back. Both
    // sides are sorted because the order of the names doesn't matter here.
    expect(answers.map((a) => a.client_id).sort()).toEqual(mine.flatMap((_c, s) => Array.from({ length: 10 }, (_x, i) => `c${s}_${i}`)).sort());
    expect(kept.length).toBeGreaterThanOrEqual(SEND_BURST);
    // The allowance refills as time passes, so a couple more than the burst may get through while
    // the 50 are being handled.
    expect(kept.length).toBeLessThanOrEqual(SEND_BURST + 2);
    expect(answers.filter((a) => a.code !== 1).every((a) => a.msg === '发送太频繁，请稍后再试')).toBe(true);
    // A refused message must leave nothing in the database: the stored rows equal the accepted
    // answers.
    expect(await stored(me.id, peer.id)).toBe(kept.length);
    closeAll(mine);
  });
});

describe('the frames a phone sends by itself', () => {
  it('never use up the allowance of messages: a reader marking and listing what arrives can still write', async () => {
    const [me, peer] = [await account(), await account()];
    const [reader] = await sockets(me.token, 1);
    const ids: number[] = [];
    // Written straight through the repository, so these 30 messages need no socket of the peer and
    // use none of its allowance.
    for (let i = 0; i < 30; i++) ids.push((await t.app.repos.chat.send(peer.id, me.id, 0, `来信${i}`)).id);
    for (const record_id of ids) {
      reader.send({ c: 'Message', a: 'read_message', data: { record_id } });
      reader.send({ c: 'Message', a: 'session_list' });
    }
    // By now 60 frames of reading and listing have gone out. A full burst of messages must still
    // be accepted, which fails if those frames draw on the same allowance.
    for (let i = 0; i < SEND_BURST; i++) reader.send(message(peer.id, `回复${i}`));
    const answers = await Promise.all(Array.from({ length: SEND_BURST }, () => reader.next('send_message')));
    expect(answers.every((a) => a.code === 1)).toBe(true);
    expect(await t.app.repos.chat.unreadTotal(me.id)).toBe(0);
    reader.ws.close();
  });

  it('are bounded on their own, and dropped without a word', async () => {
    const { token } = await account();
    const [c] = await sockets(token, 1);
    for (let i = 0; i < 150; i++) c.send({ c: 'Message', a: 'session_list' });
    c.send({ c: 'Message', a: 'ping' });
    // Once the server has answered a message sent after them, every list it was going to send is here.
    c.send(message((await account()).id, '在吗'));
    await c.next('send_message');
    const lists = c.pushes.filter((p) => p.msgtype === 'message_list').length;
    // The bounds are loose on purpose: some lists must be answered and some of the 150 dropped,
    // without tying the test to an exact allowance.
    expect(lists).toBeGreaterThan(20);
    expect(lists).toBeLessThan(150);
    // Exactly one send_message answer, the accepted one: the dropped frames brought no refusal of
    // that kind, and the message still got through after the flood.
    expect(c.pushes.filter((p) => p.msgtype === 'send_message')).toEqual([expect.objectContaining({ code: 1 })]);
    c.ws.close();
  });
});

describe('a login that ends', () => {
  const demoAccount = async (mobile: string) => ({ id: (await t.app.repos.users.byMobile(mobile))!.id, token: await t.tokenOf(mobile) });

  /** Its sockets were closed by the server with 4401, and nothing was pushed to them after the end. */
  async function endedAt(clients: Client[], pushedBefore: number[]): Promise<void> {
    // The close codes are awaited first, so the push counts are compared only once no more can
    // arrive on these sockets.
    expect(await Promise.all(clients.map((c) => c.closed))).toEqual(clients.map(() => CLOSE_LOGIN));
    expect(clients.map((c) => c.pushes.length)).toEqual(pushedBefore);
  }

  it.each([
    ['a password change', '13800000001', (user: { token: string }) =>
      t.call('changePassword', { oldPassword: 'test-password', newPassword: 'new-pass-123', confirmnewPassword: 'new-pass-123' }, user.token)],
    ['an account deletion', '13800000002', async (user: { token: string }) => {
      // The deletion takes the title of a reason the server itself offers, so the first one listed
      // is used.
      const [reason] = (await t.call<{ title: string }[]>('logoff_reason', {})).data;
      return await t.call('apply_logoff', { content: '不再使用了', reason: reason.title }, user.token);
    }],
    ['the end of every login of the account (a new phone number, a password reset)', '13800000003', (user: { id: number }) => t.app.repos.sessions.endAllFor(user.id)],
  ])('closes the sockets of every login of the account at once with 4401 after %s', async (_name, mobile, end) => {
    const user = await demoAccount(mobile);
    const clients = [...(await sockets(user.token, 2)), ...(await sockets(await t.tokenOf(mobile), 1))];
    // Counted before the login ends, so any push caused by the ending itself would show as a
    // difference.
    const before = clients.map((c) => c.pushes.length);
    const answer = await end(user);
    if (answer) expect(answer).toMatchObject({ code: 1 });
    // A message sent to the account meanwhile reaches none of them.
    const [writer] = await sockets((await account()).token, 1);
    writer.send(message(user.id, '还在吗'));
    // A refusal arrives as a send_message push as well, so this wait ends whether the message was
    // stored or turned down, as it may be once the account is deleted.
    await writer.next('send_message');
    await endedAt(clients, before);
    writer.ws.close();
  });

  it('closes the sockets of that login only, when one of two ends', async () => {
    const me = await account();
    const other = await t.app.repos.sessions.issue(me.id);
    const [ending, staying] = [await sockets(me.token, 1), await sockets(other, 1)];
    await t.app.repos.sessions.end(me.token);
    await endedAt(ending, ending.map((c) => c.pushes.length));
    // An answered list shows that the other login's socket is not merely open but still served.
    staying[0].send({ c: 'Message', a: 'session_list' });
    await staying[0].next('message_list');
    staying[0].ws.close();
  });

  it('closes a socket when its login runs out', async () => {
    const me = await account();
    // Set before connecting and just ahead of the present: the login still opens a socket, then
    // runs out while it is open. The row is found by the token's hash, which is what the table
    // holds.
    await t.app.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(nowSeconds() + 1, hashToken(me.token));
    const clients = await sockets(me.token, 1);
    await endedAt(clients, clients.map((c) => c.pushes.length));
  });

  it('leaves the sockets open when the change that would have ended the login is rolled back', async () => {
    const me = await account();
    const clients = await sockets(me.token, 1);
    // The throw comes after endAllFor, so the ending is undone with the transaction. Sockets
    // closed before the commit would be lost for a login that still exists.
    await expect(t.app.repos.transaction(async (r) => {
      await r.sessions.endAllFor(me.id);
      throw new Error('changed its mind');
    })).rejects.toThrow('changed its mind');
    // Gives promise callbacks already queued a turn, so a close waiting there would happen before
    // the socket is tried.
    await Promise.resolve();
    clients[0].send({ c: 'Message', a: 'session_list' });
    await clients[0].next('message_list');
    clients[0].ws.close();
  });
});
