// A JSON POST over XMLHttpRequest, for the early script's first request. Its answer arrives with its body
// in one go; fetch gives the headers first and the body a task later, which on a busy start-up often
// comes after a frame, so the answer waited a frame longer for nothing.
import type { RawReply } from '@/platform/types';
import { decodeBody, headersOfText } from './body';

/** Posts `body` with `headers`; resolves with the answer, or null when the request failed. */
export function xhrPost(open: () => XMLHttpRequest) {
  return (url: string, headers: Record<string, string>, body: string): Promise<RawReply | null> =>
    new Promise((resolve) => {
      try {
        const xhr = open();
        xhr.open('POST', url);
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        xhr.onload = () => resolve({ statusCode: xhr.status, header: headersOfText(xhr.getAllResponseHeaders()), data: decodeBody(xhr.responseText) });
        xhr.onerror = xhr.onabort = xhr.ontimeout = () => resolve(null);
        xhr.send(body);
      } catch {
        resolve(null);
      }
    });
}
