import type { StorageService } from '@/platform/types';

/** The persistent key-value store: values kept as JSON in the browser's local storage. */
export function createWebStorage(store: Storage): StorageService {
  return {
    get<T>(key: string): T | '' {
      const text = store.getItem(key);
      if (text === null) return '';
      try {
        return JSON.parse(text) as T;
      } catch {
        return text as T;
      }
    },
    set(key, value) {
      store.setItem(key, JSON.stringify(value));
    },
    remove(key) {
      store.removeItem(key);
    },
  };
}
