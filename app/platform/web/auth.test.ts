import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createWebAuth, STANDIN_CODE_PATH, STANDIN_PROBE_PATH } from './auth';

function standin(demo: boolean) {
  return vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // URL without a base throws on a relative address, so requests must arrive here with a full
    // one.
    const path = new URL(String(url)).pathname;
    if (!demo) return new Response('{"code":0,"msg":"Not Found"}', { status: 404 });
    if (path === STANDIN_PROBE_PATH) return Response.json({ code: 1, msg: '', data: { demo: true } });
    if (path === STANDIN_CODE_PATH && init?.method === 'POST') return Response.json({ code: 1, msg: '', data: { code: 'one-time' } });
    return new Response('', { status: 404 });
  }) as unknown as typeof fetch & ReturnType<typeof vi.fn>;
}

async function answerSheet(text: '同意' | '拒绝') {
  // The sheet appears only after the probe's reply has been handled, so pending promises run
  // first; with no matching button the click below throws and fails the test.
  await flushPromises();
  const button = [...document.querySelectorAll('.wechat-sheet button')].find((b) => b.textContent === text) as HTMLElement;
  button.click();
}

describe('web auth', () => {
  it.each([
    [false, []],
    [true, ['weixin']],
  ])('offers WeChat only when the demo stand-in answers (demo %s)', async (demo, providers) => {
    expect(await createWebAuth(standin(demo)).providers()).toEqual(providers);
  });

  it('rejects when the server cannot be reached, which says nothing about WeChat', async () => {
    const down = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    await expect(createWebAuth(down).providers()).rejects.toThrow('Failed to fetch');
  });

  it('hands back the stand-in code once the user agrees', async () => {
    const fetchImpl = standin(true);
    // Left unawaited, since it settles only after the click; awaiting it here would hang.
    const code = createWebAuth(fetchImpl).authorize('weixin');
    await answerSheet('同意');
    await expect(code).resolves.toEqual({ code: 'one-time' });
    expect(document.querySelector('.wechat-sheet')).toBeNull();
  });

  it('rejects a refusal without asking for a code', async () => {
    const fetchImpl = standin(true);
    const code = createWebAuth(fetchImpl).authorize('weixin');
    await answerSheet('拒绝');
    await expect(code).rejects.toThrow('auth deny');
    // The probe is a recorded call too, but its path lacks the "/code" ending and so does not
    // match.
    expect(fetchImpl.mock.calls.some(([url]) => String(url).endsWith(STANDIN_CODE_PATH))).toBe(false);
  });

  it('rejects at once outside demo mode', async () => {
    await expect(createWebAuth(standin(false)).authorize('weixin')).rejects.toThrow('no provider');
    expect(document.querySelector('.wechat-sheet')).toBeNull();
  });
});
