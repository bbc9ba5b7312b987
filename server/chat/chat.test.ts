/*
 * Runs the chat socket end to end: clients connect by login token to a server on a free port,
 * while the API and the repositories prepare data and check what was stored. All tests share one
 * database, its users and the allowance each account has for sending, so messages written by one
 * test are still there for the next. The server answers a socket's frames in order; awaiting the
 * answer to a later frame therefore shows that an earlier one, which may have no answer of its
 * own, has been handled.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { CHAT_SOCKET_PATH, type ChatRecordAnswer, type ChatRequest, type ChatSession } from '../../app/common/chat-records';
import { hashToken } from '../security/tokens';
import { testApp, uploadPicture, type TestApp } from '../testing';
import { CLOSE_FLOOD, CLOSE_LOGIN } from '.';
import { connectAt, type Client } from './test-socket';

let t: TestApp;
let base: string;
const ids: Record<string, number> = {};

beforeAll(async () => {
  t = await testApp();
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  base = `ws://127.0.0.1:${(t.app.server.address() as AddressInfo).port}${CHAT_SOCKET_PATH}`;
  for (const m of ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005']) ids[m] = (await t.app.repos.users.byMobile(m))!.id;
});
afterAll(() => t.close());

const connect = (token: string) => connectAt(base, token);
const session = async (mobile: string) => connect(await t.tokenOf(mobile));
/**
 * `session_id` is the other user's id, not that of a stored conversation; the server finds the
 * conversation from the two users.
 */
const record = (session_id: number, page = 1): ChatRequest => ({ a: 'chat_record', c: 'Message', data: { page, session_id } });
const text = (session_id: number, message: string): ChatRequest => ({ c: 'Message', a: 'send_message', data: { message, session_id, type: 0 } });
const picture = (session_id: number, message: string): ChatRequest => ({ c: 'Message', a: 'send_message', data: { message, session_id, type: 1 } });
const list = async (c: Client) => {
  c.send({ c: 'Message', a: 'session_list' });
  return (await c.next('message_list')).data;
};
const messagesOf = (answer: ChatRecordAnswer) => answer.chat_record.flatMap((g) => g.data.map((m) => m.message));

describe('connecting', () => {
  it('greets a signed-in socket with "online" and its unseen counts', async () => {
    const c = await session('13800000005');
    expect(c.pushes[0]).toEqual({ msgtype: 'online' });
    // Zero holds because no earlier test has written to this user; the paging test below does.
    expect((await c.next('unseen')).data).toMatchObject({ chat: 0, notice: expect.any(Number) });
    c.ws.close();
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(64)],
    ['a malformed token', '<script>'],
  ])('closes a socket with %s', async (_name, token) => {
    const c = await connect(token);
    // The server completes the handshake before it refuses, so the client can read a close code.
    // No connection was registered, hence no push, not even "online".
    expect(await c.closed).toBe(CLOSE_LOGIN);
    expect(c.pushes).toEqual([]);
  });

  it('closes a socket whose login has expired', async () => {
    const expired = await t.tokenOf('13800000005');
    // One second after the epoch, long past. The row stays and the token's hash still finds it, so
    // the refusal is due to the time and not to an unknown token.
    await t.app.db.prepare('UPDATE sessions SET expires_at = 1 WHERE token_hash = ?').run(hashToken(expired));
    const c = await connect(expired);
    expect(await c.closed).toBe(CLOSE_LOGIN);
    expect(c.pushes).toEqual([]);
  });
});

