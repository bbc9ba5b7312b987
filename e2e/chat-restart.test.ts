import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { join } from 'node:path';
import { openDatabase } from '../server/db/open';
import { createRepos } from '../server/db/repo';
import { usePhone } from './harness/browser';
import { chatWriter } from './harness/chat';
import { startOwnServer, type OwnServer } from './harness/own-server';
import { openSession, signIn } from './harness/session';

// This journey stops the server: it runs one of its own.
const phone = usePhone();
const LUNA = { mobile: '13800000001', nickname: 'Luna美甲工作室' };
const XIAOLU = { mobile: '13800000002' };

let server: OwnServer;
beforeAll(async () => {
  server = await startOwnServer({ updateKeyFile: inject('updateKeyFile'), appDir: inject('appDir') });
});
afterAll(async () => {
  await server?.stop();
});

async function withRepos<T>(use: (repos: ReturnType<typeof createRepos>) => Promise<T>): Promise<T> {
  const db = await openDatabase(join(server.dataDir, 'zolvi.db'));
  try {
    return await use(createRepos(db, { tokenTtlDays: 1 }));
  } finally {
    await db.close();
  }
}

it('a message written while the server was down shows on the open chat once the phone is back on', async () => {
  const [lunaId, xiaoluId] = await withRepos((repos) => Promise.all([LUNA, XIAOLU].map(async (a) => (await repos.users.byMobile(a.mobile))!.id)));
  await signIn(phone.context, XIAOLU.mobile, server.dataDir);
  const params = JSON.stringify({ session_id: lunaId, nickname: LUNA.nickname, sendAvatar: '' });
  await phone.page.goto(`${server.baseUrl}/#/pages/chat/chat?params=${encodeURIComponent(params)}`);
  const chat = phone.page.locator('.page-host[data-page="pages/chat/chat"]');
  await chat.getByRole('heading', { name: LUNA.nickname }).waitFor();

  // While the phone is on, a message arrives as it is written.
  const luna = await chatWriter(server.baseUrl, (await openSession(LUNA.mobile, server.dataDir)).token);
  await luna.say(xiaoluId, ['重启之前']);
  await chat.locator('.chat-item--you', { hasText: '重启之前' }).waitFor();
  luna.close();

  // The server goes down; a message is stored meanwhile, before the phone can be told of it.
  await server.restart(async () => {
    await withRepos((repos) => repos.chat.send(lunaId, xiaoluId, 0, '重启期间'));
  });
  await chat.locator('.chat-item--you', { hasText: '重启期间' }).waitFor();
  expect(await chat.locator('.chat-item--you', { hasText: '重启之前' }).count()).toBe(1);
  // It counts as read, as everything the open chat shows.
  await expect.poll(() => withRepos((repos) => repos.chat.unreadTotal(xiaoluId)), { timeout: 10000, interval: 100 }).toBe(0);
});
