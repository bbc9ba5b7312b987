// Whether a user can read what a journey waits for: the contrast of a text against what lies behind
// it, once it has faded in (WCAG AA asks for 4.5:1).
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * The contrast ratio of the element's text (or of its `::placeholder`) against its background, pop-ups
 * over a white page.
 */
export function contrastOf(locator: Locator, pseudo?: '::placeholder'): Promise<number> {
  return locator.evaluate((el, pseudo) => {
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
    const over = (top: number[], below: number[]) => {
      const a = top[3] ?? 1;
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a));
    };
    // The colours behind the element, from the page (white) up to the element itself.
    const layers: number[][] = [];
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      opacity *= Number(style.opacity);
      layers.unshift(rgba(style.backgroundColor));
    }
    const background = layers.reduce((below, top) => over(top, below), [255, 255, 255]);
    const text = rgba(getComputedStyle(el, pseudo).color);
    const seen = over([text[0], text[1], text[2], (text[3] ?? 1) * opacity], background);
    const luminance = (c: number[]) =>
      c.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const [light, dark] = [luminance(seen), luminance(background)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  }, pseudo);
}

/** Waits for the text and checks that it can be read once it has faded in. */
export async function expectReadable(locator: Locator): Promise<void> {
  await locator.waitFor();
  await expect.poll(() => contrastOf(locator), { timeout: 2000 }).toBeGreaterThanOrEqual(4.5);
}

/** Checks that the placeholder of an input or text area can be read. */
export async function expectReadablePlaceholder(locator: Locator): Promise<void> {
  await locator.waitFor();
  expect(await contrastOf(locator, '::placeholder')).toBeGreaterThanOrEqual(4.5);
}

/**
 * Waits for the toast with this text and checks that it can be read once it has faded in: the newest
 * one, when requests that failed together each told of it.
 */
export async function readableToast(page: Page, text: string): Promise<void> {
  return await expectReadable(page.locator('.van-toast', { hasText: text }).last());
}
