// What the stand-ins of demo mode (WeChat authorisation, payment) share: their sheets are small Vue apps
// of their own, mounted inside the phone frame while open, and they talk to the stand-in server's own
// paths, which exist only in demo mode.
import { createApp, type Component } from 'vue';
import { config } from '@/common/config';
import { FRAME_SELECTOR } from './feedback';

/**
 * Shows the sheet with its props; the answer handler it is given under the name `handler` closes it
 * and resolves with the sheet's answer.
 */
export function openSheet<T>(sheet: Component, handler: string, props: Record<string, unknown> = {}, doc: Document = document): Promise<T> {
  return new Promise((resolve) => {
    const host = doc.createElement('div');
    (doc.querySelector(FRAME_SELECTOR) ?? doc.body).appendChild(host);
    const app = createApp(sheet, {
      ...props,
      [handler](answer: T) {
        app.unmount();
        host.remove();
        resolve(answer);
      },
    });
    app.mount(host);
  });
}

export interface StandinAnswer {
  code: unknown;
  msg: string;
  data: Record<string, unknown> | null;
}

/** The stand-in's envelope; null when it is not there (outside demo mode) or cannot be reached. */
export function callStandin(...args: Parameters<typeof reachStandin>): Promise<StandinAnswer | null> {
  return reachStandin(...args).catch(() => null);
}

/** As `callStandin`, but a server that cannot be reached (no network) rejects instead. */
export async function reachStandin(
  fetchImpl: typeof fetch,
  path: string,
  method: 'GET' | 'POST',
  body?: Record<string, unknown>,
): Promise<StandinAnswer | null> {
  const res = await fetchImpl(config.baseUrl + path, {
    method,
    headers: body ? { Accept: 'application/json', 'Content-Type': 'application/json' } : { Accept: 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) return null;
  try {
    const answer = (await res.json()) as { code?: unknown; msg?: unknown; data?: unknown } | null;
    if (!answer || typeof answer !== 'object') return null;
    const data = typeof answer.data === 'object' && answer.data && !Array.isArray(answer.data) ? (answer.data as Record<string, unknown>) : null;
    return { code: answer.code, msg: typeof answer.msg === 'string' ? answer.msg : '', data };
  } catch {
    return null;
  }
}
