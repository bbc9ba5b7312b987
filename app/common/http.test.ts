/*
 * Drives the endpoint catalogue and the request client against a fake platform, which supplies the
 * answers and records requests, messages, storage and navigation. The first group fixes how a
 * reply is judged: which ones resolve, what the user is told, when the login ends and how the
 * loading indicator behaves. It runs on fake timers, so delays pass only when a test advances
 * them. The second group checks how a catalogue call becomes a method, a path and fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, signInNow } from '@/testing/setup';
import { ok, refuse, type FakeAnswer } from '@/testing/fake';
import { api } from './api';
import { http } from './http';

const reply = (statusCode: number, data: unknown): FakeAnswer => ({ statusCode, header: {}, data });

describe('request client', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives the test name, the raw answer, the expected outcome and the exact messages
  // shown. HTTP status and body code vary separately: a 500 fails even with code 1, and the text
  // "1" does not count as success.
  it.each([
    ['resolves for HTTP 200 and code 1', reply(200, ok({ a: 1 })), 'resolve', []],
    ['fails with the message for code "1" as text', reply(200, { code: '1', msg: '文本的一' }), 'reject', ['文本的一']],
    ['fails quietly for HTTP 500 with code 1', reply(500, ok(null)), 'reject', []],
    ['shows the message for HTTP 401 with code 0', reply(401, refuse('无权访问')), 'reject', ['无权访问']],
    ['shows the network error for a transport failure', { errMsg: 'request:fail timeout' }, 'reject', ['网络连接异常']],
    ['fails for a reply without a body', reply(200, undefined), 'reject', ['网络连接异常']],
    ['fails for a body that is not JSON', reply(200, '<html>'), 'reject', ['网络连接异常']],
    ['uses a fallback text for a refusal without msg', reply(200, { code: 0 }), 'reject', ['请求失败，请稍后重试']],
  ])('%s', async (_name, answer, outcome, texts) => {
    fake().http.reply('getMenuList', answer);
    const call = api.getMenuList();
    if (outcome === 'resolve') await expect(call).resolves.toMatchObject({ code: 1 });
    else await expect(call).rejects.toBeDefined();
    expect(fake().feedback.texts()).toEqual(texts);
    // None of these failures opens the login screen, not even HTTP 401, whose body carries code 0.
    expect(fake().navigator.calls).toEqual([]);
  });

  it('ends the login on code 401 in the body with HTTP 200', async () => {
    // Both values are stored first, so that the checks below show the refusal clearing them.
    fake().storage.set('token', 'abc');
    fake().storage.set('userinfo', { id: 1 });
    fake().http.reply('userInfo', reply(200, { code: 401, msg: '请先登录' }));
    await expect(api.userInfo()).rejects.toBeDefined();
    expect(fake().feedback.toasts).toEqual([{ title: '请先登录', icon: 'none', duration: 2000 }]);
    expect(fake().storage.get('token')).toBe('');
    expect(fake().storage.get('userinfo')).toBe('');
    await vi.runAllTimersAsync();
    // Above the screen the user was on, which stays one step back.
    expect(fake().navigator.calls).toEqual([{ op: 'push', url: '/pages/login/login' }]);
  });

  it('opens the login screen once for several 401 replies together, and not above itself', async () => {
    // The code is text here and a number in the test before; both end the login.
    fake().http.reply('userInfo', reply(200, { code: '401', msg: '登录已过期' }));
    // All three calls reject, so allSettled is used to wait for the last one without throwing.
    await Promise.allSettled([api.userInfo(), api.userInfo(), api.userInfo()]);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake().navigator.opened()).toEqual(['/pages/login/login']);
    await vi.advanceTimersByTimeAsync(2000);
    // A fourth refusal, apart from the burst, arrives when the login screen is already open. The
    // list below must still hold one entry.
    await api.userInfo().catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake().navigator.opened()).toEqual(['/pages/login/login']);
  });

  it('sends the stored token, and an empty one when none is stored', async () => {
    await api.getMenuList();
    signInNow('t-1');
    await api.getMenuList();
    // The header follows the storage at each request: the first call goes out before the sign-in,
    // the second after it.
    expect(fake().http.requests.map((r) => r.header.token)).toEqual(['', 't-1']);
  });

  it('shares one loading indicator and hides it at the first completion', async () => {
    let release!: () => void;
    fake().http.reply('getMenuList', () => new Promise((r) => (release = () => r(ok({})))));
    // This request never completes, so only the other one's completion can hide the indicator.
    fake().http.reply('type_list', () => new Promise(() => undefined));
    void api.type_list();
    const first = api.getMenuList();
    // The indicator appears after this delay. Two requests are waiting by then, yet it is shown
    // once.
    await vi.advanceTimersByTimeAsync(http.settings.loadingTime);
    expect(fake().feedback.loadingShown).toBe(1);
    expect(fake().feedback.loading).toBe(true);
    release();
    await first;
    expect(fake().feedback.loading).toBe(false);
    // One request is still pending, and even twice the delay must not bring the indicator back.
    await vi.advanceTimersByTimeAsync(http.settings.loadingTime * 2);
    expect(fake().feedback.loadingShown).toBe(1);
  });

  it('bypasses the rules when originalData is on', async () => {
    fake().http.reply('getMenuList', reply(200, { code: 0, msg: 'x' }));
    // Called on the client itself, since catalogue entries pass no such option. The refusal's body
    // comes back as it is, with no message shown.
    await expect(http.request({ url: '/api/platform/getMenuList', method: 'POST', originalData: true })).resolves.toEqual({ code: 0, msg: 'x' });
    expect(fake().feedback.texts()).toEqual([]);
  });
});

describe('catalogue', () => {
  it('sends delProduction(57) as a POST whose only field is p_id', async () => {
    await api.delProduction(57);
    expect(fake().http.requests).toMatchObject([{ method: 'POST', path: '/api/production/delProduction', data: { p_id: 57 } }]);
    // toMatchObject tolerates extra fields inside `data`, so the exact list of names is checked
    // separately.
    expect(Object.keys(fake().http.requests[0].data)).toEqual(['p_id']);
  });

  it('sends userInfo() as a GET with no fields', async () => {
    await api.userInfo();
    expect(fake().http.requests).toMatchObject([{ method: 'GET', path: '/api/user.user/userInfo', data: {} }]);
  });
});