describe('a conversation', () => {
  it('is opened by the first message and pushed to both sides, who name it by each other', async () => {
    const luna = await session('13800000001');
    const xiaolu = await session('13800000002');
    // Takes the counts sent on connecting out of the way, so that the later wait for `unseen`
    // meets those the message causes.
    await xiaolu.next('unseen');

    luna.send({ c: 'Message', a: 'send_message', data: { message: '你好，想约个美甲', session_id: ids['13800000002'], type: 0, client_id: 'm-1' } });
    const sent = await luna.next('send_message');
    expect(sent).toMatchObject({ code: 1, client_id: 'm-1', data: { id: ids['13800000002'], message: '你好，想约个美甲', type: 0, sender: 'me' } });
    const arrived = await xiaolu.next('new_message');
    expect(arrived.data).toMatchObject({ id: ids['13800000001'], record_id: sent.data!.record_id, sender: 'you', nickname: 'Luna美甲工作室' });
    expect((await xiaolu.next('unseen', (p) => p.data.chat > 0)).data.chat).toBe(1);

    const [row] = await list(xiaolu);
    expect(row).toMatchObject<Partial<ChatSession>>({ id: ids['13800000001'], nickname: 'Luna美甲工作室', last_message: '你好，想约个美甲', unread_msg_count: 1 });

    // Reading the newest page reads what it holds.
    xiaolu.send(record(ids['13800000001']));
    const answer = (await xiaolu.next('chat_record')).data!;
    expect(answer).toMatchObject({ next_page: 'done', session_id: ids['13800000001'] });
    expect(answer.chat_record[0].datetime).toMatch(/^今天 \d\d:\d\d$/);
    expect(answer.chat_record[0].data[0]).toMatchObject({ message: '你好，想约个美甲', sender: 'you' });
    expect((await xiaolu.next('unseen', (p) => p.data.chat === 0)).data.chat).toBe(0);
    expect((await list(xiaolu))[0].unread_msg_count).toBe(0);
    luna.ws.close();
    xiaolu.ws.close();
  });

  it('marks a message read, with the earlier ones of its conversation, only for the side that received it', async () => {
    const a = await session('13800000003');
    const b = await session('13800000004');
    // Another sender's message to b: its count of 1 must survive the read marks below, which
    // concern one conversation.
    const other = await t.app.repos.chat.send(ids['13800000005'], ids['13800000004'], 0, '别的会话');
    for (const m of ['在吗', '明天有空吗']) a.send(text(ids['13800000004'], m));
    const first = (await a.next('send_message')).data!.record_id;
    const second = (await a.next('send_message')).data!.record_id;
    a.send({ c: 'Message', a: 'read_message', data: { record_id: second } });
    // The sender's own read mark must change nothing. Its list request, queued behind the mark on
    // the same socket, is awaited so that b's counts are read after the mark was handled.
    a.send({ c: 'Message', a: 'session_list' });
    await a.next('message_list');
    // Asks over b's own socket, so a mark b sent just before is handled first. The count is 2
    // after a's mark, 1 after b marks the first message and 0 after the second.
    const unreadOf = async (peer: string) => (await list(b)).find((row) => row.id === ids[peer])!.unread_msg_count;
    expect(await unreadOf('13800000003')).toBe(2);
    b.send({ c: 'Message', a: 'read_message', data: { record_id: first } });
    expect(await unreadOf('13800000003')).toBe(1);
    b.send({ c: 'Message', a: 'read_message', data: { record_id: second } });
    expect(await unreadOf('13800000003')).toBe(0);
    expect([await unreadOf('13800000005'), other.read_at]).toEqual([1, null]);
    a.ws.close();
    b.ws.close();
  });

  it('pages older messages by 20 from where the reader started, unmoved by new ones', async () => {
    const [a, b] = [ids['13800000003'], ids['13800000005']];
    // Written through the repository because 44 sends over a socket would exceed the burst of 20.
    for (let i = 1; i <= 44; i++) await t.app.repos.chat.send(a, b, 0, `第${i}条`);
    const reader = await session('13800000005');
    reader.send(record(a));
    const first = (await reader.next('chat_record')).data!;
    expect([first.next_page, messagesOf(first).slice(0, 2)]).toEqual([2, ['第44条', '第43条']]);
    await t.app.repos.chat.send(a, b, 0, '新消息');
    reader.send(record(a, 2));
    const second = (await reader.next('chat_record')).data!;
    // Page 1 held 44 to 25, so page 2 runs from 24 to 5. If pages were counted from the newest
    // message at each request, the one sent in between would shift them and page 2 would begin
    // with 25 again.
    expect([second.next_page, messagesOf(second)[0], messagesOf(second).length]).toEqual([3, '第24条', 20]);
    reader.send(record(a, 3));
    const third = (await reader.next('chat_record')).data!;
    expect([third.next_page, messagesOf(third)]).toEqual(['done', ['第4条', '第3条', '第2条', '第1条']]);
    reader.ws.close();
  });
});

