/*
 * Runs xhrPost against a hand-made request object, so no network is touched. fakeXhr records what
 * was opened, set and sent, then ends the request in the way the test names. The tests compare
 * that record and the resolved reply: a load gives a decoded answer, the other endings and a
 * throwing opener give null.
 */
import { describe, expect, it } from 'vitest';
import { xhrPost } from './xhr-post';

type End = 'load' | 'error' | 'abort' | 'timeout';

/** A request that ends as `end` as soon as it is sent, answering `text` with `headers`. */
function fakeXhr(end: End, text = '', headers = '') {
  const sent: { method?: string; url?: string; headers: Record<string, string>; body?: string } = { headers: {} };
  const xhr = {
    status: 0,
    responseText: '',
    onload: null as (() => void) | null,
    onerror: null as (() => void) | null,
    onabort: null as (() => void) | null,
    ontimeout: null as (() => void) | null,
    open(method: string, url: string) {
      Object.assign(sent, { method, url });
    },
    setRequestHeader(name: string, value: string) {
      sent.headers[name] = value;
    },
    getAllResponseHeaders: () => headers,
    send(body: string) {
      sent.body = body;
      if (end === 'load') Object.assign(xhr, { status: 200, responseText: text });
      // The handler is looked up when the microtask runs, after the caller's synchronous code, so
      // the ending arrives asynchronously as a real one would.
      queueMicrotask(() => xhr[`on${end}`]?.());
    },
  };
  return { open: () => xhr as unknown as XMLHttpRequest, sent };
}

describe('xhrPost', () => {
  it('posts the body with the headers and gives back the status, the headers and the decoded body', async () => {
    const { open, sent } = fakeXhr('load', '{"code":1}', 'Content-Type: application/json\r\nX-Served-By: standin\r\n');
    const reply = await xhrPost(open)('http://127.0.0.1/api/x', { 'Content-Type': 'application/json', token: '' }, '{"page":1}');
    // The empty token is still set as a header; it is not dropped.
    expect(sent).toEqual({ method: 'POST', url: 'http://127.0.0.1/api/x', headers: { 'Content-Type': 'application/json', token: '' }, body: '{"page":1}' });
    // Reply header names come back in lower case: "X-Served-By" is found under "x-served-by".
    expect(reply).toEqual({ statusCode: 200, header: { 'content-type': 'application/json', 'x-served-by': 'standin' }, data: { code: 1 } });
  });

  it.each(['error', 'abort', 'timeout'] as const)('gives null when the request ends in %s', async (end) => {
    expect(await xhrPost(fakeXhr(end).open)('http://127.0.0.1/api/x', {}, '{}')).toBeNull();
  });

  it('gives null when the request cannot be sent at all', async () => {
    // Throws inside xhrPost's try block, so the promise resolves with null instead of rejecting.
    const open = () => {
      throw new Error('no requests here');
    };
    expect(await xhrPost(open)('http://127.0.0.1/api/x', {}, '{}')).toBeNull();
  });
});
