// Every screen of the app with its window settings, in the order of the page list, and the route
// table derived from it. Two paths stand twice in the list; they give one route each.
import { ENTRY_PAGE as ENTRY } from './common/contract';
import type { PageRow } from './platform/types';
import { NETWORK_TIMEOUT } from './common/network-timeout';

/**
 * Lets other modules take the row type from here along with the table; being a type, the export
 * leaves nothing behind at run time.
 */
export type { PageRow };

/**
 * `as const` keeps each path as a literal type, from which `PagePath` is made, while `satisfies`
 * still checks each row against `PageRow`; annotating the list as `PageRow[]` instead would lose
 * the literals. Paths carry no leading slash and have three parts, the same form as the keys
 * `pageFiles` cuts from its file names: `./screens/member/user/setting.vue` becomes
 * `member/user/setting`. Where a path stands twice, as `member/user/setting` does, `routeTable`
 * keeps the first row, so a change made only to the second has no effect on the route.
 */
export const pageList = [
  { path: 'pages/user-index/user-index', title: '', customBar: true, pullDownRefresh: true, isQuit: true, isTabBar: true },
  { path: 'pages/login/register', title: '', customBar: true },
  { path: 'pages/login/forget', title: '', customBar: true },
  { path: 'pages/login/login', title: '', customBar: true },
  { path: 'pages/user-discover/user-discover', title: '', isQuit: true, isTabBar: true },
  { path: 'pages/user-photos/user-photos', title: '', isQuit: true, isTabBar: true },
  { path: 'pages/user-msg/user-msg', title: '', isQuit: true, isTabBar: true },
  { path: 'pages/user-my/user-my', title: '', isQuit: true, isTabBar: true },
  { path: 'pages/camer-index/camer-index', title: '' },
  { path: 'pages/camer-order/camer-order', title: '' },
  { path: 'pages/camer-plan/camer-plan', title: '' },
  { path: 'pages/camer-my/camer-my', title: '' },
  { path: 'pages/share-h5/share-h5', title: 'Zolvi' },
  { path: 'pages/share-h5/photos-share', title: 'Zolvi' },
  { path: 'pages/agreement/agreement', title: '' },
  { path: 'pages/chat/chat', title: '' },
  { path: 'pages/login/chooseIdentity', title: '选择身份' },
  { path: 'pages/index-msg/index-msg', title: '消息' },
  { path: 'subUser/index/issue', title: '编辑内容' },
  { path: 'subUser/index/issue-success', title: '发布结果' },
  { path: 'subUser/index/post-detail', title: '', customBar: true },
  { path: 'subUser/index/report', title: '举报' },
  { path: 'subUser/index/report-submit', title: '举报' },
  { path: 'subUser/index/user-center', title: '', customBar: true },
  { path: 'subUser/index/fans-follown', title: '' },
  { path: 'subUser/index/authentication', title: '实名认证' },
  { path: 'subUser/index/authen-rels', title: '认证结果' },
  { path: 'subUser/index/discoverDetail', title: '详情' },
  { path: 'subUser/photos/search', title: '搜索' },
  { path: 'subUser/photos/search-rel', title: '搜索结果', customBar: true },
  { path: 'subUser/photos/detail', title: '', customBar: true },
  { path: 'subUser/photos/print', title: '样片' },
  { path: 'subUser/photos/goods-detail', title: '', customBar: true },
  { path: 'subUser/photos/create-order', title: '服务预约' },
  { path: 'subUser/photos/pay', title: '立即支付' },
  { path: 'subUser/photos/pay-rel', title: '支付结果' },
  { path: 'subUser/message/like-collect', title: '我的点赞' },
  { path: 'subUser/message/add-fans', title: '新增关注' },
  { path: 'subUser/message/comments-replies', title: '评论和回复' },
  { path: 'subUser/message/systematic', title: '系统通知' },
  { path: 'subUser/message/order-msg', title: '订单消息' },
  { path: 'subUser/message/order-msg', title: '订单消息' },
  { path: 'member/forum/forumDetail', title: '详情', customBar: true },
  { path: 'member/forum/homeDetail', title: '详情', customBar: true },
  { path: 'member/forum/search', title: '搜索' },
  { path: 'member/forum/searchNaiResult', title: '搜索结果' },
  { path: 'member/forum/post-detail', title: '', customBar: true },
  { path: 'member/forum/report', title: '举报' },
  { path: 'member/forum/report-submit', title: '举报' },
  { path: 'member/nailArt/nailArtList', title: '美甲案例' },
  { path: 'member/nailArt/teachFilterList', title: '按讲师筛选' },
  { path: 'member/nailArt/lawList', title: '法务文件' },
  { path: 'member/nailArt/posterList', title: '节日海报' },
  { path: 'member/nailArt/posterDetail', title: '详情' },
  { path: 'member/pulish/issue', title: '发布' },
  { path: 'member/pulish/issue-success', title: '发布结果' },
  { path: 'member/user/member-center', title: '会员中心', barBackground: '#333333', barTextStyle: 'white' },
  { path: 'member/user/pay-list', title: '开通记录' },
  { path: 'member/user/setting', title: '系统设置' },
  { path: 'member/user/address', title: '新增地址' },
  { path: 'member/user/drafts', title: '草稿箱' },
  { path: 'member/user/audit', title: '' },
  { path: 'member/user/user-info', title: '我的资料' },
  { path: 'member/user/edit-name', title: '修改昵称' },
  { path: 'member/user/order-list', title: '我的订单' },
  { path: 'member/user/order-detail', title: '', customBar: true },
  { path: 'member/user/select-image', title: '' },
  { path: 'member/user/order-evaluate', title: '评价' },
  { path: 'member/user/apply-after', title: '申请售后' },
  { path: 'member/user/my-collect', title: '我的收藏', customBar: true },
  { path: 'member/user/my-evaluate', title: '我的评价' },
  { path: 'member/user/cameraman-authen', title: '摄影师认证' },
  { path: 'member/user/invite-friends', title: '', customBar: true },
  { path: 'member/user/address-list', title: '地址管理' },
  { path: 'member/user/setting', title: '系统设置' },
  { path: 'member/user/account', title: '账号安全' },
  { path: 'member/user/change-password', title: '修改密码' },
  { path: 'member/user/password', title: '修改密码' },
  { path: 'member/user/phone-verify', title: '修改密码' },
  { path: 'member/user/change-phone', title: '修改绑定手机号' },
  { path: 'member/user/logout-user', title: '申请注销账号' },
  { path: 'member/user/logout-tips', title: '确认注销重要提醒' },
  { path: 'member/user/questions', title: '常见问题' },
  { path: 'member/user/feedback', title: '意见反馈' },
  { path: 'member/user/feedback-log', title: '反馈记录' },
  { path: 'member/user/contact-us', title: '', customBar: true },
  { path: 'member/user/ques-detail', title: '详情' },
  { path: 'member/user/change-pass', title: '修改支付密码' },
  { path: 'member/user/payment-code', title: '修改支付密码' },
  { path: 'member/user/phone-pass', title: '设置支付密码' },
] as const satisfies readonly PageRow[];

