/*
 * Checks that page paths and page files match one to one, and that fetching ahead goes strictly in
 * sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageFiles } from './page-files';
import { ENTRY_PAGE, routeTable } from './page-table';
import { OPENED_FROM_ENTRY, prefetchPages } from './routes';

describe('routes', () => {
  it('has a page file for every page path and no page file without a path', () => {
    // The entry page travels with the main script and has no page file, so it is added by hand.
    expect([...pageFiles.keys(), ENTRY_PAGE].sort()).toEqual([...routeTable.keys()].sort());
  });
});

describe('screens fetched ahead', () => {
  it('are pages of the table, fetched one at a time, each at an idle moment', async () => {
    expect(OPENED_FROM_ENTRY.every((path) => routeTable.has(path))).toBe(true);
    const idle: (() => void)[] = [];
    prefetchPages((work) => idle.push(work), ['pages/login/login', 'member/forum/search']);
    expect(idle).toHaveLength(1);
    idle.shift()!();
    // The second path is queued only once the first load has settled.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!();
    await new Promise((r) => setTimeout(r, 50));
    expect(idle).toHaveLength(0);
  });
});
