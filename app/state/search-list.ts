// The photographer search history under "searchList": keywords, oldest first, repeats kept.
import { platform } from '@/platform';
import { STORAGE_KEYS } from './storage-keys';

export function readSearchList(): string[] {
  const stored = platform().storage.get<unknown>(STORAGE_KEYS.searchList);
  return Array.isArray(stored) ? stored.map((k) => String(k ?? '')) : [];
}

export function storeSearchList(list: readonly string[]): void {
  platform().storage.set(STORAGE_KEYS.searchList, [...list]);
}

/** Appends the keyword to the stored history; returns the new history. */
export function appendSearch(keyword: string): string[] {
  const list = [...readSearchList(), keyword];
  storeSearchList(list);
  return list;
}