/**
 * The union of the paths listed above, with a repeated path counting once. `pageAddress` takes its
 * path as this type, so renaming or removing a row turns the links that still use the old path,
 * such as the one in `postLink`, into compile errors rather than dead addresses.
 */
export type PagePath = (typeof pageList)[number]['path'];

/**
 * The annotation is a check as well: this compiles only while the type of the imported constant is
 * one of the listed paths, so the entry page cannot drop out of the list unnoticed. At start-up
 * this value goes to the platform as the route to open on, and is later compared with the path on
 * top of the page stack to tell whether the app opened here or elsewhere.
 */
export const ENTRY_PAGE: PagePath = ENTRY;

/**
 * The app-wide settings, read-only to the type checker down to the last entry. `version` is handed
 * to the web platform at start-up as the shipped version. The tab bar's pages are the same five,
 * in the same order, as the rows marked `isTabBar`; the two are written out separately, and
 * nothing in this declaration ties them together, so a tab added, renamed or moved has to be
 * changed in both places.
 */
export const appSettings = {
  name: 'Zolvi',
  version: '1.0.3',
  versionCode: 1003,
  statusBar: { immersive: true, textStyle: 'dark', background: '#ffffff' },
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'Vorelle',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#ffffff',
  },
  tabBar: {
    pages: [
      'pages/user-index/user-index',
      'pages/user-discover/user-discover',
      'pages/user-photos/user-photos',
      'pages/user-msg/user-msg',
      'pages/user-my/user-my',
    ],
    iconFolder: 'static/tabbar/',
  },
  networkTimeout: NETWORK_TIMEOUT,
  darkMode: false,
  permissions: ['location', 'maps', 'camera', 'videoPlayer', 'oauth', 'payment'],
} as const;

/** One row per distinct path, in the order of first appearance. */
export const routeTable: ReadonlyMap<string, PageRow> = new Map(
  (pageList as readonly PageRow[])
    .filter((row, i, all) => all.findIndex((r) => r.path === row.path) === i)
    .map((row) => [row.path, row]),
);

/**
 * Finds a page's settings by its path, written with or without a leading slash. A path that is not
 * in the table gives `undefined`, which the caller has to handle; the parameter is a plain string,
 * so unlisted paths can reach it.
 */
export function pageRow(path: string): PageRow | undefined {
  // Only one slash at the very start is dropped: `/pages/chat/chat` finds the row of
  // `pages/chat/chat`. A query is not cut off, so `pages/chat/chat?id=5` finds nothing; split it
  // at the `?` first, as the start-up script does before loading a page.
  return routeTable.get(path.replace(/^\//, ''));
}
