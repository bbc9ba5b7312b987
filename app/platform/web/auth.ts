// Outside-account authorisation. A browser has no WeChat app, so no provider is offered — unless the
// stand-in server runs in demo mode: then its WeChat stand-in answers, and an authorisation sheet
// drawn here asks the user to agree before a one-time code is fetched from it.
import { createApp } from 'vue';
import { config } from '@/common/config';
import type { AuthService } from '@/platform/types';
import { FRAME_SELECTOR } from './feedback';
import WechatSheet from './wechat-sheet.vue';

export const STANDIN_PROBE_PATH = '/standin/wechat';
export const STANDIN_CODE_PATH = '/standin/wechat/code';
const WEIXIN = 'weixin';

async function askStandin(fetchImpl: typeof fetch, path: string, method: 'GET' | 'POST'): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetchImpl(config.baseUrl + path, { method, headers: { Accept: 'application/json' } });
    if (!res.ok) return null;
    const body = (await res.json()) as { code?: unknown; data?: unknown };
    return body && body.code === 1 && typeof body.data === 'object' && body.data ? (body.data as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Shows the stand-in authorisation sheet inside the phone frame; resolves true on "同意". */
export function askConsent(doc: Document = document): Promise<boolean> {
  return new Promise((resolve) => {
    const host = doc.createElement('div');
    (doc.querySelector(FRAME_SELECTOR) ?? doc.body).appendChild(host);
    const sheet = createApp(WechatSheet, {
      onAnswer(agreed: boolean) {
        sheet.unmount();
        host.remove();
        resolve(agreed);
      },
    });
    sheet.mount(host);
  });
}

export function createWebAuth(fetchImpl: typeof fetch = (...args) => fetch(...args)): AuthService {
  return {
    async providers() {
      const demo = await askStandin(fetchImpl, STANDIN_PROBE_PATH, 'GET');
      return demo ? [WEIXIN] : [];
    },
    async authorize(provider) {
      if (provider !== WEIXIN || !(await askStandin(fetchImpl, STANDIN_PROBE_PATH, 'GET'))) {
        throw new Error('login:fail no provider');
      }
      if (!(await askConsent())) throw new Error('login:fail auth deny');
      const answer = await askStandin(fetchImpl, STANDIN_CODE_PATH, 'POST');
      if (!answer || typeof answer.code !== 'string' || !answer.code) throw new Error('login:fail no code');
      return { code: answer.code };
    },
  };
}
