// Uploads one picked file to the server's upload path, outside the request client: the token
// travels as a form field.
import { config } from '@/common/config';
import { NETWORK_TIMEOUT } from '@/common/network-timeout';
import type { UploadResult } from '@/common/records';
import { platform, type PickedFile, type RawReply } from '@/platform';
import { storedToken } from '@/state/session';

export const UPLOAD_PATH = '/api/common/upload_bak';
const UPLOAD_TIMEOUT = NETWORK_TIMEOUT.uploadFile;
const FALLBACK_TEXT = '请稍后重试';

/**
 * Gives null for text that is not JSON and also for JSON such as `5` or `null`, so the caller has
 * one failure case to test. A body that is already an object passes through as it is.
 */
function parse(text: unknown): Record<string, unknown> | null {
  if (typeof text === 'object' && text !== null) return text as Record<string, unknown>;
  try {
    const body = JSON.parse(String(text));
    return typeof body === 'object' && body !== null ? body : null;
  } catch {
    return null;
  }
}

export async function $upload(
  file: PickedFile,
  fields: Record<string, string> = {},
  loading = false,
  errorToast = true,
): Promise<UploadResult> {
  const { http, feedback, navigator } = platform();
  if (loading) feedback.showLoading({ title: '加载中', mask: true });
  try {
    // A copy, so that adding the token does not change the caller's object.
    const formData = { ...fields };
    if (!formData.token) formData.token = storedToken();
    const reply = await http.upload({ url: config.baseUrl + UPLOAD_PATH, file, name: 'file', formData, timeout: UPLOAD_TIMEOUT });
    // No status code means a transport failure; it is thrown as it came, without a toast.
    if (!('statusCode' in reply)) throw reply;
    const body = parse(reply.data);
    let failed = false;
    // Does not throw yet: the body check below still has to show the server's message.
    if (reply.statusCode === 401) {
      void navigator.push(config.login);
      failed = true;
    }
    if (!body || body.code !== 1) {
      if (errorToast) feedback.toast({ title: (body?.msg as string) || FALLBACK_TEXT, icon: 'none' });
      failed = true;
    }
    // Callers get the parsed body in `data` where there is one, the raw text otherwise.
    if (failed) throw { ...reply, data: body ?? reply.data } satisfies RawReply;
    return body!.data as UploadResult;
  } finally {
    // Runs after a throw as well, so a failed upload doesn't leave the mask up.
    if (loading) feedback.hideLoading();
  }
}
