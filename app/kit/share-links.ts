// The addresses and texts the share sheets hand out: links that open a screen of the app.
import type { Id } from '@/common/records';
import { platform } from '@/platform';
import type { PagePath } from '@/page-table';
import { pageLink, type QueryOf } from '@/utils/open';

/** The address that opens a page of the app from outside it, as the platform writes it. */
export function pageAddress<P extends PagePath>(path: P, query?: QueryOf<P>): string {
  return platform().navigator.address(pageLink(path, query));
}

export function postLink(id: Id | string): string {
  return pageAddress('member/forum/post-detail', { type: 'new', id });
}

export function userLink(id: Id | string): string {
  return pageAddress('subUser/index/user-center', { id });
}

/** The text that invites a friend to a user's page: a short code, how to open it, whose page, the link. */
export function userShareText(nickname: string, link: string): string {
  return `8#${shortCode(link)} 复制这段文字后打开「Zolvi」，查看【${nickname}】的主页 ${link}`;
}

/** Eight letters and digits that stand for the link. */
function shortCode(link: string): string {
  let h = 2166136261;
  for (const c of link) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h.toString(36).padStart(8, '0').slice(0, 8);
}
