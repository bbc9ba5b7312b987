/*
 * Checks the accessibility attributes that a toast and the loading indicator carry once drawn in
 * the frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebFeedback } from './feedback';

type Feedback = ReturnType<typeof createWebFeedback>;

beforeEach(() => {
  // Toasts are teleported into this element, so it must exist before one is shown.
  document.body.insertAdjacentHTML('beforeend', '<div id="frame"></div>');
});

describe('web toasts', () => {
  // Both stay open: the kit would remove their nodes after the page has been cleared.
  it.each([
    ['a toast', (f: Feedback) => f.toast({ title: '当前为最新版本', duration: 0 }), '当前为最新版本'],
    ['the loading indicator', (f: Feedback) => f.showLoading({ title: '下载中', mask: true }), '下载中'],
  ])('shows %s as a status for screen readers, not as a dialog, and out of the focus order', async (_name, show, text) => {
    show(createWebFeedback());
    // The toast kit loads asynchronously, so this retries until the callback stops throwing;
    // matching by text passes over a toast left open by the other case.
    const toast = await vi.waitFor(() => {
      const shown = [...document.querySelectorAll('#frame .van-toast')].find((el) => el.textContent?.includes(text));
      if (!shown) throw new Error('no toast yet');
      return shown;
    });
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live'), toast.getAttribute('tabindex')]).toEqual(['status', 'polite', '-1']);
  });
});
