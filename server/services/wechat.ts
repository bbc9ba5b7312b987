// Stand-in of WeChat's authorisation, in demo mode only: the app's stand-in sheet asks for a one-time
// code, which `third` exchanges for the stand-in user it belongs to. Codes are kept as hashes.
import { createHash, randomBytes } from 'node:crypto';
import type { Repos } from '../db/repo';
import { nowSeconds } from '../time';

export const WECHAT_CODE_TTL_SECONDS = 5 * 60;
export const DEFAULT_STANDIN_USER = 'demo';

const hash = (code: string) => createHash('sha256').update(code, 'utf8').digest();
const openidOf = (user: string) => `standin-${user}`;

export function wechatStandin(repos: Pick<Repos, 'accounts'>) {
  return {
    /** A one-time code for the stand-in user of that name (every device shares "demo"). */
    async issueCode(user = DEFAULT_STANDIN_USER): Promise<string> {
      const code = randomBytes(16).toString('hex');
      await repos.accounts.addWechatCode(hash(code), openidOf(user), nowSeconds(), WECHAT_CODE_TTL_SECONDS);
      return code;
    },
    /** The stand-in user's id behind a code, once; null for a used, expired or unknown code. */
    async exchange(code: string): Promise<string | null> {
      if (!/^[0-9a-f]{32}$/.test(code)) return null;
      return await repos.accounts.takeWechatCode(hash(code), nowSeconds());
    },
  };
}

export type WechatStandin = ReturnType<typeof wechatStandin>;
