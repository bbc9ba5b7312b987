// Identity papers and student cards are served to their owner only, with the login's `token` header,
// which the address of a picture cannot carry: each is fetched once with it and shown from the copy
// kept on the phone for as long as the screen lives.
import { reactive } from 'vue';
import { NETWORK_TIMEOUT } from '@/common/network-timeout';
import { platform } from '@/platform';
import { storedToken } from '@/state/session';
import { $oss } from '@/utils/oss';

export function usePaperPictures() {
  const local = reactive(new Map<string, string>());
  const asked = new Set<string>();

  async function load(path: string): Promise<void> {
    const res = await platform().http.download($oss(path), NETWORK_TIMEOUT.downloadFile, { token: storedToken() });
    if ('statusCode' in res && res.statusCode === 200) local.set(path, res.tempFilePath);
    // Not loaded: asked again when the screen draws it next.
    else asked.delete(path);
  }

  return {
    /** The local address of a paper's picture, "" until it has arrived. */
    addressOf(path: string): string {
      if (!path) return '';
      if (!asked.has(path)) {
        asked.add(path);
        void load(path);
      }
      return local.get(path) ?? '';
    },
  };
}
