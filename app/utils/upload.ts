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

/** Which file of a pick is going up: the first is 1. */
export interface UploadPart {
  at: number;
  of: number;
}

/** The loading indicator's text while a file goes up: which file of how many, and the share of it sent. */
export function uploadingText(part: UploadPart | undefined, share: number | null): string {
  const which = part && part.of > 1 ? ` ${part.at}/${part.of}` : '';
  return share === null ? `${LOADING_TEXT}${which}` : `${LOADING_TEXT}${which} ${share}%`;
}

const LOADING_TEXT = '加载中';

export async function $upload(
  file: PickedFile,
  fields: Record<string, string> = {},
  loading = false,
  errorToast = true,
  part?: UploadPart,
): Promise<UploadResult> {
  const { http, feedback, navigator } = platform();
  if (loading) feedback.showLoading({ title: uploadingText(part, null), mask: true });
  let shown = -1;
  const onProgress = (sent: number, total: number) => {
    const share = total > 0 ? Math.floor((sent * 100) / total) : 0;
    if (!loading || share === shown) return;
    shown = share;
    feedback.showLoading({ title: uploadingText(part, share), mask: true });
  };
  try {
    const formData = { ...fields };
    if (!formData.token) formData.token = storedToken();
    // The time-out counts silence, not the whole upload: a large file on a slow network keeps moving.
    const reply = await http.upload({ url: config.baseUrl + UPLOAD_PATH, file, name: 'file', formData, timeout: UPLOAD_TIMEOUT, onProgress });
    if (!('statusCode' in reply)) throw reply;
    const body = parse(reply.data);
    let failed = false;
    if (reply.statusCode === 401) {
      void navigator.push(config.login);
      failed = true;
    }
    if (!body || body.code !== 1) {
      if (errorToast) feedback.toast({ title: (body?.msg as string) || FALLBACK_TEXT, icon: 'none' });
      failed = true;
    }
    if (failed) throw { ...reply, data: body ?? reply.data } satisfies RawReply;
    return body!.data as UploadResult;
  } finally {
    if (loading) feedback.hideLoading();
  }
}
