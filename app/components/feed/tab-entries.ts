// The entries of the tab shell's bottom bar, in order; entry 3 opens the publish editor.
import type { TabEntry } from '@/kit/tab-bar.vue';

export const TAB_ENTRIES: readonly TabEntry[] = [
  { id: 1, label: '首页', icon: '/static/tabbar/index.png', activeIcon: '/static/tabbar/index-ac.png' },
  { id: 2, label: '论坛', icon: '/static/tabbar/fx.png', activeIcon: '/static/tabbar/fx-ac.png' },
  { id: 3, label: '', name: '发布', icon: '/static/tabbar/fb.png', activeIcon: '/static/tabbar/fb.png' },
  { id: 4, label: '会员', icon: '/static/tabbar/mm.png', activeIcon: '/static/tabbar/mm-ac.png' },
  { id: 5, label: '我的', icon: '/static/tabbar/my.png', activeIcon: '/static/tabbar/my-ac.png' },
];
export const MEMBER_TAB = 4;
export const HOME_TAB = 1;
