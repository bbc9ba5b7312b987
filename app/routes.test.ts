import { describe, expect, it } from 'vitest';
import { routeTable } from './page-table';
import { pageFiles } from './routes';

describe('routes', () => {
  it('has a page file for every page path and no page file without a path', () => {
    expect([...pageFiles.keys()].sort()).toEqual([...routeTable.keys()].sort());
  });
});
