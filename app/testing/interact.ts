// Small helpers of the login screens' tests: find by the texts and placeholders a user sees.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';

/**
 * The text must match exactly once `text()` has trimmed it; no match throws.
 */
export function byText(wrapper: VueWrapper, text: string): DOMWrapper<Element> {
  const found = wrapper.findAll('button, span, p, div, h2').filter((el) => el.text() === text);
  if (!found.length) throw new Error(`no element with the text ${text}`);
  // Matches come in document order, so the last one lies deepest when a div holds only a span with
  // the same text: the click lands on the span.
  return found[found.length - 1];
}

export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  await byText(wrapper, text).trigger('click');
  // The second round settles work that the first one started.
  await flushPromises();
  await flushPromises();
}

export async function type(wrapper: VueWrapper, placeholder: string, value: string): Promise<void> {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value);
}

export function field(wrapper: VueWrapper, placeholder: string): HTMLInputElement {
  return wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement;
}
