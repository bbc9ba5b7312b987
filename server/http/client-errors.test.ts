/*
 * Exercises the answers given to requests that fail before a route handles them: too long, never
 * finished, or not HTTP. A real server listens on a local port, because these cases arise in
 * Node's parser and timers; `fetch` serves for well-formed requests and `talk` writes raw bytes
 * for the rest.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { testApp, type TestApp } from '../testing';

let t: TestApp;
let base: string;
let port: number;
beforeAll(async () => {
  t = await testApp({ requestTimeoutMs: 600, connectionTimeoutMs: 60_000 });
  // Port 0 lets the system choose a free one, which is read back below.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as AddressInfo).port;
  base = `http://127.0.0.1:${port}`;
});
afterAll(() => t.close());

it('answers an API request line over the header limit with the envelope', async () => {
  const res = await fetch(`${base}/api/platform/getInfoList?keyword=${'x'.repeat(20 * 1024)}`);
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({ code: 0, msg: '请求内容过长', data: null });
  // The same overflow outside the API paths keeps its plain HTTP status.
  expect((await fetch(`${base}/uploads/${'x'.repeat(20 * 1024)}.png`)).status).toBe(431);
});

/** Opens a connection, sends `text`, and resolves with what the server answered once it has closed it. */
function talk(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Resolving on close means a server that answers but keeps the connection open makes the test
    // time out.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

it('lets go of a request whose body never finishes, with a plain answer', { timeout: 10_000 }, async () => {
  // Promises 1000 bytes and sends 11. The 600 ms request timeout ends it, well before the 60 s
  // connection timeout. The path is an API one, yet the answer is a bare 408, since a timeout
  // carries no packet to read the path from.
  const answer = await talk('POST /api/user.login/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"account":');
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
});

it('answers bytes that are no HTTP and closes', async () => {
  expect(await talk('hello\r\n\r\n')).toMatch(/^HTTP\/1\.1 400 /);
});

it('takes its timeouts from the settings', () => {
  expect(t.app.server.requestTimeout).toBe(600);
  expect(t.app.server.timeout).toBe(60_000);
});
