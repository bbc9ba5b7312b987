// `v-press` on an element that is tapped but is not a button (a card, a row, a picture): it becomes one
// for everyone else too. Tab reaches it, screen readers call it a button (named by the value when its
// text does not say what it does), and Enter or Space presses it as a tap would.
import type { Directive } from 'vue';

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Keys of a control inside (an input, a button of its own) stay that control's.
  if (event.target !== event.currentTarget) return;
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}

function name(el: HTMLElement, label: string | undefined): void {
  if (label) el.setAttribute('aria-label', label);
  else el.removeAttribute('aria-label');
}

export const vPress: Directive<HTMLElement, string | undefined> = {
  mounted(el, { value }) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    name(el, value);
    el.addEventListener('keydown', onKey);
  },
  updated(el, { value }) {
    name(el, value);
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey);
  },
  // Pieces drawn ahead of the app (the launch screen's first look) carry the same attributes.
  getSSRProps: ({ value }) => ({ role: 'button', tabindex: 0, ...(value ? { 'aria-label': value } : {}) }),
};
