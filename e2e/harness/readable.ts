// Whether a user can read a text: the contrast of its colour against what lies behind it (the first
// background up the tree that is not transparent, translucent ones laid over white).
import type { Locator } from 'playwright-core';

/** The WCAG contrast ratio of the element's text against its background. */
export function contrastOf(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    type RGBA = [number, number, number, number];
    const parse = (c: string): RGBA => {
      const n = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [n[0], n[1], n[2], n.length > 3 ? n[3] : 1];
    };
    const over = (top: RGBA, below: RGBA): RGBA => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as RGBA;
    };
    const layers: RGBA[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = parse(getComputedStyle(node).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] >= 1) break;
    }
    const background = layers.reverse().reduce<RGBA>((below, top) => over(top, below), [255, 255, 255, 1]);
    const color = over(parse(getComputedStyle(el).color), background);
    const luminance = (c: RGBA) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [hi, lo] = [luminance(color), luminance(background)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}
