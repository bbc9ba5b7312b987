/*
 * Exercises the page stack through a mounted view, with an in-memory history and small button
 * pages in place of the real ones. Each page writes its lifecycle calls to one shared log, so a
 * test can compare the order of hooks across pages as well as the resulting stack, the history
 * addresses and the visible page. The stack tests get fresh objects from `setup` and open a first
 * page with `start` before anything else. The page table checks stand apart and read the real
 * table.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { ENTRY_PAGE, pageList, routeTable } from '@/page-table';
import { usePage } from './page';
import { PageStack, type HistoryPort } from './stack';
import PageStackView from './web/page-stack-view.vue';

/**
 * Keeps one address per stack level, so its length can be compared with the number of live pages.
 */
class MemoryHistory implements HistoryPort {
  entries: string[] = [];
  /**
   * Cuts everything from `depth` up before adding, as a browser drops its forward entries: pushing
   * at depth 1 onto three entries leaves two.
   */
  push(depth: number, url: string) {
    this.entries.splice(depth, this.entries.length, url);
  }
  /**
   * Also creates the first entry: `start` replaces at depth 0 while the list is still empty.
   */
  replace(depth: number, url: string) {
    this.entries[depth] = url;
  }
  /**
   * Removes the entries at once, so the stack's `await` on it has nothing to wait for.
   */
  async back(n: number) {
    this.entries.splice(this.entries.length - n, n);
  }
  /**
   * Holds just the opened page; the entry page beneath it is not recorded here.
   */
  openedAbove(url: string) {
    this.entries.splice(0, this.entries.length, url);
  }
}

/** `arrival` holds back the code of a page until the promise it gives resolves. */
function setup(arrival: (path: string) => Promise<void> = () => Promise.resolve()) {
  const log: string[] = [];
  const page = (name: string) =>
    defineComponent({
      setup() {
        const count = ref(0);
        const { query } = usePage({
          onLoad: (q) => log.push(`${name} load ${JSON.stringify(q)}`),
          onShow: () => log.push(`${name} show`),
          onHide: () => log.push(`${name} hide`),
          onUnload: () => log.push(`${name} unload`),
        });
        // The text shows name, click count and id, so "home:1:" means one click and no id. The
        // count lives in the component and would return to 0 if the page were mounted anew.
        return () => h('button', { class: name, onClick: () => count.value++ }, `${name}:${count.value}:${query.id ?? ''}`);
      },
    });
  const components: Record<string, ReturnType<typeof page>> = {
    'pages/user-index/user-index': page('home'),
    'member/forum/post-detail': page('post'),
    'subUser/index/user-center': page('centre'),
    'pages/login/login': page('login'),
  };
  const history = new MemoryHistory();
  // Paths without a named component get one that logs under the path itself.
  const stack = new PageStack({ table: routeTable, entry: ENTRY_PAGE, load: async (path) => {
    await arrival(path);
    return components[path] ?? page(path);
  } }, history);
  // The view must be mounted before `start`: pages subscribe to their hooks while being set up,
  // and the stack waits a tick for that before firing `onLoad`. `isVisible` needs the elements
  // attached to the document.
  const view = mount(PageStackView, { props: { stack }, attachTo: document.body });
  const visible = () => view.findAll('.page-host').filter((w) => w.isVisible()).map((w) => w.attributes('data-page'));
  return { log, history, stack, view, visible };
}

describe('page table', () => {
  it('gives 88 routes from 90 entries, in order of first appearance', () => {
    expect(pageList).toHaveLength(90);
    // A map holds each path once, so two of the 90 entries add no route.
    expect(routeTable.size).toBe(88);
    expect([...routeTable.keys()][0]).toBe('pages/user-index/user-index');
    expect([...routeTable.keys()].indexOf('member/user/setting')).toBe(57);
  });
});

