/*
 * Drives two fixed accounts through the app against the running server: a chat written from both
 * sides, a like that raises the unseen dot, and a burst of messages read while it arrives. One
 * member uses the page from usePhone; the other has a second browser context or writes without a
 * browser. The tests share these accounts, so seeEverything first clears what is unread, and the
 * reader's home page is loaded only after that. Message texts end in a time stamp, which keeps
 * earlier messages out of the locators.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import WebSocket from 'ws';
import { apiPost } from './harness/accounts';
import { PHONE, usePhone } from './harness/browser';
import { chatWriter } from './harness/chat';
import { openSession, signIn } from './harness/session';

const phone = usePhone();
const LUNA = { mobile: '13800000001', id: 1, nickname: 'Luna美甲工作室' };
const XIAOLU = { mobile: '13800000002', id: 2, nickname: '小鹿爱美甲' };

let other: BrowserContext | null = null;
afterEach(async () => {
  await other?.close();
  other = null;
});

/** A second phone, in a browser context of its own, signed in as that account. */
async function secondPhone(mobile: string): Promise<Page> {
  // Stored before signing in, so that afterEach closes the context even when signIn throws.
  // `other` holds one context, so call this once per test.
  other = await phone.browser.newContext(PHONE);
  await signIn(other, mobile);
  return other.newPage();
}

