/*
 * Drives the review command in process with the config, database and repos of one test app, then
 * checks what it printed and which status it left in the database. Printed lines are collected in
 * an array and returned beside the exit code. Cases that need a post create their own, so a
 * verdict in one does not touch the post of another. The posts stay in the shared database,
 * though, which is why the listing case looks at the last line alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POST_STATUS } from '../db/repo/posts';
import { testApp, type TestApp } from '../testing';
import { UsageError } from './commands';
import { review } from './review';

let t: TestApp;
let authorId: number;
beforeAll(async () => {
  t = await testApp();
  authorId = (await t.app.repos.users.byMobile('13800000002'))!.id;
});
afterAll(() => t.close());

/**
 * A UsageError from the command comes through as a rejection, which the refusal case awaits.
 */
async function run(...args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  const code = (await review.run(args, { config: t.app.config, db: t.app.db, repos: t.app.repos, print: (l) => lines.push(l) })) as number;
  return { code, lines };
}

const waiting = (title: string) =>
  t.app.repos.posts.create({ userId: authorId, type: 1, title, content: '', files: ['/uploads/demo/a.png'], status: POST_STATUS.review });

describe('the review command', () => {
  it('publishes a post under review, which the feed then shows', async () => {
    const id = await waiting('等审核');
    expect(await run(String(id), 'pass')).toMatchObject({ code: 0, lines: [`Post ${id} "等审核": under review -> published`] });
    expect(await t.app.repos.posts.byId(id)).toMatchObject({ status: POST_STATUS.published, reason: '' });
    const feed = await t.call<{ data: { id: number }[] }>('getProductionList', { type: 'all' });
    expect(feed.data.data[0].id).toBe(id);
  });

  // Two words are joined with one space, as a shell splits an unquoted reason; no words at all
  // must store the default text.
  it.each([
    [['违规', '内容'], '违规 内容'],
    [[], '内容不符合社区规范，请修改后重新提交'],
  ])('rejects with the reason %j', async (words, reason) => {
    const id = await waiting('不合格');
    expect((await run(String(id), 'fail', ...words)).code).toBe(0);
    expect(await t.app.repos.posts.byId(id)).toMatchObject({ status: POST_STATUS.failed, reason });
  });

  it.each([POST_STATUS.draft, POST_STATUS.published, POST_STATUS.failed])('leaves a post of status %i as it is', async (status) => {
    // Status 3 reads "review failed" in the command, so that post alone starts with a reason.
    const id = await t.app.repos.posts.create({ userId: authorId, type: 1, title: 'x', content: '', files: [], status, reason: status === 3 ? '旧' : '' });
    expect((await run(String(id), 'pass')).code).toBe(1);
    expect((await t.app.repos.posts.byId(id))!.status).toBe(status);
  });

  it('lists the posts under review, longest waiting first', async () => {
    const id = await waiting('最新的一篇');
    const { code, lines } = await run();
    expect(code).toBe(0);
    // The leading spaces vary because ids are padded to six places: 42 prints as four spaces and
    // 42.
    expect(lines.at(-1)).toMatch(new RegExp(`^ *${id}  \\d{4}-\\d\\d-\\d\\d  小鹿爱美甲: 最新的一篇$`));
  });

  it('refuses what it cannot read', async () => {
    await expect(run('abc', 'pass')).rejects.toThrow(UsageError);
    await expect(run('1', 'maybe')).rejects.toThrow(UsageError);
    expect((await run('999999', 'pass')).code).toBe(1);
  });
});
