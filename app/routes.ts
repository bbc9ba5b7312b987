// One lazy chunk per page: page files sit at their page path, two folders deep
// (member/forum/post-detail.vue); a page's own parts live one folder deeper and are not pages.
import type { Component } from 'vue';
import { routeTable } from './page-table';

const files = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', './member/*/*.vue', './subUser/*/*.vue']);

export const pageFiles: ReadonlyMap<string, () => Promise<{ default: Component }>> = new Map(
  Object.entries(files).map(([file, load]) => [file.slice(2, -4), load]),
);

export async function loadPage(path: string): Promise<Component> {
  const load = pageFiles.get(path);
  if (!load || !routeTable.has(path)) throw new Error(`no page file for ${path}`);
  return (await load()).default;
}