describe('page stack', () => {
  it('pushes above, keeps the covered page and shows it again on back', async () => {
    const { log, stack, view, visible, history } = setup();
    await stack.start('pages/user-index/user-index');
    await view.find('.home').trigger('click');
    await stack.push('/member/forum/post-detail?type=new&id=7%2F8');
    await flushPromises();
    expect(visible()).toEqual(['member/forum/post-detail']);
    // The history keeps the query as it was written, with %2F, while `onLoad` below receives the
    // decoded "7/8". The leading slash is dropped.
    expect(history.entries).toEqual(['pages/user-index/user-index', 'member/forum/post-detail?type=new&id=7%2F8']);
    await stack.back();
    await flushPromises();
    expect(visible()).toEqual(['pages/user-index/user-index']);
    expect(view.find('.home').text()).toBe('home:1:');
    expect(log).toEqual([
      'home load {}', 'home show',
      'home hide', 'post load {"type":"new","id":"7/8"}', 'post show',
      'post hide', 'post unload', 'home show',
    ]);
  });

  it('replaces the top page', async () => {
    const { log, stack, history } = setup();
    await stack.start('pages/user-index/user-index');
    await stack.push('member/forum/post-detail?id=1');
    await stack.replace('subUser/index/user-center?id=2');
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/user-index/user-index', 'subUser/index/user-center']);
    expect(history.entries).toHaveLength(2);
    expect(log.slice(-4)).toEqual(['post hide', 'post unload', 'centre load {"id":"2"}', 'centre show']);
  });

  it('relaunches with one page left, and switches to the tab page by closing the others', async () => {
    const { stack, history } = setup();
    await stack.start('pages/user-index/user-index');
    await stack.push('member/forum/post-detail?id=1');
    await stack.push('subUser/index/user-center?id=2');
    // The target is already at the bottom, so the two pages above are popped and its new query is
    // not applied.
    await stack.switchTab('/pages/user-index/user-index?routerType=user');
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/user-index/user-index']);
    await stack.push('member/forum/post-detail?id=1');
    await stack.relaunch('/pages/login/login');
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/login/login']);
    expect(history.entries).toEqual(['pages/login/login']);
  });

  it('lets a page take the first page\'s place, as a page opened by its address, and back opens the entry page again', async () => {
    const { log, stack, history, visible } = setup();
    await stack.start('pages/user-index/user-index');
    // Empties the array in place, because the pages' hooks hold this same array.
    log.length = 0;
    await stack.replaceFirst('member/forum/post-detail?id=3');
    await flushPromises();
    expect(log).toEqual(['home hide', 'home unload', 'post load {"id":"3"}', 'post show']);
    expect(visible()).toEqual(['member/forum/post-detail']);
    expect(history.entries).toEqual(['member/forum/post-detail?id=3']);
    await stack.back();
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/user-index/user-index']);
  });

  it('goes back by n, and from a page opened alone relaunches the entry page', async () => {
    const { stack } = setup();
    await stack.start('member/forum/post-detail?id=3');
    expect(stack.entries.map((e) => e.query)).toEqual([{ id: '3' }]);
    await stack.push('subUser/index/user-center?id=2');
    await stack.push('pages/login/login');
    await stack.back(2);
    expect(stack.entries.map((e) => e.path)).toEqual(['member/forum/post-detail']);
    // One step is not less than the single live page, so this relaunches the entry page rather
    // than popping.
    await stack.back();
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/user-index/user-index']);
  });

  it('refuses paths that are not pages', async () => {
    const { stack } = setup();
    await stack.start('pages/user-index/user-index');
    await expect(stack.push('https://evil.example/x')).rejects.toThrow('not a page');
    await expect(stack.push('member/forum/nothing')).rejects.toThrow('not a page');
    expect(stack.entries).toHaveLength(1);
  });

  it.each([
    ['push', 'push'],
    ['push', 'replace'],
    ['replace', 'push'],
    ['relaunch', 'push'],
  ] as const)('ignores a %s and then a %s while the first page\'s code is still loading', async (first, second) => {
    let arrive: () => void = () => undefined;
    // The executor runs at once, so `arrive` is the real resolver before any page loads.
    const slow = new Promise<void>((resolve) => (arrive = resolve));
    const { stack, history } = setup((path) => (path === 'member/forum/post-detail' ? slow : Promise.resolve()));
    await stack.start('pages/user-index/user-index');
    const tap = stack[first]('member/forum/post-detail?id=1');
    // The second tap comes while the first page's code is on its way.
    await flushPromises();
    const again = stack[second]('subUser/index/user-center?id=2');
    expect(await again).toBe(false);
    arrive();
    // Awaited only after `arrive()`; earlier, it would never settle.
    expect(await tap).toBe(true);
    const paths = stack.entries.map((e) => e.path);
    expect(paths[paths.length - 1]).toBe('member/forum/post-detail');
    expect(paths.filter((p) => p === 'member/forum/post-detail')).toHaveLength(1);
    // After a push both hold two, after a replace or relaunch one.
    expect(history.entries).toHaveLength(paths.length);
    // Once it has arrived, the next tap opens its page.
    expect(await stack.push('subUser/index/user-center?id=2')).toBe(true);
    expect(stack.top?.path).toBe('subUser/index/user-center');
  });

  it('keeps a page that answers the back itself, and shows it again in the browser', async () => {
    const { stack, history } = setup();
    await stack.start('pages/user-index/user-index');
    await stack.push('member/forum/post-detail?id=1');
    let asked = 0;
    // The comma expression counts the call and returns true, the one value that keeps the page.
    stack.top!.ctx.on('onBackPress', () => (asked++, true));
    // Plays the browser, which has already moved back when the stack hears of it. The kept page's
    // address is then pushed again at depth 1, making two entries.
    history.entries.pop();
    await stack.browserBack(0);
    expect([asked, stack.entries.length, history.entries.length]).toEqual([1, 2, 2]);
    await stack.relaunch('member/user/change-phone?type=bind');
    stack.top!.ctx.on('onBackPress', () => (asked++, true));
    // The count goes from 1 to 2 here, so the relaunch above did not ask the page.
    await stack.browserHome();
    expect([asked, stack.top!.path]).toEqual([2, 'member/user/change-phone']);
    // A back asked in code is not asked.
    await stack.back(1);
    expect(stack.top!.path).toBe('pages/user-index/user-index');
  });

  it('follows the browser back button', async () => {
    const { stack } = setup();
    await stack.start('pages/user-index/user-index');
    await stack.push('member/forum/post-detail?id=1');
    await stack.push('subUser/index/user-center?id=2');
    // Level 0 with three pages live means 3 - 1 - 0 = 2 pages close in one move.
    await stack.browserBack(0);
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/user-index/user-index']);
  });
});
