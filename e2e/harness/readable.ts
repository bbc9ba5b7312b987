// Whether a text the user is to read can be read: the contrast of its colour against the background
// it is drawn on (the first ancestor with a colour of its own), by the WCAG formula.
import type { Locator } from 'playwright-core';

/** The contrast ratio (1 to 21) of the element's text against its background. */
export function contrastOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Backgrounds seen through, front to back, laid over white.
    const layers: number[][] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = rgba(getComputedStyle(node).backgroundColor);
      const alpha = bg.length === 4 ? bg[3] : 1;
      if (alpha > 0) layers.push([bg[0], bg[1], bg[2], alpha]);
      if (alpha >= 1) break;
    }
    let under = [255, 255, 255];
    for (const [r, g, b, a] of layers.reverse()) under = [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
    const fg = rgba(getComputedStyle(el).color);
    const [l1, l2] = [luminance(fg), luminance(under)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  });
}
