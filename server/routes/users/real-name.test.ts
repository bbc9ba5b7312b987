/*
 * Follows identity papers through their whole life: upload, the refusals of userAuth, who may
 * fetch them, being taken once, removal after a day, and the operator's command. The front and
 * back pictures are uploaded once and shared, and they are used up by the test in which
 * verification first succeeds. The refusal cases come before it, and later tests upload their own
 * papers. Tests about age move only the clock and run housekeeping by hand.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { OwnUser } from '../../../app/common/records';
import { verify } from '../../admin/verify';
import { testApp, uploadPicture, type TestApp } from '../../testing';

let t: TestApp;
let token: string;
let front: string;
let back: string;
beforeAll(async () => {
  t = await testApp();
  token = (await t.tokenOf('13800000002'));
  // The helper is declared further down, which works because this callback runs only after the
  // whole module has been evaluated.
  front = await paper(token);
  back = await paper(token);
});
afterAll(() => t.close());
// Runs after a failed test too, so a shifted date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/** A picture uploaded as an identity paper, wide enough to get a smaller copy. */
const paper = (tk: string) => uploadPicture(t, tk, { purpose: 'paper', width: 200 });
/**
 * For example, /uploads/a.jpg becomes /uploads/a.w160.webp.
 */
const copyOf = (path: string) => path.replace(/\.(\w+)$/, '.w160.webp');
const onDisk = (path: string) => existsSync(join(t.app.config.uploadsDir, path.replace('/uploads/', '')));

/**
 * A function, not a constant, because the two paths exist only once beforeAll has run. An override
 * of undefined leaves the field without a value.
 */
const form = (over: Record<string, unknown> = {}) => ({ name: '林小鹿', mobile: '13800000002', front_id_card: front, back_id_card: back, ...over });
const fetchFile = (path: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url: path, headers });
const isAuth = async (tk = token) => (await t.call<OwnUser>('userInfo', {}, tk)).data.is_auth;

