/*
 * Leaves an answer in a holder with sendEarly, then asks the request service wrapped by
 * withEarlyReplies for it. The two sources answer with different data, 'early' and 'own', so what
 * comes back tells where it came from, and the calls counted on the mocked fetch tell whether the
 * server was asked. The later tests run on fake timers, since they turn on which comes first: a
 * task, the time-out or a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/types';
import { createWebHttp } from '@/platform/web/http';
import { EARLY_REPLY_FRESH_MS, sendEarly, withEarlyReplies, type EarlyHolder, type EarlyPost, type EarlyRequest } from './early-replies';

const FEED_URL = 'http://127.0.0.1/api/production/getProductionList';
const early: EarlyRequest = { url: FEED_URL, token: 'abc', data: { type: 'all', limit: 10, page: 1 } };
const answer = (text: string) => new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
const earlyAnswer = (data: unknown) => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data });

/**
 * Each call has a holder of its own, so no answer carries over to another case. `sentAt` can be
 * set in the past to age the answer. `ask` repeats the early request unless told otherwise, with
 * its fields in reverse order: the two match because the key is built from sorted fields.
 */
function setUp(earlyPost: EarlyPost, sentAt = Date.now()) {
  const holder: EarlyHolder = {};
  sendEarly(holder, earlyPost, early, sentAt);
  const appFetch = vi.fn(async () => answer('{"code":1,"data":"own"}'));
  const http = withEarlyReplies(createWebHttp(appFetch as unknown as typeof fetch), holder);
  const ask = (over: Partial<Pick<HttpRequest, 'url' | 'method' | 'data' | 'timeout'>> & { token?: string } = {}) =>
    http.request({
      url: over.url ?? FEED_URL,
      method: over.method ?? 'POST',
      data: over.data ?? { page: 1, limit: 10, type: 'all' },
      header: { token: over.token ?? 'abc' },
      timeout: over.timeout ?? 1000,
      dataType: 'json',
      responseType: 'text',
    });
  return { ask, appFetch };
}

const never: EarlyPost = () => new Promise(() => {});

afterEach(() => vi.useRealTimers());

describe('early replies', () => {
  it('answers the same request, its fields in any order, once from the early answer, then asks the server', async () => {
    const earlyPost = vi.fn<EarlyPost>(async () => earlyAnswer({ code: 1, data: 'early' }));
    const { ask, appFetch } = setUp(earlyPost);
    // The body keeps the field order of `early`; sorting is for the key alone.
    expect(earlyPost).toHaveBeenCalledWith(FEED_URL, { 'Content-Type': 'application/json', token: 'abc' }, '{"type":"all","limit":10,"page":1}');
    expect(await ask()).toMatchObject({ statusCode: 200, data: { code: 1, data: 'early' } });
    expect(appFetch).not.toHaveBeenCalled();
    // Taking the answer removed it from the holder, so the same request now finds nothing there
    // and goes to fetch.
    expect(await ask()).toMatchObject({ data: { data: 'own' } });
    expect(appFetch).toHaveBeenCalledTimes(1);
  });

  // The GET is turned away by its method before a key is compared; the others differ in the key,
  // as page 2 does from page 1.
  it.each([
    ['another token', { token: 'other' }],
    ['another field', { data: { type: 'all', limit: 10, page: 2 } }],
    ['one field more', { data: { type: 'all', limit: 10, page: 1, cate_id: 3 } }],
    ['another address', { url: 'http://127.0.0.1/api/index/getBannerList' }],
    ['a GET', { method: 'GET' as const }],
  ])('leaves the early answer alone for %s', async (_name, over) => {
    const { ask, appFetch } = setUp(async () => earlyAnswer({ code: 1, data: 'early' }));
    expect(await ask(over)).toMatchObject({ data: { data: 'own' } });
    expect(appFetch).toHaveBeenCalledTimes(1);
  });

  it('asks the server when the early answer is stale or the early request failed', async () => {
    // At least 10001 ms old when asked for; an age of exactly 10000 would still count as fresh.
    const stale = setUp(async () => earlyAnswer({ code: 1, data: 'early' }), Date.now() - EARLY_REPLY_FRESH_MS - 1);
    expect(await stale.ask()).toMatchObject({ data: { data: 'own' } });
    // A null and a rejection end alike, as sendEarly turns a rejection into null.
    for (const post of [async () => null, () => Promise.reject(new TypeError('Failed to fetch'))] as EarlyPost[]) {
      const failed = setUp(post);
      expect(await failed.ask()).toMatchObject({ data: { data: 'own' } });
      expect(failed.appFetch).toHaveBeenCalledTimes(1);
    }
  });

  it('fails as a time-out when the early answer does not come within the request time-out', async () => {
    vi.useFakeTimers();
    const { ask, appFetch } = setUp(never);
    let outcome: unknown = null;
    void ask({ timeout: 60000 }).then((o) => (outcome = o));
    // One millisecond short of the time-out nothing is settled; the next one ends it, without a
    // request to the server.
    await vi.advanceTimersByTimeAsync(59999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ errMsg: expect.stringContaining('request:fail') });
    expect(appFetch).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer start-up asked for waits for a task of its own, so that a tap is taken first', false, false],
    ['an answer a tap asked for is handed over at once: it is what the person waits for', true, true],
  ])('%s', async (_name, tapped, atOnce) => {
    vi.useFakeTimers();
    const holder: EarlyHolder = {};
    sendEarly(holder, async () => earlyAnswer({ code: 1 }), early, Date.now(), tapped);
    const inner = { request: vi.fn(), upload: vi.fn(), download: vi.fn() };
    let handed = false;
    void withEarlyReplies(inner, holder)
      .request({ url: FEED_URL, method: 'POST', data: early.data, header: { token: 'abc' }, timeout: 60000 })
      .then(() => (handed = true));
    // Turns of the microtask queue let promise callbacks run but no timer, so an answer handed
    // over here did not wait for a task.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(handed).toBe(atOnce);
    await vi.advanceTimersByTimeAsync(0);
    expect(handed).toBe(true);
  });

  it('gives its own request what is left of the time-out when the early request fails late', async () => {
    vi.useFakeTimers();
    // Set while sendEarly calls `late`, because a promise's executor runs at once; so it is there
    // by the time `fail()` is called.
    let fail!: () => void;
    const late: EarlyPost = () => new Promise((resolve) => (fail = () => resolve(null)));
    const holder: EarlyHolder = {};
    sendEarly(holder, late, early);
    const inner = { request: vi.fn(async () => ({ statusCode: 200, header: {}, data: { code: 1 } })), upload: vi.fn(), download: vi.fn() };
    const http = withEarlyReplies(inner, holder);
    const done = http.request({ url: FEED_URL, method: 'POST', data: early.data, header: { token: 'abc' }, timeout: 60000 });
    await vi.advanceTimersByTimeAsync(20000);
    fail();
    // The answer is taken in a task of its own.
    await vi.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toMatchObject({ statusCode: 200 });
    // 60000 less the 20000 spent waiting; advancing by 0 for the task adds nothing on the fake
    // clock.
    expect(inner.request).toHaveBeenCalledWith(expect.objectContaining({ timeout: 40000 }));
  });
});
