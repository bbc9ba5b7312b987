/*
 * Files reports through addInform and reads them back from the repository, so both the answer and
 * what was stored are tested. One app, one reporter's token and the list of reasons are fetched
 * once and shared by the cases. Reports filed by one case stay for the next, which is why the
 * cases look at the last report or compare counts with those taken just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InformType } from '../../../app/common/records';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let luna: string;
let reasons: InformType[];
beforeAll(async () => {
  t = await testApp();
  luna = (await t.tokenOf('13800000001'));
  // Taken from the endpoint itself, so that the cases use ids that are really on offer.
  reasons = (await t.call<InformType[]>('informType')).data;
});
afterAll(() => t.close());

/**
 * Registers an upload for a user directly in the repository and answers the path a client would
 * send. The owner matters: addInform accepts a picture only from the user who uploaded it.
 */
const ownUpload = async (userId: number, name: string) => {
  await t.app.repos.uploads.add(name, userId, 'image', 'image/png', 100);
  return `/uploads/${name}`;
};

describe('reporting a user', () => {
  it('lists the reasons, signed out too', () => {
    expect(reasons.length).toBeGreaterThan(3);
    expect(reasons.every((r) => Number.isInteger(r.id) && r.name !== '')).toBe(true);
  });

  it('files a report with a description and own pictures', async () => {
    const pictures = [await ownUpload(1, 'r1.png'), await ownUpload(1, 'r2.png')];
    const res = await t.call('addInform', { inform_id: 2, type_id: reasons[1].id, content: '发广告', images: pictures.join(',') }, luna);
    expect(res).toMatchObject({ code: 1, msg: '举报成功' });
    // The pictures go in as one comma-joined string, are handled as a list by the route, and are
    // read back joined again in the same order.
    expect((await t.app.repos.reports.against(2)).at(-1)).toEqual({ user_id: 1, type_id: reasons[1].id, content: '发广告', images: pictures.join(',') });
  });

  it('files a report with nothing but the user and the reason', async () => {
    // Ids sent as strings are accepted like numbers.
    const res = await t.call('addInform', { inform_id: '3', type_id: String(reasons[0].id), content: '', images: '' }, luna);
    expect(res.code).toBe(1);
    expect((await t.app.repos.reports.against(3)).at(-1)).toMatchObject({ content: '', images: '' });
  });

  // The fields are functions because this table is built before beforeAll has run, when reasons is
  // still undefined. The five pictures were never uploaded, yet the answer is about their number:
  // the field rules run before the handler asks who owns them.
  it.each([
    ['an unknown user', () => ({ inform_id: 4242, type_id: reasons[0].id }), '举报的用户不存在'],
    ['an unknown reason', () => ({ inform_id: 2, type_id: 999 }), '请选择举报理由'],
    ['no reason', () => ({ inform_id: 2 }), '请选择举报理由'],
    ['no user', () => ({ type_id: reasons[0].id }), '请选择举报对象'],
    ['five pictures', () => ({ inform_id: 2, type_id: reasons[0].id, images: ['a', 'b', 'c', 'd', 'e'].map((n) => `/uploads/${n}.png`).join(',') }), '图片最多4个'],
    ['a path outside the uploads', () => ({ inform_id: 2, type_id: reasons[0].id, images: '/etc/passwd' }), '图片不正确'],
    ['someone else\'s upload', async () => ({ inform_id: 2, type_id: reasons[0].id, images: await ownUpload(2, 'theirs.png') }), '图片不正确，请重新上传'],
    ['a description over 200 characters', () => ({ inform_id: 2, type_id: reasons[0].id, content: '字'.repeat(201) }), '举报描述不能超过200个字'],
  ])('refuses %s', async (_case, fields, msg) => {
    // Counted first, since an earlier case already filed a report against this user; a refusal
    // must leave the number as it was.
    const before = (await t.app.repos.reports.against(2)).length;
    expect(await t.call('addInform', await fields(), luna)).toMatchObject({ code: 0, msg });
    expect(await t.app.repos.reports.against(2)).toHaveLength(before);
  });

  it('needs a login to file', async () => {
    expect(await t.call('addInform', { inform_id: 2, type_id: reasons[0].id })).toMatchObject({ code: 401 });
  });
});
