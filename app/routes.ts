// The pages' code: the entry page travels with the main script, as nearly every visit starts on it;
// every other page is a chunk of its own, found through the page files' map (page-files.ts), but for the
// post, which a tap on the feed opens: its chunk is asked for at once, without the map first.
import type { Component } from 'vue';
import type { PageFiles } from './page-files';
import { POST_PAGE } from './common/contract';
import { ENTRY_PAGE, routeTable } from './page-table';
import { later } from './platform/later';
import EntryPage from './screens/pages/user-index/user-index.vue';

const otherPages: () => Promise<PageFiles> = later(() => import('./page-files').then((m) => m.pageFiles));

export async function loadPage(path: string): Promise<Component> {
  if (!routeTable.has(path)) throw new Error(`no page file for ${path}`);
  if (path === ENTRY_PAGE) return EntryPage;
  if (path === POST_PAGE) return (await import('./screens/member/forum/post-detail.vue')).default;
  const load = (await otherPages()).get(path);
  if (!load) throw new Error(`no page file for ${path}`);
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
