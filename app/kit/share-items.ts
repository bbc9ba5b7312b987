// The share targets every share sheet of the app offers, with their icons. The label doubles as the
// key the sheet emits.
import type { ShareItem } from './share-sheet.vue';

export type ShareLabel = '微信' | '朋友圈' | '复制链接' | '分享海报' | '举报' | '删除';

const ICONS: Record<ShareLabel, string> = {
  微信: '/static/forum/share-wechat.png',
  朋友圈: '/static/forum/share-moments.png',
  复制链接: '/static/forum/share-link.png',
  分享海报: '/static/forum/share-poster.png',
  举报: '/static/forum/share-report.png',
  删除: '/static/forum/share-delete.png',
};

export function shareItems(...labels: ShareLabel[]): ShareItem[] {
  return labels.map((label) => ({ key: label, label, icon: ICONS[label] }));
}
