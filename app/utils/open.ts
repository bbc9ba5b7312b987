// Typed page opening: each page path with the query fields it reads. Values are URI-encoded here and
// arrive decoded in the page's onLoad.
import type { Id } from '@/common/records';
import type { PagePath } from '@/page-table';
import { platform } from '@/platform';
import { buildQuery } from '@/platform/url';

/**
 * `undefined` is included because optional fields of a page's query may be handed over unset.
 */
type Value = string | number | undefined;
/**
 * Text is accepted beside `Id`, since an id that a page took from its own query arrives as text.
 */
type IdText = Id | string;

/**
 * Checked by the compiler alone; nothing here tests a query at run time, so an entry has to be
 * kept in step with what the page's onLoad reads. Content with several fields travels as one text,
 * such as `params` of the chat page, which carries encoded JSON. A new field that not every caller
 * can supply should be optional, or the existing calls stop compiling.
 */
export interface PageQueries {
  'member/forum/post-detail': { type: 'new' | 'user'; id: IdText; is_center?: string };
  'subUser/index/post-detail': { type: 'new' | 'user'; id: IdText; is_center?: string };
  'member/forum/forumDetail': { type: string; id: IdText };
  'member/forum/homeDetail': { type: 'image' | 'video'; id: IdText };
  'member/forum/searchNaiResult': { keyWord: string };
  'member/forum/report': { user_id: IdText };
  'member/forum/report-submit': { user_id: IdText; report_id: IdText; name: string };
  'subUser/index/report': { user_id: IdText };
  'subUser/index/report-submit': { user_id: IdText; report_id: IdText; name: string };
  'subUser/index/user-center': { id: IdText };
  'subUser/index/fans-follown': { my_follow_nums?: Value; follow_me_nums?: Value; current?: Value };
  'member/nailArt/nailArtList': { type: 'teach' | 'case' | 'space'; title?: string };
  'member/nailArt/lawList': { cateId: IdText; title?: string };
  'member/nailArt/posterList': { cateId: IdText; title?: string };
  'member/nailArt/posterDetail': { id: IdText };
  'subUser/photos/pay': { data?: string };
  'subUser/photos/pay-rel': { type: string; time: string; paid?: 'order' };
  'member/user/audit': { type: string; id: IdText };
  'member/pulish/issue-success': { id: IdText };
  'subUser/index/issue': { id?: IdText; type: IdText };
  'subUser/index/issue-success': { id: IdText };
  'member/user/setting': { type?: IdText };
  'member/user/phone-verify': { type?: 'phone' };
  'member/user/password': { type?: 'phone'; mobile?: string; code?: string };
  'member/user/change-phone': { type?: string; code?: string; mobile?: string };
  'member/user/payment-code': { type: 1 | 2 };
  'member/user/logout-tips': { data: string };
  'member/user/edit-name': { type: string; val?: string };
  'pages/agreement/agreement': { id: IdText };
  'subUser/photos/search-rel': { name: string };
  'subUser/photos/detail': { id: IdText };
  'subUser/photos/print': { imgs: string };
  'subUser/photos/goods-detail': { id: IdText; cameraman_id: IdText };
  'subUser/photos/create-order': { params: string };
  'member/user/address': { id?: IdText };
  'pages/chat/chat': { params: string };
  'subUser/index/authen-rels': { type: IdText };
  'subUser/index/discoverDetail': { id: IdText };
  'subUser/message/order-msg': { type?: 'user' | 'cameraman' };
  'member/user/ques-detail': { idx: number };
  'member/user/order-detail': { id: IdText; msg_id?: IdText; current?: 1 };
  'member/user/my-evaluate': { id: IdText };
  'member/user/order-evaluate': { id: IdText };
  'member/user/apply-after': { id: IdText; data: string };
  'member/user/select-image': { type: 1 | 2 | 3; order_id: IdText; num: number };
}

/**
 * Picks the listed fields for a listed page and a loose record for any other. For
 * 'subUser/photos/search-rel' it is `{ name: string }`, so a misspelt field is a type error there;
 * a page without an entry takes whatever names the caller gives.
 */
export type QueryOf<P extends PagePath> = P extends keyof PageQueries ? PageQueries[P] : Record<string, Value>;

/** The page path with its query text, as the navigator takes it. */
export function pageLink<P extends PagePath>(path: P, query?: QueryOf<P>): string {
  // The cast is needed because the compiler can't resolve `QueryOf<P>` while `P` is still open.
  // With the name 阿杰, the search-rel path becomes
  // `/subUser/photos/search-rel?name=%E9%98%BF%E6%9D%B0`; when there is no query text, the `?` is
  // left out as well.
  const search = query ? buildQuery(query as Record<string, Value>) : '';
  return `/${path}${search ? `?${search}` : ''}`;
}

/**
 * Builds the link first, so callers pass plain values; encoding them beforehand would encode them
 * twice.
 */
export function open<P extends PagePath>(path: P, query?: QueryOf<P>): Promise<void> {
  return platform().navigator.push(pageLink(path, query));
}

/**
 * Takes the same arguments as `open` and differs in the navigator method alone, so switching
 * between the two needs no change to the query.
 */
export function replaceWith<P extends PagePath>(path: P, query?: QueryOf<P>): Promise<void> {
  return platform().navigator.replace(pageLink(path, query));
}

/**
 * Goes through `pageLink` too, which keeps the query checks and the encoding the same for all
 * three ways of opening.
 */
export function relaunch<P extends PagePath>(path: P, query?: QueryOf<P>): Promise<void> {
  return platform().navigator.relaunch(pageLink(path, query));
}