const go = async (page: Page, path: string) => {
  // Moving between two hash addresses stays in the same document; passing through about:blank
  // makes the next goto a full load. A new page already stands there.
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  await page.goto(`${phone.baseUrl}/#/${path}`);
};
const screen = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`);
const messageDot = (page: Page) => screen(page, 'pages/user-index/user-index').locator('[data-icon="message"] [data-unseen]');

async function openChatFromCentre(page: Page, peer: { id: number; nickname: string }): Promise<void> {
  await go(page, `subUser/index/user-center?id=${peer.id}`);
  const centre = screen(page, 'subUser/index/user-center');
  await centre.getByText('获赞').waitFor();
  await centre.getByRole('button', { name: '私信' }).click();
  await screen(page, 'pages/chat/chat').getByRole('heading', { name: peer.nickname }).waitFor();
}

/** As a preparation: the account reads its notices, its notification lists and its chats. */
async function seeEverything(mobile: string): Promise<void> {
  const { token } = await openSession(mobile);
  const notices = await apiPost<{ data: { id: number }[] }>(phone.baseUrl, '/api/notice/getNoticeList', { type: '1' }, token);
  for (const n of notices.data.data) await apiPost(phone.baseUrl, '/api/notice/readNotice', { notice_id: n.id }, token);
  for (const path of ['/api/Collect/likeOrCollectMyProduction', '/api/follow/newFollow', '/api/comment/getReplayMyComment']) {
    // The answers are dropped: these requests are made for their effect on the server, which takes
    // the lists as looked at.
    await apiPost(phone.baseUrl, path, { page: 1, limit: 10 }, token);
  }
  const ws = new WebSocket(`${phone.baseUrl.replace('http', 'ws')}/socket/chat?modulename=index&token=${token}&fastchat_user=`);
  await new Promise((done) => ws.once('open', done));
  const sessions = await new Promise<{ id: number; unread_msg_count: number }[]>((done) => {
    ws.on('message', (raw) => {
      const push = JSON.parse(String(raw));
      if (push.msgtype === 'message_list') done(push.data);
    });
    ws.send(JSON.stringify({ c: 'Message', a: 'session_list' }));
  });
  const unread = sessions.filter((row) => row.unread_msg_count > 0);
  // Counts the history answers down: with two unread chats the first takes `left` from 2 to 1, the
  // second to 0, which resolves. With none unread it resolves at once. The listener is in place
  // before the requests below go out, and the socket stays open until the last answer.
  const read = new Promise<void>((done) => {
    let left = unread.length;
    if (!left) done();
    ws.on('message', (raw) => JSON.parse(String(raw)).msgtype === 'chat_record' && --left === 0 && done());
  });
  for (const row of unread) ws.send(JSON.stringify({ a: 'chat_record', c: 'Message', data: { page: 1, session_id: row.id } }));
  await read;
  ws.close();
}

async function say(page: Page, text: string): Promise<void> {
  const chat = screen(page, 'pages/chat/chat');
  await chat.getByLabel('输入消息').fill(text);
  await chat.getByRole('button', { name: '发送' }).click();
  // Waits for the writer's own bubble. `hasText` matches part of a text, so a text used before
  // would be found at once and prove nothing.
  await chat.locator('.chat-item--me', { hasText: text }).waitFor();
}

it('two members write to each other from their centres, each seeing the other\'s messages arrive', async () => {
  const luna = phone.page;
  await signIn(phone.context, LUNA.mobile);
  const xiaolu = await secondPhone(XIAOLU.mobile);
  const stamp = Date.now().toString(36);

  await seeEverything(XIAOLU.mobile);
  await go(xiaolu, '');
  // `exact` matters: names match by substring otherwise, and 消息，有新消息 would pass as well. Waiting
  // here, before Luna writes, shows that the dot was off first.
  await screen(xiaolu, 'pages/user-index/user-index').getByRole('button', { name: '消息', exact: true }).waitFor();

  await openChatFromCentre(luna, XIAOLU);
  await say(luna, `你好，想约周六的美甲 ${stamp}`);

  // The new message reaches the other phone's home header as a dot, without a reload.
  await messageDot(xiaolu).waitFor();

  // 小鹿 finds the conversation in the notification centre, with its unread count.
  await screen(xiaolu, 'pages/user-index/user-index').getByRole('button', { name: '消息，有新消息' }).click();
  const row = screen(xiaolu, 'pages/index-msg/index-msg').locator('.chat-sessions__row', { hasText: LUNA.nickname });
  await row.getByText(`你好，想约周六的美甲 ${stamp}`).waitFor();
  expect(await row.locator('.chat-sessions__badge').textContent()).toMatch(/^\d+$/);
  await row.click();
  const xiaoluChat = screen(xiaolu, 'pages/chat/chat');
  await xiaoluChat.getByRole('heading', { name: LUNA.nickname }).waitFor();
  await xiaoluChat.locator('.chat-item--you', { hasText: `你好，想约周六的美甲 ${stamp}` }).waitFor();
  await say(xiaolu, `可以的，下午两点见 ${stamp}`);

  const lunaChat = screen(luna, 'pages/chat/chat');
  await lunaChat.locator('.chat-item--you', { hasText: `可以的，下午两点见 ${stamp}` }).waitFor();
  // Newest at the bottom: the reply stands below the first message.
  const [first, reply] = await Promise.all([
    lunaChat.locator('.chat-item', { hasText: `你好，想约周六的美甲 ${stamp}` }).boundingBox(),
    lunaChat.locator('.chat-item', { hasText: `可以的，下午两点见 ${stamp}` }).boundingBox(),
  ]);
  expect(reply!.y).toBeGreaterThan(first!.y);
});

it('a like by one member puts a dot on the other\'s message icon without a reload', async () => {
  const luna = phone.page;
  await signIn(phone.context, LUNA.mobile);
  const xiaolu = await secondPhone(XIAOLU.mobile);

  // Nothing is new for 小鹿 to begin with: no dot.
  await seeEverything(XIAOLU.mobile);
  await go(xiaolu, '');
  const home = screen(xiaolu, 'pages/user-index/user-index');
  await home.getByRole('button', { name: '消息', exact: true }).waitFor();
  // count() does not wait, so the button's plain name is awaited first.
  expect(await messageDot(xiaolu).count()).toBe(0);

  await go(luna, `subUser/index/user-center?id=${XIAOLU.id}`);
  const centre = screen(luna, 'subUser/index/user-center');
  const heart = centre.locator('.post-tile__like').first();
  await heart.waitFor();
  // Set up before the tap, as only answers arriving after this call are seen.
  const liked = phone.answered('/api/production/addOrNoLikes');
  await heart.click();
  // The heart works as a switch. If the post is already liked, the first tap takes the like away
  // and answers with another message; the second tap then likes it. Either way the journey goes on
  // from a fresh like.
  if ((await (await liked).json()).msg !== '点赞成功') {
    const again = phone.answered('/api/production/addOrNoLikes');
    await heart.click();
    expect(await (await again).json()).toMatchObject({ code: 1, msg: '点赞成功' });
  }

  await messageDot(xiaolu).waitFor();
  await home.getByRole('button', { name: '消息，有新消息' }).waitFor();

  // Once she has looked at the likes, the dot goes again.
  await home.getByRole('button', { name: '消息，有新消息' }).click();
  await screen(xiaolu, 'pages/index-msg/index-msg').getByRole('button', { name: /收到的赞/ }).click();
  await screen(xiaolu, 'subUser/message/like-collect').getByText(LUNA.nickname).first().waitFor();
  await xiaolu.goBack();
  await xiaolu.goBack();
  await home.getByRole('button', { name: '消息', exact: true }).waitFor();
});

it('a burst of messages is read as it arrives: no refusal reaches the reader, and the dot goes off', async () => {
  const xiaolu = phone.page;
  await signIn(phone.context, XIAOLU.mobile);
  const stamp = Date.now().toString(36);
  // Whatever the server says to the reader's phone over the socket.
  const heard: string[] = [];
  // Must be attached before the app opens its socket: the event is raised for new sockets only,
  // and frames received earlier would be lost.
  xiaolu.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => heard.push(String(payload))));

  const luna = await chatWriter(phone.baseUrl, (await openSession(LUNA.mobile)).token);
  // Sent before seeEverything, so that the conversation is in the list but already read. The plain
  // 消息 button clicked below exists only while no dot is shown.
  await luna.say(XIAOLU.id, [`开场 ${stamp}`]);
  await seeEverything(XIAOLU.mobile);
  await go(xiaolu, '');
  const home = screen(xiaolu, 'pages/user-index/user-index');
  await home.getByRole('button', { name: '消息', exact: true }).click();
  const row = screen(xiaolu, 'pages/index-msg/index-msg').locator('.chat-sessions__row', { hasText: LUNA.nickname });
  await row.getByText(`开场 ${stamp}`).waitFor();
  await row.click();
  const chat = screen(xiaolu, 'pages/chat/chat');
  await chat.locator('.chat-item--you', { hasText: `开场 ${stamp}` }).waitFor();

  // The texts run from 连发第1条 to 连发第12条. The closing 条 keeps number 1 from also matching 11 or 12.
  const burst = Array.from({ length: 12 }, (_, i) => `连发第${i + 1}条 ${stamp}`);
  await luna.say(XIAOLU.id, burst);
  for (const text of burst) await chat.locator('.chat-item--you', { hasText: text }).waitFor();
  luna.close();

  // Read as they were drawn: the conversation's count and the dot go off.
  await xiaolu.goBack();
  // The row's newest text comes first: a badge that is not there counts as detached at once, so
  // the next wait alone could pass on a list not yet updated.
  await row.getByText(burst.at(-1)!).waitFor();
  await row.locator('.chat-sessions__badge').waitFor({ state: 'detached' });
  await xiaolu.goBack();
  await home.getByRole('button', { name: '消息', exact: true }).waitFor();
  expect(await messageDot(xiaolu).count()).toBe(0);
  expect(heard.filter((frame) => frame.includes('发送太频繁'))).toEqual([]);
});
