// One lazy chunk per page: page files sit at their page path, two folders deep
// (member/forum/post-detail.vue); a page's own parts live one folder deeper and are not pages.
// The entry page is the exception: nearly every visit starts on it, so it travels with the main script.
import type { Component } from 'vue';
import { ENTRY_PAGE, routeTable } from './page-table';
import EntryPage from './pages/user-index/user-index.vue';

const files = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', './member/*/*.vue', './subUser/*/*.vue', '!./pages/user-index/user-index.vue']);

export const pageFiles: ReadonlyMap<string, () => Promise<{ default: Component }>> = new Map([
  [ENTRY_PAGE, () => Promise.resolve({ default: EntryPage })],
  ...Object.entries(files).map(([file, load]) => [file.slice(2, -4), load] as const),
]);

export async function loadPage(path: string): Promise<Component> {
  const load = pageFiles.get(path);
  if (!load || !routeTable.has(path)) throw new Error(`no page file for ${path}`);
  return (await load()).default;
}

/** The screens the entry page opens most: a post, an article, the search, the login. */
export const OPENED_FROM_ENTRY = ['member/forum/post-detail', 'member/forum/forumDetail', 'member/forum/search', 'pages/login/login'];

/**
 * Fetches those screens' chunks one at a time, each when the device is idle, so that a first tap on a
 * post does not wait for its screen's code.
 */
export function prefetchPages(whenIdle: (work: () => void) => void, paths: readonly string[] = OPENED_FROM_ENTRY): void {
  const [first, ...rest] = paths;
  if (!first) return;
  whenIdle(() => {
    void loadPage(first).catch(() => undefined).finally(() => prefetchPages(whenIdle, rest));
  });
}
