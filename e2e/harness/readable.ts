// Whether a user can read an element: the contrast of its text against what lies behind it (its own
// background, or the first ancestor's, translucent ones laid over what is below), by WCAG's formula.
import type { Locator, Page } from 'playwright-core';

/** The contrast ratio of the element's text with its background, 1 to 21. */
export function contrastOf(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const rgba = (text: string) => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      const [r, g, b, a = 1] = (m ? m[1].split(',').map(Number) : [0, 0, 0, 0]) as number[];
      return { r, g, b, a };
    };
    const layers: { r: number; g: number; b: number; a: number }[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = rgba(getComputedStyle(node).backgroundColor);
      if (bg.a > 0) layers.push(bg);
      if (bg.a >= 1) break;
    }
    let back = { r: 255, g: 255, b: 255 };
    for (const layer of layers.reverse()) {
      back = { r: layer.r * layer.a + back.r * (1 - layer.a), g: layer.g * layer.a + back.g * (1 - layer.a), b: layer.b * layer.a + back.b * (1 - layer.a) };
    }
    const fg = rgba(getComputedStyle(el).color);
    const text = { r: fg.r * fg.a + back.r * (1 - fg.a), g: fg.g * fg.a + back.g * (1 - fg.a), b: fg.b * fg.a + back.b * (1 - fg.a) };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const [hi, lo] = [luminance(text), luminance(back)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

/** Waits for a toast showing the text and resolves with its contrast. */
export async function toastContrast(page: Page, text: string): Promise<number> {
  const toast = page.locator('.van-toast__text', { hasText: text });
  await toast.waitFor();
  // The toast fades in: measure once it is fully shown.
  await page.locator('.van-toast', { has: toast }).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return contrastOf(toast);
}
