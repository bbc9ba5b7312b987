// One lazy chunk per page but the entry page: page files sit under screens/ at their page path
// (screens/member/forum/post-detail.vue); a page's own parts live one folder deeper and are not pages. This map
// and the chunks each page needs are a few kilobytes, so it travels on its own: fetched at the first
// move away from the entry page, or at an idle moment before it.
import type { Component } from 'vue';

const files = import.meta.glob<{ default: Component }>(['./screens/*/*/*.vue', '!./screens/pages/user-index/user-index.vue']);

export type PageFiles = ReadonlyMap<string, () => Promise<{ default: Component }>>;

export const pageFiles: PageFiles = new Map(
  Object.entries(files).map(([file, load]) => [file.slice('./screens/'.length, -4), load] as const),
);
