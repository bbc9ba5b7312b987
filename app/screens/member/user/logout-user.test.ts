/*
 * Follows account deletion along its two routes: the form, where reasons and a text are entered,
 * and the risk warning, which receives both ready-made in its query. `application` signs a user in
 * and sets the reasons before mounting, while `reason` and `write` fill in the form. The cases
 * then check what is sent, whether the stored sign-in survives, and when the screen changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Envelope } from '@/common/records';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import { tap } from '@/testing/interact';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const REASONS = [
  { id: 1, title: '不再从事美甲美睫行业' },
  { id: 2, title: '使用体验不好' },
  { id: 3, title: '其他原因' },
];

async function application(reasons: Envelope = ok(REASONS)) {
  fake().storage.set('token', 'tok-1');
  fake().storage.set('userinfo', { id: 1 });
  fake().http.reply('logoff_reason', reasons);
  return (await mountPage('member/user/logout-user')).wrapper;
}

/**
 * Matches the whole label. The `!` means a wrong title fails right here with a type error, not
 * later as a puzzling result.
 */
const reason = (w: VueWrapper, title: string) => w.findAll('.logout-user__reason').find((r) => r.text() === title)!.trigger('click');
const write = (w: VueWrapper, text: string) => w.find('textarea').setValue(text);

describe('applying for account deletion', () => {
  it('shows nothing until the reasons arrive, and the error state when they are refused', async () => {
    const w = await application(refuse('服务繁忙，请稍后重试'));
    expect(w.text()).toContain('重新加载');
    expect(w.text()).not.toContain('永久注销');
    // Clears the document between the two mounts of this one case.
    document.body.innerHTML = '';
    const shown = await application();
    expect(shown.text()).toContain('永久注销且无法恢复，请谨慎操作');
    expect(shown.findAll('.logout-user__reason').map((r) => r.text())).toEqual(REASONS.map((r) => r.title));
  });

  it('checks the text first, then the reasons', async () => {
    const w = await application();
    await tap(w, '下一步');
    await write(w, '不想用了');
    await tap(w, '下一步');
    // The first tap finds both fields missing and mentions the text alone; the second, with the
    // text written, gets as far as the reasons.
    expect(fake().feedback.texts()).toEqual(['请填写注销原因', '请选择注销原因']);
    expect(fake().http.sent('apply_logoff')).toEqual([]);
  });

  it('sends the reasons in the order they were last chosen', async () => {
    fake().http.reply('apply_logoff', refuse('稍后再试'));
    const w = await application();
    // Choosing again moves a reason to the end. 其他原因 is picked first, then the other two; the
    // fourth tap takes it out and the fifth appends it, so it is sent last.
    await reason(w, '其他原因');
    await reason(w, '不再从事美甲美睫行业');
    await reason(w, '使用体验不好');
    await reason(w, '其他原因');
    await reason(w, '其他原因');
    await write(w, '不想用了');
    await tap(w, '下一步');
    expect(fake().http.sent('apply_logoff')).toEqual([{ reason: '不再从事美甲美睫行业,使用体验不好,其他原因', content: '不想用了' }]);
    expect(fake().storage.get('token')).toBe('tok-1');
    // Longer than the 500 ms a successful application waits, so a refusal is shown to schedule no
    // navigation.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().navigator.calls).toEqual([]);
  });

  it('forgets the token and the user record before the login screen opens, 500 ms later', async () => {
    fake().http.reply('apply_logoff', ok(null, '注销申请已提交'));
    const w = await application();
    await reason(w, '使用体验不好');
    await write(w, '不想用了');
    await tap(w, '下一步');
    expect(fake().feedback.texts()).toEqual(['注销申请已提交']);
    // Asks whether the key exists, so a token merely blanked would fail. The clock has not moved
    // yet, which proves that the sign-in is dropped before the login screen opens.
    expect(fake().storage.values.has('token')).toBe(false);
    expect(fake().storage.values.has('userinfo')).toBe(false);
    expect(fake().navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake().navigator.opened('relaunch')).toEqual(['/pages/login/login']);
  });
});

describe('the risk warning', () => {
  // The warning takes the whole application as one JSON string in its `data` parameter.
  const data = JSON.stringify({ reason: '其他原因', content: '不想用了' });

  it('sends the application of its query and then shows the result, with the phone signed out', async () => {
    fake().storage.set('token', 'tok-1');
    fake().http.reply('apply_logoff', ok(null, '注销申请已提交'));
    const { wrapper } = await mountPage('member/user/logout-tips', { query: { data } });
    expect(wrapper.text()).toContain('注销账号是不可恢复的操作');
    await tap(wrapper, '我已清楚风险，确定注销');
    expect(fake().http.sent('apply_logoff')).toEqual([{ reason: '其他原因', content: '不想用了' }]);
    expect(wrapper.text()).toContain('注销申请提交成功');
    expect(fake().navigator.titles).toEqual(['提交结果']);
    expect(fake().storage.values.has('token')).toBe(false);
  });

  it('"放弃" goes back one screen', async () => {
    const { wrapper } = await mountPage('member/user/logout-tips', { query: { data } });
    await tap(wrapper, '放弃');
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
    // No request at all: neither opening the warning nor giving up sends the application.
    expect(fake().http.requests).toEqual([]);
  });
});
