// A post whose publishing was answered "login ended" (401): the request client has already signed
// out and is opening the login screen, whose success closes the editor with everything in it. That
// one post is kept with its author's id and offered back once, when the same user next opens the editor.
import { platform } from '@/platform';
import { STORAGE_KEYS } from './storage-keys';

export interface EditorContent {
  type: 1 | 2;
  files: string[];
  covers: string[];
  title: string;
  content: string;
}

interface Kept extends EditorContent {
  userId: string;
}

const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** The id of the user of the stored login record, or "" when none is stored. */
export function signedInUserId(): string {
  const record = platform().storage.get<{ id?: unknown }>(STORAGE_KEYS.userinfo);
  const id = record && typeof record === 'object' ? record.id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '';
}

/** Whether a rejected request was answered with an ended login. */
export function isLoginEnded(failure: unknown): boolean {
  const body = (failure as { data?: { code?: unknown } } | null)?.data;
  return body?.code === 401 || body?.code === '401';
}

export function keepUnsentPost(userId: string, post: EditorContent): void {
  if (!userId) return;
  platform().storage.set(STORAGE_KEYS.unsentPost, { ...post, userId } satisfies Kept);
}

/** The post kept for this user, which is then no longer kept; null when there is none. */
export function takeUnsentPost(userId: string): EditorContent | null {
  const { storage } = platform();
  const kept = storage.get<Partial<Kept>>(STORAGE_KEYS.unsentPost);
  if (!kept || typeof kept !== 'object' || !userId || kept.userId !== userId) return null;
  storage.remove(STORAGE_KEYS.unsentPost);
  if (!isTexts(kept.files) || !isTexts(kept.covers)) return null;
  return {
    type: kept.type === 2 ? 2 : 1,
    files: kept.files,
    covers: kept.covers,
    title: typeof kept.title === 'string' ? kept.title : '',
    content: typeof kept.content === 'string' ? kept.content : '',
  };
}
