import type { PageStack } from '@/platform/stack';
import type { NavigatorService } from '@/platform/types';

export function createWebNavigator(stack: PageStack, win: Window): NavigatorService & { tabBarHidden: () => boolean } {
  let tabBarHidden = false;
  const warn = (op: string) => (err: unknown) => console.warn(`[navigator] ${op}:`, err instanceof Error ? err.message : err);
  return {
    async push(url, _events, success) {
      // A push ignored while another page is on its way calls no success.
      await stack.push(url).then((opened) => opened && success?.(), warn('push'));
    },
    replace: (url) => stack.replace(url).then(() => undefined, warn('replace')),
    relaunch: (url) => stack.relaunch(url).then(() => undefined, warn('relaunch')),
    switchTab: (url) => stack.switchTab(url).catch(warn('switchTab')),
    back: (n = 1) => stack.back(n).catch(warn('back')),
    setTitle(title) {
      const top = stack.top;
      if (top) top.ctx.title.value = title;
    },
    stopPullDownRefresh() {
      for (const e of stack.entries) e.ctx.refreshing.value = false;
    },
    hideTabBar() {
      // The browser has no platform tab bar; the app draws its own.
      tabBarHidden = true;
    },
    tabBarHidden: () => tabBarHidden,
    stack: () => stack.entries.map((e) => ({ path: e.path, query: e.query })),
    // The page served here, with the page in its address as the history writes it.
    address: (url) => `${win.location.origin}${win.location.pathname}#/${url.replace(/^\/+/, '')}`,
  };
}
