import { describe, expect, it, vi } from 'vitest';
import { EARLY_REPLY_FRESH_MS, sendEarly, type EarlyHolder, type EarlyRequest } from './early-replies';
import { createWebHttp } from '@/platform/web/http';

const FEED_URL = 'http://127.0.0.1/api/production/getProductionList';
const early: EarlyRequest = { method: 'POST', url: FEED_URL, token: 'abc', body: '{"type":"all","limit":10,"page":1}' };
const answer = (text: string) => new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });

function setUp(earlyFetch: typeof fetch, sentAt = Date.now()) {
  const holder: EarlyHolder = {};
  sendEarly(holder, earlyFetch, early, sentAt);
  const appFetch = vi.fn(async () => answer('{"code":1,"data":"own"}'));
  const http = createWebHttp(appFetch as unknown as typeof fetch, holder);
  const ask = (over: { url?: string; token?: string; data?: Record<string, unknown>; method?: 'GET' | 'POST' } = {}) =>
    http.request({
      url: over.url ?? FEED_URL,
      method: over.method ?? 'POST',
      data: over.data ?? { type: 'all', limit: 10, page: 1 },
      header: { token: over.token ?? 'abc' },
      timeout: 1000,
      dataType: 'json',
      responseType: 'text',
    });
  return { ask, appFetch };
}

describe('early replies', () => {
  it('answers the same request once from the early answer, then asks the server', async () => {
    const earlyFetch = vi.fn(async () => answer('{"code":1,"data":"early"}'));
    const { ask, appFetch } = setUp(earlyFetch as unknown as typeof fetch);
    expect(earlyFetch).toHaveBeenCalledWith(FEED_URL, { method: 'POST', headers: { 'Content-Type': 'application/json', token: 'abc' }, body: early.body });
    expect(await ask()).toMatchObject({ statusCode: 200, data: { code: 1, data: 'early' } });
    expect(appFetch).not.toHaveBeenCalled();
    expect(await ask()).toMatchObject({ data: { data: 'own' } });
    expect(appFetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another token', { token: 'other' }],
    ['another body', { data: { type: 'all', limit: 10, page: 2 } }],
    ['another address', { url: 'http://127.0.0.1/api/index/getBannerList' }],
    ['a GET', { method: 'GET' as const }],
  ])('leaves the early answer alone for %s', async (_name, over) => {
    const { ask, appFetch } = setUp((async () => answer('{"code":1,"data":"early"}')) as unknown as typeof fetch);
    expect(await ask(over)).toMatchObject({ data: { data: 'own' } });
    expect(appFetch).toHaveBeenCalledTimes(1);
  });

  it('asks the server when the early answer is stale or the early request failed', async () => {
    const stale = setUp((async () => answer('{"code":1,"data":"early"}')) as unknown as typeof fetch, Date.now() - EARLY_REPLY_FRESH_MS - 1);
    expect(await stale.ask()).toMatchObject({ data: { data: 'own' } });
    const failed = setUp((async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch);
    expect(await failed.ask()).toMatchObject({ data: { data: 'own' } });
    expect(failed.appFetch).toHaveBeenCalledTimes(1);
  });
});
