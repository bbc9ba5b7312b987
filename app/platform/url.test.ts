/*
 * Checks that page addresses are parsed against the app's real page table and that query texts are
 * built with encoded values.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from '@/page-table';
import { buildQuery, parsePageUrl as parse } from './url';

const parsePageUrl = (url: string) => parse(url, routeTable);

describe('page urls', () => {
  it('decodes each value once and keeps the query text as written', () => {
    // The `&` travels as `%26`, so splitting the query doesn't cut the value in two.
    const keyword = '100%美甲 a&b';
    const url = `/member/forum/searchNaiResult?keyWord=${encodeURIComponent(keyword)}`;
    expect(parsePageUrl(url)).toEqual({
      path: 'member/forum/searchNaiResult',
      search: `keyWord=${encodeURIComponent(keyword)}`,
      query: { keyWord: keyword },
    });
  });

  // Only outer slashes are stripped before the lookup, so a full address or a `../` prefix matches
  // no page.
  it.each(['https://example.com/x', '/member/forum/none', '', '../pages/login/login'])('refuses %j', (url) => {
    expect(parsePageUrl(url)).toBeNull();
  });

  it('encodes values and leaves out undefined ones', () => {
    expect(buildQuery({ id: 5, name: '举报 理由&', x: undefined })).toBe('id=5&name=%E4%B8%BE%E6%8A%A5%20%E7%90%86%E7%94%B1%26');
  });
});
