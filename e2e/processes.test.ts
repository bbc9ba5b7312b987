// Two server processes on one PostgreSQL database, as behind a balancer: what one phone does through
// one process, the other phone sees through the other, live; the limits hold across both; and a process
// killed in the middle of writes leaves the other answering and every acknowledged write in place.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import { openDatabase } from '../server/db/open';
import { apiPost } from './harness/accounts';
import { PHONE, usePhone } from './harness/browser';
import { chatWriter } from './harness/chat';
import { startProcesses, type Processes } from './harness/processes';
import { openSession, signIn } from './harness/session';

const phone = usePhone();
const LUNA = { mobile: '13800000001', id: 1, nickname: 'Luna美甲工作室' };
const XIAOLU = { mobile: '13800000002', id: 2, nickname: '小鹿爱美甲' };

let processes: Processes;
beforeAll(async () => {
  processes = await startProcesses(2, inject('updateKeyFile'), inject('appDir'));
});
afterAll(async () => {
  await processes?.stop();
});

let other: BrowserContext | null = null;
afterEach(async () => {
  await other?.close();
  other = null;
});

const session = (mobile: string) => openSession(mobile, processes.dataDir, processes.databaseUrl);
const screen = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`);
async function publishedPostOf(userId: number): Promise<number> {
  const db = await openDatabase(processes.databaseUrl, { poolSize: 1 });
  try {
    return (await db.prepare<[number], number>('SELECT id FROM posts WHERE user_id = ? AND status = 2 ORDER BY id LIMIT 1').pluck().get(userId))!;
  } finally {
    await db.close();
  }
}
const messageDot = (page: Page) => screen(page, 'pages/user-index/user-index').locator('[data-icon="message"] [data-unseen]');

it('a like, a comment and a message sent through one process reach the phone on the other, live', async () => {
  const [first, second] = processes.servers;
  await signIn(phone.context, LUNA.mobile, processes.dataDir, processes.databaseUrl);
  other = await phone.browser.newContext(PHONE);
  await signIn(other, XIAOLU.mobile, processes.dataDir, processes.databaseUrl);
  const xiaolu = await other.newPage();
  const stamp = Date.now().toString(36);

  // 小鹿's phone, on the second process, at home with nothing new.
  const mine = await session(XIAOLU.mobile);
  for (const path of ['/api/Collect/likeOrCollectMyProduction', '/api/follow/newFollow', '/api/comment/getReplayMyComment']) {
    await apiPost(second.baseUrl, path, { page: 1, limit: 10 }, mine.token);
  }
  await xiaolu.goto(`${second.baseUrl}/#/`);
  const home = screen(xiaolu, 'pages/user-index/user-index');
  await home.getByRole('button', { name: /^消息/ }).waitFor();

  // Luna, on the first process, likes one of 小鹿's posts from her centre.
  await phone.page.goto(`${first.baseUrl}/#/subUser/index/user-center?id=${XIAOLU.id}`);
  const centre = screen(phone.page, 'subUser/index/user-center');
  const heart = centre.locator('.post-tile__like').first();
  await heart.waitFor();
  const liked = phone.page.waitForResponse((r) => r.url().endsWith('/api/production/addOrNoLikes'));
  await heart.click();
  if ((await (await liked).json()).msg !== '点赞成功') {
    const again = phone.page.waitForResponse((r) => r.url().endsWith('/api/production/addOrNoLikes'));
    await heart.click();
    expect(await (await again).json()).toMatchObject({ code: 1, msg: '点赞成功' });
  }
  // The dot follows on the other process's phone, without a reload; the like is in her list.
  await messageDot(xiaolu).waitFor();
  await home.getByRole('button', { name: '消息，有新消息' }).click();
  await screen(xiaolu, 'pages/index-msg/index-msg').getByRole('button', { name: /收到的赞/ }).click();
  await screen(xiaolu, 'subUser/message/like-collect').getByText(LUNA.nickname).first().waitFor();

  // Luna comments on the post through the first process; 小鹿 reads it on the second.
  const luna = await session(LUNA.mobile);
  const postId = await publishedPostOf(XIAOLU.id);
  expect(await apiPost(first.baseUrl, '/api/comment/addComment', { p_id: postId, content: `隔壁进程的评论 ${stamp}`, parent_id: 0 }, luna.token)).toMatchObject({ code: 1 });
  await xiaolu.goto('about:blank');
  await xiaolu.goto(`${second.baseUrl}/#/member/forum/post-detail?type=new&id=${postId}`);
  await screen(xiaolu, 'member/forum/post-detail').getByText(`隔壁进程的评论 ${stamp}`).waitFor();

  // 小鹿 opens the chat with Luna on the second process; Luna's message, sent to the first, arrives.
  const params = JSON.stringify({ session_id: LUNA.id, nickname: LUNA.nickname, sendAvatar: '' });
  await xiaolu.goto('about:blank');
  await xiaolu.goto(`${second.baseUrl}/#/pages/chat/chat?params=${encodeURIComponent(params)}`);
  const chat = screen(xiaolu, 'pages/chat/chat');
  await chat.getByRole('heading', { name: LUNA.nickname }).waitFor();
  const writer = await chatWriter(first.baseUrl, luna.token);
  await writer.say(XIAOLU.id, [`从另一个进程发来 ${stamp}`]);
  await chat.locator('.chat-item--you', { hasText: `从另一个进程发来 ${stamp}` }).waitFor();
  writer.close();
});

