// The address that opens a post in the app, for sharing.
import type { Id } from '@/common/records';
import { config } from '@/common/config';
import { pageLink } from '@/utils/open';

/** The app's own address (served page and path), falling back to the configured host. */
export function appAddress(): string {
  const here = globalThis.location;
  return here ? `${here.origin}${here.pathname}` : `${config.baseUrl}/`;
}

export function postLink(id: Id | string): string {
  return `${appAddress()}#${pageLink('member/forum/post-detail', { type: 'new', id })}`;
}
