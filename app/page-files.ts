// One lazy chunk per page but the entry page: page files sit at their page path, two folders deep
// (member/forum/post-detail.vue); a page's own parts live one folder deeper and are not pages. This map
// and the chunks each page needs are a few kilobytes, so it travels on its own: fetched at the first
// move away from the entry page, or at an idle moment before it.
import type { Component } from 'vue';

const files = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', './member/*/*.vue', './subUser/*/*.vue', '!./pages/user-index/user-index.vue']);

export type PageFiles = ReadonlyMap<string, () => Promise<{ default: Component }>>;

export const pageFiles: PageFiles = new Map(
  Object.entries(files).map(([file, load]) => [file.slice(2, -4), load] as const),
);