it('checks at most five of 40 wrong passwords split over both processes at once', async () => {
  const WRONG = '账号或密码错误';
  const tries = Array.from({ length: 40 }, (_, i) => apiPost(processes.servers[i % 2].baseUrl, '/api/user.login/login', { account: '13800000005', password: `wrong-${i}` }));
  const answers = await Promise.all(tries);
  expect(answers.filter((a) => a.msg === WRONG)).toHaveLength(5);
  expect(answers.filter((a) => a.msg.startsWith('登录失败次数过多'))).toHaveLength(35);
});

it('keeps answering on one process when the other is killed in the middle of writes, and loses no acknowledged write', async () => {
  const [survivor, victim] = processes.servers;
  const writers = await Promise.all(['13800000003', '13800000004', '13800000006', '13800000007'].map(session));
  const postId = await publishedPostOf(LUNA.id);
  const acknowledged: string[] = [];
  let killed = false;
  let unanswered = 0;
  const write = async (base: string, token: string, text: string) => {
    try {
      const res = await apiPost(base, '/api/comment/addComment', { p_id: postId, content: text, parent_id: 0 }, token);
      if (res.code === 1) acknowledged.push(text);
      return res.code === 1;
    } catch {
      unanswered++;
      return false;
    }
  };
  // Each writer writes on through both processes, one comment after the other.
  const rounds = writers.map(async (w, k) => {
    for (let n = 0; n < 100; n++) {
      const text = `写入${k}-${n}`;
      const ok = await write(processes.servers[n % 2].baseUrl, w.token, text);
      // Only the killed process may fail to answer, and only once it has been killed.
      if (!ok) expect(killed && n % 2 === 1).toBe(true);
    }
  });
  // Killed once writes are under way on both.
  await expect.poll(() => acknowledged.length, { timeout: 20000, interval: 5 }).toBeGreaterThan(60);
  killed = true;
  await processes.kill(victim);
  await Promise.all(rounds);
  // Writes were still going to the killed process, and the survivor took the rest.
  expect(unanswered).toBeGreaterThan(0);
  expect(acknowledged.length).toBeGreaterThan(200);
  // The survivor still answers reads and writes.
  expect(await write(survivor.baseUrl, writers[0].token, '之后')).toBe(true);

  const db = await openDatabase(processes.databaseUrl, { poolSize: 1 });
  try {
    const stored = new Set(await db.prepare<[number], string>('SELECT content FROM comments WHERE post_id = ?').pluck().all(postId));
    expect(acknowledged.filter((text) => !stored.has(text))).toEqual([]);
    // The counts kept by triggers agree with the rows they count.
    const wrong = await db.prepare(`SELECT c.user_id FROM user_counts c WHERE c.posts <> (SELECT COUNT(*) FROM posts p WHERE p.user_id = c.user_id AND p.status = 2)
      OR c.follows <> (SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.follow_id AND o.status = 1 WHERE f.user_id = c.user_id)`).all();
    expect(wrong).toEqual([]);
    expect(await db.prepare('SELECT 1 FROM users u WHERE NOT EXISTS (SELECT 1 FROM user_counts c WHERE c.user_id = u.id)').all()).toEqual([]);
  } finally {
    await db.close();
  }
});
