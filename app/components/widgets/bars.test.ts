/*
 * Covers the bar at the top of a screen and the tab bar. The search bar hands a search tap to its
 * host but opens the messages itself, and its dot follows the shared store of unseen counts. The
 * tab bar moves its own highlight when tapped and leaves navigation alone.
 */
import { describe, expect, it } from 'vitest';
import CoverImage from '@/kit/cover-image.vue';
import { fake, mountWidget } from '@/testing/mount';
import { useUnseenStore } from '@/state/unseen';
import WSearchBar from './w-search-bar.vue';
import WTabbar from './w-tabbar.vue';

describe('w-search-bar', () => {
  it.each([
    [true, ['search', 'message']],
    [false, ['message']],
  ])('with isSearch %s shows %j at the right', (isSearch, icons) => {
    const bar = mountWidget(WSearchBar, { props: { title: '论坛', isSearch } });
    // Read from `data-icon` in the order drawn; the message icon stays when the search icon is
    // switched off.
    expect(bar.findAll('.w-search-bar__actions button').map((b) => b.attributes('data-icon'))).toEqual(icons);
  });

  it('emits search from the search icon and opens the messages from the message icon', async () => {
    // Mounted without props, so this also shows that the search icon is there by default.
    const bar = mountWidget(WSearchBar);
    await bar.find('[data-icon="search"]').trigger('click');
    expect(bar.emitted('search')).toHaveLength(1);
    // Checked between the two taps, so a navigation caused by the search icon could not be
    // mistaken for that of the message icon.
    expect(fake().navigator.calls).toEqual([]);
    await bar.find('[data-icon="message"]').trigger('click');
    expect(fake().navigator.calls).toEqual([{ op: 'push', url: '/pages/index-msg/index-msg' }]);
  });

  it('shows a dot on the message icon while anything is new', async () => {
    const bar = mountWidget(WSearchBar);
    const unseen = useUnseenStore();
    // Looked up again on each call, so the checks read the element as it is after the latest
    // render.
    const icon = () => bar.find('[data-icon="message"]');
    expect(icon().find('[data-unseen]').exists()).toBe(false);
    // Either count is enough for the dot: first notices alone, then chats alone. It goes once both
    // are 0.
    unseen.take({ chat: 0, notice: 2 });
    // The store changes at once but the bar is redrawn on the next tick, so reading earlier would
    // see the old state.
    await bar.vm.$nextTick();
    // The label changes together with the dot, so that screen readers learn of new messages too.
    expect([icon().find('[data-unseen]').exists(), icon().attributes('aria-label')]).toEqual([true, '消息，有新消息']);
    unseen.take({ chat: 1, notice: 0 });
    await bar.vm.$nextTick();
    expect(icon().find('[data-unseen]').exists()).toBe(true);
    unseen.take({ chat: 0, notice: 0 });
    await bar.vm.$nextTick();
    expect([icon().find('[data-unseen]').exists(), icon().attributes('aria-label')]).toEqual([false, '消息']);
  });
});

describe('w-tabbar', () => {
  it('moves the highlight to the tapped entry and navigates nowhere', async () => {
    const bar = mountWidget(WTabbar, { props: { tabbar: 2 } });
    const active = () => bar.findAll('button').map((b) => b.classes('is-active'));
    // Takes the source from the component's prop, before the picture component does anything to
    // it. One picture per entry counts as shown.
    const icons = () => bar.findAll('.tab-bar__picture.is-shown').map((p) => p.findComponent(CoverImage).props('src'));
    // The first entry starts highlighted although `tabbar` is 2.
    expect(active()).toEqual([true, false, false, false]);
    await bar.findAll('button')[3].trigger('click');
    // A zero timeout lets work queued by the tap run before the highlight is read.
    await new Promise((idle) => setTimeout(idle));
    expect(active()).toEqual([false, false, false, true]);
    // The fourth entry has switched to its `-ac` picture, and the first is back to its ordinary
    // one.
    expect(icons()).toEqual(['/static/tabbar/fx.png', '/static/tabbar/fb.png', '/static/tabbar/msg.png', '/static/tabbar/my-ac.png']);
    expect(bar.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['论坛', '发布', '消息', '我的']);
    // No visible captions are drawn, so the `aria-label`s are what names the entries.
    expect(bar.find('.tab-bar__label').exists()).toBe(false);
    expect(fake().navigator.calls).toEqual([]);
  });
});