describe('what a user can reach', () => {
  it('never lets a user read, mark or post into a conversation they are not in', async () => {
    const [luna, xiaolu] = [ids['13800000001'], ids['13800000002']];
    const secret = await t.app.repos.chat.send(luna, xiaolu, 0, '只给小鹿看');
    const outsider = await session('13800000004');

    // Whatever conversation it names, the outsider reaches only their own with that user.
    for (const name of [luna, xiaolu]) {
      outsider.send(record(name));
      expect(messagesOf((await outsider.next('chat_record')).data!)).not.toContain('只给小鹿看');
    }
    outsider.send({ c: 'Message', a: 'read_message', data: { record_id: secret.id } });
    outsider.send(text(luna, '插一句'));
    await outsider.next('send_message');
    const sessionId = (await t.app.repos.chat.sessionOf(luna, xiaolu))!;
    // Looked up in the repository: had the receiver asked for the page over a socket, that alone
    // would have marked the message read and spoilt the null.
    expect((await t.app.repos.chat.page(sessionId, Number.MAX_SAFE_INTEGER, 1, 50)).rows.map((r) => [r.message, r.read_at])).toContainEqual(['只给小鹿看', null]);
    expect((await t.app.repos.chat.page(sessionId, Number.MAX_SAFE_INTEGER, 1, 50)).rows.map((r) => r.message)).not.toContain('插一句');
    outsider.ws.close();
  });

  // The requests are functions because this table is built before `beforeAll` fills `ids`; looked
  // up directly, the ids would be undefined.
  it.each([
    ['an empty text', () => text(ids['13800000001'], '   '), '请输入消息'],
    ['a message to oneself', () => text(ids['13800000004'], 'x'), '不能给自己发私信'],
    ['a message to nobody', () => text(999999, 'x'), '对方不存在或已注销'],
    ['a picture that is not an upload', () => picture(ids['13800000001'], 'https://example.com/a.png'), '图片不正确，请重新上传'],
    ['a broken request', () => ({ c: 'Message', a: 'send_message', data: 'x' }) as unknown as ChatRequest, '请求格式不正确'],
  ])('refuses %s, naming the message as the phone named it', async (_name, request, msg) => {
    const c = await session('13800000004');
    const { data } = request() as { data: unknown };
    // The broken request has a string for its data, which cannot carry a `client_id`, so its
    // refusal must come without one. The others must get 'r_1' back.
    const named = typeof data === 'object' ? { ...(data as object), client_id: 'r_1' } : data;
    c.ws.send(JSON.stringify({ ...request(), data: named }));
    const answer = await c.next('send_message');
    expect(answer).toMatchObject({ code: 0, msg });
    expect(answer.client_id).toBe(typeof data === 'object' ? 'r_1' : undefined);
    c.ws.close();
  });

  it('takes a picture of the sender\'s own uploads, but not someone else\'s or an identity paper', async () => {
    const token = await t.tokenOf('13800000004');
    const own = await uploadPicture(t, token);
    const others = await uploadPicture(t, await t.tokenOf('13800000003'));
    const paper = await uploadPicture(t, token);
    // The sender owns this picture too, so only the private flag can be why it is refused. The
    // table keeps the bare name, without the path's prefix.
    await t.app.db.prepare("UPDATE uploads SET private = 1 WHERE name = ?").run(paper.replace('/uploads/', ''));
    const c = await connect(token);
    for (const [path, code] of [[others, 0], [paper, 0], [own, 1]] as const) {
      c.send(picture(ids['13800000005'], path));
      expect(await c.next('send_message')).toMatchObject({ code });
    }
    const row = (await list(c)).find((r) => r.id === ids['13800000005']);
    expect(row?.last_message).toBe('[图片]');
    c.ws.close();
  });
});

describe('hostile frames', () => {
  it('leaves the socket working after frames that are no requests or carry fields of the wrong kind', async () => {
    const c = await session('13800000003');
    // Some of these do not parse or are no objects and are dropped; others reach the handler with
    // bad fields. 1e309 parses to Infinity, and 9999999999999999 lies above the largest safe
    // integer, 9007199254740991, so as a number it would become 10000000000000000.
    const frames = [
      '', 'null', '[]', '"text"', '{"a":{"x":1}}', '{"a":"chat_record"}', '{"a":"chat_record","data":{"page":-1,"session_id":"1 OR 1=1"}}',
      '{"a":"chat_record","data":{"page":1e309,"session_id":[1]}}', '{"a":"read_message","data":{"record_id":"9999999999999999"}}',
      '{"a":"send_message","data":{"message":{"x":1},"session_id":1,"type":0}}', '{"a":"send_message","data":{"message":"x","session_id":1,"type":7}}',
      `{"a":"send_message","data":{"message":"${'长'.repeat(501)}","session_id":1,"type":0}}`, '{"a":"__proto__","data":{"__proto__":{"x":1}}}',
    ];
    for (const f of frames) c.ws.send(f);
    // Binary, since ws itself closes a connection over a text frame with invalid UTF-8. The server
    // takes a binary frame as no request.
    c.ws.send(Buffer.from([0xff, 0x00, 0x13]), { binary: true });
    expect(Array.isArray(await list(c))).toBe(true);
    expect(c.pushes.filter((p) => 'code' in p).every((p) => (p as { code: number }).code === 0)).toBe(true);
    expect(c.ws.readyState).toBe(WebSocket.OPEN);
    c.ws.close();
  });

  it('closes a socket that sends a frame larger than 16 KB', async () => {
    const c = await session('13800000003');
    c.ws.send('x'.repeat(17 * 1024));
    // 17 408 bytes against a limit of 16 384. The code is the WebSocket protocol's "message too
    // big", sent by ws before the chat code sees the frame.
    expect(await c.closed).toBe(1009);
  });
});

