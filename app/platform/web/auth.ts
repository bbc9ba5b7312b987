// Outside-account authorisation. A browser has no WeChat app, so no provider is offered — unless the
// stand-in server runs in demo mode: then its WeChat stand-in answers, and an authorisation sheet
// drawn here asks the user to agree before a one-time code is fetched from it.
import type { AuthService } from '@/platform/types';
import { callStandin, openSheet, reachStandin } from './standin';
import WechatSheet from './wechat-sheet.vue';

export const STANDIN_PROBE_PATH = '/standin/wechat';
export const STANDIN_CODE_PATH = '/standin/wechat/code';
const WEIXIN = 'weixin';

async function askStandin(fetchImpl: typeof fetch, path: string, method: 'GET' | 'POST'): Promise<Record<string, unknown> | null> {
  const answer = await callStandin(fetchImpl, path, method);
  return answer?.code === 1 ? answer.data : null;
}

/** Shows the stand-in authorisation sheet inside the phone frame; resolves true on "同意". */
export function askConsent(doc: Document = document): Promise<boolean> {
  return openSheet<boolean>(WechatSheet, 'onAnswer', {}, doc);
}

export function createWebAuth(fetchImpl: typeof fetch = (...args) => fetch(...args)): AuthService {
  return {
    // Rejects when the server cannot be reached: that says nothing about WeChat.
    async providers() {
      const demo = await reachStandin(fetchImpl, STANDIN_PROBE_PATH, 'GET');
      return demo?.code === 1 && demo.data ? [WEIXIN] : [];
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
