/*
 * Runs the help, feedback, notice and invitation features against one test app, mixing API calls
 * with operator commands. Both sides work on the same repositories, so a command's effect is
 * checked by asking the API again. The app is created once and shared by all tests: settings,
 * feedback and notices stay in place from one test to the next. Counts are therefore compared with
 * a value read before, or start from a user who has no entries yet.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FeedbackEntry, QrcodeAnswer, Question, ServerConfig } from '../../../app/common/help-records';
import type { NewsAnswer } from '../../../app/common/message-records';
import type { OwnUser, Paged } from '../../../app/common/records';
import { notice } from '../../admin/notice';
import { reply } from '../../admin/reply';
import { setting } from '../../admin/settings';
import type { AdminContext } from '../../admin/commands';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let xiaolu: string;
let printed: string[];
let admin: AdminContext;
beforeAll(async () => {
  t = await testApp();
  xiaolu = (await t.tokenOf('13800000002'));
  printed = [];
  // The commands get the app's own database and repositories, and their output goes into an array
  // instead of the console.
  admin = { config: t.app.config, db: t.app.db, repos: t.app.repos, print: (line) => printed.push(line) };
});
afterAll(() => t.close());

describe('questions and service contacts', () => {
  it('answers the questions in order with their texts', async () => {
    const { data } = await t.call<Question[]>('index_list');
    expect(data.length).toBeGreaterThan(3);
    expect(data[0]).toEqual({ title: expect.any(String), content: expect.stringContaining('<p>') });
  });

  it("answers the service contacts of the operator's settings", async () => {
    expect((await t.call<ServerConfig>('getServerConfig')).data).toEqual({
      server_qrcode: expect.stringMatching(/^\/uploads\/demo\//), work_time: '9:00-18:00',
      server_mobile: expect.any(String), server_wechat: expect.any(String), server_qq: expect.any(String),
    });
    // The command reports success as 0, and the next request must already see the new number
    // without a restart of the app.
    expect(await setting.run(['server_mobile', '400-000-1111'], admin)).toBe(0);
    expect((await t.call<ServerConfig>('getServerConfig')).data.server_mobile).toBe('400-000-1111');
  });
});

describe('feedback history', () => {
  const history = async (page = 1) => (await t.call<Paged<FeedbackEntry>>('feedback_list', { page, limit: 10 }, xiaolu)).data;

  it("lists one's feedback newest first, with the operator's reply once given", async () => {
    // Holds only while no earlier test has sent feedback as this user.
    expect((await history()).total).toBe(0);
    await t.call('add_feedback', { type: '其他', content: '第一条' }, xiaolu);
    // Empty content is accepted; only the type is required.
    await t.call('add_feedback', { type: '功能建议', content: '' }, xiaolu);
    const { total, data } = await history();
    expect(total).toBe(2);
    expect(data.map((e) => [e.type, e.content, e.remark])).toEqual([['功能建议', '', ''], ['其他', '第一条', '']]);
    expect(data[0]).toMatchObject({ avatar: expect.any(String), images: '', createtime: expect.any(Number) });

    // Index 1 is the older entry, as the list runs newest first. The list is then fetched again,
    // because the answer held here predates the reply.
    expect(await reply.run([String(data[1].id), '已收到，谢谢'], admin)).toBe(0);
    expect((await history()).data[1].remark).toBe('已收到，谢谢');
  });

  // Code 1 is returned, for a well-formed id without feedback; code 2 stands for a throw, for an
  // id that is no number or a missing reply text.
  it.each([
    [['9999', '你好'], 1],
    [['x', '你好'], 2],
    [['1'], 2],
  ])('reply %j ends with %i', async (args, code) => {
    const run = () => reply.run(args, admin);
    if (code === 2) await expect(run()).rejects.toThrow();
    else expect(await run()).toBe(code);
  });
});

describe('the notice command', () => {
  it('sends a notice that every user finds unread', async () => {
    const unread = async () => (await t.call<NewsAnswer>('getNewsInfo', {}, xiaolu)).data.newsInfo[0].unsaw_count;
    // The difference is tested, not the total, so notices already present do not matter.
    const before = await unread();
    expect(await notice.run(['维护通知', '今晚 23:00 系统维护', '<p>维护约一小时</p>'], admin)).toBe(0);
    expect(await unread()).toBe(before + 1);
    await expect(notice.run(['只有标题'], admin)).rejects.toThrow();
  });
});

describe('invitation', () => {
  it('makes the invitation picture once, with the link of the code, and gives it to the own record', async () => {
    const first = (await t.call<QrcodeAnswer>('getQrcode', {}, xiaolu)).data;
    expect(first.share_code).toBe('ZV1002');
    expect(first.url).toBe('http://localhost:80/#/pages/login/register?share_code=ZV1002');
    // The name starts with the user's id, here 2, followed by 16 hex digits.
    expect(first.share_image).toMatch(/^\/uploads\/invite\/2-[0-9a-f]{16}\.png$/);
    const file = join(t.app.config.uploadsDir, first.share_image.replace('/uploads/', ''));
    expect(existsSync(file)).toBe(true);
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG');
    // The same name on a second call shows that the picture is reused, not drawn again.
    expect((await t.call<QrcodeAnswer>('getQrcode', {}, xiaolu)).data.share_image).toBe(first.share_image);
    expect((await t.call<OwnUser>('userInfo', {}, xiaolu)).data).toMatchObject({ share_code: 'ZV1002', share_image: first.share_image });

    const served = await t.app.inject({ url: first.share_image });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('takes no address from a malformed host, and keeps one picture per user', async () => {
    const before = (await t.call<QrcodeAnswer>('getQrcode', {}, xiaolu)).data.share_image;
    // Sent through inject, because the test needs a host header of its own. A host with a slash
    // and angle brackets must not end up in the link, which falls back to the local address.
    const res = await t.app.inject({ method: 'POST', url: '/api/user.user/getQrcode', headers: { token: xiaolu, host: 'evil.example/<x>' }, payload: {} });
    const after = res.json().data as QrcodeAnswer;
    expect(after.url).toMatch(/^http:\/\/127\.0\.0\.1:0\/#\//);
    // The link differs from the one in the earlier picture, so a new picture is made, and the
    // check below finds the old file gone from the disk.
    expect(after.share_image).not.toBe(before);
    const onDisk = (p: string) => existsSync(join(t.app.config.uploadsDir, p.replace('/uploads/', '')));
    expect([onDisk(before), onDisk(after.share_image)]).toEqual([false, true]);
  });
});
