// Page paths with their query: "member/forum/post-detail?type=new&id=5".
import type { Query } from './types';

export interface PageUrl {
  path: string;
  /** The query text as the opener wrote it (values URI-encoded). */
  search: string;
  /** The query with each value decoded once, as `onLoad` receives it. */
  query: Query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Parses a page path with query; null when the path is not one of `pages` (the app's page table). */
export function parsePageUrl(url: string, pages: { has(path: string): boolean }): PageUrl | null {
  const [rawPath, ...rest] = url.trim().split('?');
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '');
  if (!pages.has(path)) return null;
  const search = rest.join('?');
  const query: Query = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return { path, search, query };
}

/** Builds a query text, URI-encoding every value; undefined values are left out. */
export function buildQuery(fields: Record<string, string | number | boolean | undefined | null>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export function pageUrl(path: string, search: string): string {
  return search ? `${path}?${search}` : path;
}
