// Whether a user can read a text on screen: the contrast of its colour against what is drawn behind
// it (the nearest backgrounds, blended down to the page's white) meets WCAG AA for normal text.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/** The contrast ratio of the element's text against its background, 1 to 21. */
export function contrastOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const parse = (css: string): [number, number, number, number] => {
      const m = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
    };
    const over = (top: number[], below: number[]) => top.slice(0, 3).map((c, i) => c * top[3] + below[i] * (1 - top[3]));
    const layers: number[][] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = parse(getComputedStyle(node).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] >= 1) break;
    }
    const background = layers.reverse().reduce((below, layer) => over(layer, below), [255, 255, 255]);
    const text = over(parse(getComputedStyle(el).color), background);
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [hi, lo] = [luminance(text), luminance(background)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

/** Waits for the text and checks it can be read. */
export async function expectReadable(locator: Locator): Promise<void> {
  await locator.waitFor();
  expect(await contrastOf(locator)).toBeGreaterThanOrEqual(4.5);
}
