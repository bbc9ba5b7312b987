// Mounts a page (by path or component) or a widget with the app's globals, and drives the page's
// lifecycle the way the navigator does.
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import { createPinia, type Pinia } from 'pinia';
import type { App, Component } from 'vue';
import { api } from '@/common/api';
import { loadPage } from '@/routes';
import { installHelpers } from '@/utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/page';
import type { Query } from '@/platform/types';
import { fake } from './setup';

export { fake, flushPromises };

function globals(ctx?: PageContext, pinia: Pinia = createPinia()) {
  return {
    plugins: [
      pinia,
      {
        install(app: App) {
          app.config.globalProperties.$api = api;
          installHelpers(app);
        },
      },
    ],
    provide: ctx ? { [PAGE_CONTEXT as symbol]: ctx } : {},
  };
}

export function mountWidget<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
  return mount(component, { attachTo: document.body, ...options, global: { ...globals(), ...options.global } });
}

export interface MountedPage {
  wrapper: VueWrapper;
  page: PageContext;
  /** Waits until every pending request and timer-free promise has settled. */
  flush(): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  unload(): Promise<void>;
  reachBottom(): Promise<void>;
  pullDown(): Promise<void>;
  /** The user's back (the window bar's arrow): true when the page kept itself. */
  pressBack(): Promise<boolean>;
}

export async function mountPage(
  target: string | Component,
  { query = {}, props = {}, pinia }: { query?: Query; props?: Record<string, unknown>; pinia?: Pinia } = {},
): Promise<MountedPage> {
  const path = typeof target === 'string' ? target : 'test/page';
  const component = typeof target === 'string' ? await loadPage(target) : target;
  const page = new PageContext(path, query);
  const wrapper = mount(component, { attachTo: document.body, props, global: globals(page, pinia) }) as VueWrapper;
  const flush = async () => {
    await flushPromises();
    await flushPromises();
  };
  const fire = (name: 'onShow' | 'onHide' | 'onUnload' | 'onReachBottom' | 'onPullDownRefresh') => async () => {
    page.fire(name);
    await flush();
  };
  await flush();
  page.fire('onLoad', query);
  page.fire('onShow');
  await flush();
  return {
    wrapper,
    page,
    flush,
    show: fire('onShow'),
    hide: fire('onHide'),
    unload: fire('onUnload'),
    reachBottom: fire('onReachBottom'),
    pullDown: fire('onPullDownRefresh'),
    async pressBack() {
      const kept = page.backPressed();
      await flush();
      return kept;
    },
  };
}

/** The toasts shown so far (texts). */
export function toasts(): string[] {
  return fake().feedback.texts();
}
