// `v-press` on an element that is tapped but is not a button (a card, a row, a picture): it becomes one
// for everyone else too. Tab reaches it, screen readers call it a button (named by the value when its
// text does not say what it does), and Enter or Space presses it as a tap would. `false` as the value:
// the element is not tapped (where only some of a list's items are).
import type { Directive } from 'vue';

type Value = string | false | undefined;

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if ((event.currentTarget as HTMLElement).getAttribute('role') !== 'button') return;
  // Keys of a control inside (an input, a button of its own) stay that control's.
  if (event.target !== event.currentTarget) return;
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}

function apply(el: HTMLElement, value: Value): void {
  if (value === false) {
    if (el.getAttribute('role') === 'button') for (const name of ['role', 'tabindex', 'aria-label']) el.removeAttribute(name);
    return;
  }
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
  if (value) el.setAttribute('aria-label', value);
  else el.removeAttribute('aria-label');
}

export const vPress: Directive<HTMLElement, Value> = {
  mounted(el, { value }) {
    apply(el, value);
    el.addEventListener('keydown', onKey);
  },
  updated(el, { value }) {
    apply(el, value);
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey);
  },
  // Pieces drawn ahead of the app (the launch screen's first look) carry the same attributes.
  getSSRProps: ({ value }) => (value === false ? {} : { role: 'button', tabindex: 0, ...(value ? { 'aria-label': value } : {}) }),
};