describe('the allowance', () => {
  it('stores only what the allowance takes of 1 000 messages in a second, then closes the socket', async () => {
    const [from, to] = [ids['13800000005'], ids['13800000004']];
    const before = await t.app.repos.chat.sessionOf(from, to);
    // Gives 0 while the pair has no conversation, as there is then no id to page by. Earlier tests
    // may have written to the pair, so only the difference from `start` counts.
    const count = async () => (before === null && (await t.app.repos.chat.sessionOf(from, to)) === null ? 0 : (await t.app.repos.chat.page((await t.app.repos.chat.sessionOf(from, to))!, Number.MAX_SAFE_INTEGER, 1, 5000)).rows.length);
    const start = await count();
    const c = await session('13800000005');
    for (let i = 0; i < 1000; i++) c.send(text(to, `刷屏${i}`));
    // Closing takes more than 200 refusals in a row: with 20 messages taken and nothing refilled,
    // message 221 triggers it. A message taken in between starts the row again. Messages already
    // taken are answered before the close, so they are stored by now.
    expect(await c.closed).toBe(CLOSE_FLOOD);
    const stored = (await count()) - start;
    expect(stored).toBeGreaterThan(0);
    // The burst of 20 plus one second's refill of 5.
    expect(stored).toBeLessThanOrEqual(25);
    expect(c.pushes).toContainEqual({ msgtype: 'send_message', code: 0, msg: '发送太频繁，请稍后再试' });
  });
});

describe('live counts', () => {
  const author = async () => (await t.app.repos.users.byMobile('13800000002'))!;
  const unliked = async (likerId: number) =>
    (await t.app.db
      .prepare('SELECT id FROM posts p WHERE user_id = ? AND status = 2 AND NOT EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = ?) LIMIT 1')
      .get((await author()).id, likerId)) as { id: number };

  it.each([
    ['a like', async (tk: string, liker: number) => t.call('addOrNoLikes', { like_id: (await unliked(liker)).id, type: 'production' }, tk)],
    ['a comment', async (tk: string, liker: number) => t.call('addComment', { p_id: (await unliked(liker)).id, content: '好看', parent_id: 0 }, tk)],
    ['a follow', async (tk: string) => t.call('followOrUnfollow', { follow_id: (await author()).id }, tk)],
  ])('pushes the author\'s new counts after %s by someone else', async (_name, act) => {
    const c = await session('13800000002');
    const before = (await c.next('unseen')).data.notice;
    // A new user for each case has no earlier like or follow. The share codes differ even within
    // one millisecond, since the label's length goes in: 6, 9 and 8.
    const liker = await t.app.repos.users.create({ mobile: null, passwordHash: null, nickname: '新朋友', shareCode: `L${_name.length}${Date.now()}` });
    // After a response the server refreshes the counts of whoever made the request, here the
    // liker; the author's push has to come from the action itself.
    expect(await act(await t.app.repos.sessions.issue(liker), liker)).toMatchObject({ code: 1 });
    expect((await c.next('unseen')).data.notice).toBe(before + 1);
    c.ws.close();
  });

  it('pushes lower counts once the user has opened the lists, and nothing when nothing changed', async () => {
    const token = await t.tokenOf('13800000002');
    const c = await connect(token);
    await c.next('unseen');
    for (const key of ['likeOrCollectMyProduction', 'newFollow', 'getReplayMyComment'] as const) await t.call(key, { page: 1, limit: 10 }, token);
    // `notice` sums unread notices and unseen likes, follows and comments. With the three lists
    // opened, only the unread notices should be left.
    const notices = await t.app.repos.notices.unread((await author()).id);
    // Polled because the counts are refreshed after each response has gone out, so the last push
    // can arrive later than the call returns.
    await expect.poll(() => c.pushes.filter((p) => p.msgtype === 'unseen').at(-1)).toEqual({ msgtype: 'unseen', data: { chat: expect.any(Number), notice: notices } });
    const pushed = c.pushes.length;
    // This request also makes the server refresh, but the counts equal those last pushed, so only
    // the list's answer may follow.
    await t.call('userInfo', {}, token);
    c.send({ c: 'Message', a: 'session_list' });
    await c.next('message_list');
    expect(c.pushes.slice(pushed).map((p) => p.msgtype)).toEqual(['message_list']);
    c.ws.close();
  });
});