describe('userAuth', () => {
  it('needs a login', async () => {
    expect(await t.call('userAuth', form())).toMatchObject({ code: 401 });
  });

  // This table is built before beforeAll runs, when the uploaded paths are not known yet. The word
  // FRONT therefore stands in for the front picture and is swapped for its path inside the test.
  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['no phone', { mobile: undefined }, '请输入电话'],
    ['no portrait side', { front_id_card: '' }, '请上传身份证正面'],
    ['no emblem side', { back_id_card: undefined }, '请上传身份证反面'],
    ['a phone that is no mobile number', { mobile: '12345' }, '手机号格式不正确'],
    ['a picture that is not an upload', { front_id_card: 'https://example.com/id.jpg' }, '身份证照片不正确，请重新上传'],
    ['a demo picture nobody uploaded', { back_id_card: '/uploads/demo/post-1.jpg' }, '身份证照片不正确，请重新上传'],
    ['the same picture twice', { back_id_card: 'FRONT' }, '请分别上传身份证的两面'],
  ])('refuses %s', async (_name, over, msg) => {
    const fields = form(over);
    if (fields.back_id_card === 'FRONT') fields.back_id_card = front;
    expect(await t.call('userAuth', fields, token)).toMatchObject({ code: 0, msg });
  });

  // The uploads are wrapped in functions for the same reason: they need the running application
  // and its tokens.
  it.each([
    ['a paper someone else uploaded', async () => paper(await t.tokenOf('13800000003'))],
    ['a picture of their own not made as a paper (one an avatar may show)', () => uploadPicture(t, token)],
  ])('refuses %s', async (_name, upload) => {
    expect(await t.call('userAuth', form({ front_id_card: await upload() }), token)).toMatchObject({ code: 0, msg: '身份证照片不正确，请重新上传' });
  });

  it('keeps both papers from everyone but their owner from the upload on, and takes each once', async () => {
    const stranger = await t.tokenOf('13800000003');
    const onlyTheOwners = async () => {
      for (const path of [front, back]) {
        // The smaller copy has to exist, or the 404 answers for it below would prove nothing.
        expect(onDisk(copyOf(path))).toBe(true);
        // The original, its smaller copy and the original with a width asked for must all follow
        // the same access rule.
        for (const url of [path, copyOf(path), `${path}?w=160`]) {
          expect((await fetchFile(url)).statusCode).toBe(404);
          expect((await fetchFile(url, { token: stranger })).statusCode).toBe(404);
          const own = await fetchFile(url, { token });
          // The owner's answer must not be stored by any cache, which could later hand it to
          // someone else.
          expect([own.statusCode, own.headers['cache-control']]).toEqual([200, 'private, no-store']);
        }
        expect((await fetchFile(path.replace('/uploads/', '/uploads/./'))).statusCode).toBe(404);
      }
    };
    await onlyTheOwners();
    expect(await isAuth()).toBe(0);
    expect(await t.call('userAuth', form(), token)).toMatchObject({ code: 1, msg: '认证成功' });
    expect(await isAuth()).toBe(1);
    // Access is the same after the verification took the papers as it was before.
    await onlyTheOwners();

    // No field that others read takes a paper: not the avatar, not a report.
    expect(await t.call('profile', { avatar: front }, token)).toMatchObject({ code: 0, msg: '头像不正确，请重新上传' });
    expect(await t.call('addInform', { inform_id: 1, type_id: 1, content: '', images: back }, token)).toMatchObject({ code: 0, msg: '图片不正确，请重新上传' });
    // A paper is taken once: a new verification needs new ones, and lets the old ones go.
    expect(await t.call('userAuth', form({ name: '林晓璐' }), token)).toMatchObject({ code: 0, msg: '身份证照片不正确，请重新上传' });
    const [newFront, newBack] = [await paper(token), await paper(token)];
    expect(await t.call('userAuth', form({ front_id_card: newFront, back_id_card: newBack }), token)).toMatchObject({ code: 1 });
    // Only Date is replaced; real timers keep running, so asynchronous work in the application
    // does not stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One day and one second ahead, just past the age at which papers that nothing holds are
    // removed.
    vi.setSystemTime(Date.now() + 86400_000 + 1000);
    await t.app.housekeeping.run();
    expect([front, back, copyOf(front)].map(onDisk)).toEqual([false, false, false]);
    // The new papers are as old as the limit too, but the current verification holds them, so they
    // and their copies stay.
    expect([newFront, newBack, copyOf(newFront)].map(onDisk)).toEqual([true, true, true]);
  });

  it('removes a paper that nothing took within a day, with its copies', async () => {
    const [unused, abandoned] = [await paper(token), await paper(token)];
    vi.useFakeTimers({ toFake: ['Date'] });
    // One minute short of a day, so this round must leave the papers alone.
    vi.setSystemTime(Date.now() + 86400_000 - 60_000);
    await t.app.housekeeping.run();
    expect(onDisk(abandoned)).toBe(true);
    // Date.now() already gives the shifted time here: a day less 60 seconds, plus 120 seconds, is
    // one minute past the day.
    vi.setSystemTime(Date.now() + 120_000);
    // Too old to become a paper even before the next round removes it.
    expect(await t.call('userAuth', form({ front_id_card: unused, back_id_card: abandoned }), token)).toMatchObject({ code: 0, msg: '身份证照片不正确，请重新上传' });
    await t.app.housekeeping.run();
    expect([unused, abandoned, copyOf(abandoned)].map(onDisk)).toEqual([false, false, false]);
    expect((await fetchFile(abandoned, { token })).statusCode).toBe(404);
  });

  it('is revoked by the operator, and shown to the operator with where its papers lie', async () => {
    // A different account is used, so revoking it leaves the shared user's verification untouched.
    const tk = await t.tokenOf('13800000004');
    const [f, b] = [await paper(tk), await paper(tk)];
    await t.call('userAuth', form({ mobile: '13800000004', front_id_card: f, back_id_card: b }), tk);
    const id = (await t.app.repos.users.byMobile('13800000004'))!.id;
    const lines: string[] = [];
    // Printed lines are collected in an array so that the test can read what the operator would
    // see.
    const ctx = { repos: t.app.repos, config: t.app.config, db: t.app.db, print: (l: string) => lines.push(l) };

    // With the id alone the command only shows the verification; the word fail in the later call
    // is what revokes it.
    expect(await verify.run([String(id)], ctx)).toBe(0);
    expect(lines.join('\n')).toContain(`${t.app.config.uploadsDir}/${f.replace('/uploads/', '')}`);
    expect(await verify.run([String(id), 'fail', '照片', '模糊'], ctx)).toBe(0);
    expect(await isAuth(tk)).toBe(0);
    // The words after fail arrive as separate arguments and are stored as one reason, joined by a
    // space.
    expect(await t.app.repos.verifications.of(id)).toMatchObject({ status: 2, reason: '照片 模糊' });
    expect((await fetchFile(f)).statusCode).toBe(404);
    // An unknown user id makes the command return 1, where the successful runs returned 0.
    expect(await verify.run(['999999', 'fail'], ctx)).toBe(1);
  });
});
