/*
 * Checks that each address in the configuration follows the served origin, including the secure
 * socket scheme under https.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config, setServedOrigin } from './config';

// The origin is module state shared by the tests, so it is put back after each one.
afterEach(() => setServedOrigin('http://127.0.0.1:8080'));

describe('the configuration', () => {
  it.each([
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080', '192.168.1.20:8080', 'ws://192.168.1.20:8080/socket/chat'],
    ['https://zolvi.example', 'https://zolvi.example', 'zolvi.example', 'wss://zolvi.example/socket/chat'],
  ])('takes its addresses from where the app is served, %s', (origin, base, host, socket) => {
    setServedOrigin(origin);
    expect(config).toMatchObject({ baseUrl: base, imgUrl: base, chatImgUrl: base, socker: host, socketUrl: socket });
  });
});
