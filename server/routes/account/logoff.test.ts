import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOGOFF_REASONS } from '../../db/seed/logoff-reasons';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());

describe('account deletion', () => {
  it('offers the seeded reasons in their order', async () => {
    const res = await t.call<{ id: number; title: string }[]>('logoff_reason');
    expect(res).toMatchObject({ code: 1 });
    expect(res.data.map((r) => r.title)).toEqual([...LOGOFF_REASONS]);
  });

  it('records the application and ends every login of the account', async () => {
    const token = await t.tokenOf('13800000005');
    const other = await t.tokenOf('13800000005');
    const reason = `${LOGOFF_REASONS[2]},${LOGOFF_REASONS[0]}`;
    expect(await t.call('apply_logoff', { reason, content: '不再需要了' }, token)).toMatchObject({ code: 1, msg: '注销申请已提交' });
    expect(await t.call('userInfo', {}, token)).toMatchObject({ code: 401 });
    expect(await t.call('userInfo', {}, other)).toMatchObject({ code: 401 });
    const id = (await t.app.repos.users.byMobile('13800000005'))!.id;
    expect(await t.app.repos.accountSecurity.logoffApplications(id)).toMatchObject([{ reason, content: '不再需要了', status: 0 }]);
  });

  it.each([
    ['no text, before the reasons', { reason: '' }, '请填写注销原因'],
    ['no reason', { content: '文字' }, '请选择注销原因'],
    ['a reason that is not offered', { reason: '随便写的', content: '文字' }, '注销原因不正确，请重新选择'],
    ['a text over 200 characters', { reason: LOGOFF_REASONS[0], content: '字'.repeat(201) }, '注销原因不能超过200个字'],
  ])('refuses %s and keeps the login', async (_name, fields, msg) => {
    const token = await t.tokenOf('13800000006');
    expect(await t.call('apply_logoff', fields, token)).toMatchObject({ code: 0, msg });
    expect(await t.call('userInfo', {}, token)).toMatchObject({ code: 1 });
  });
});
