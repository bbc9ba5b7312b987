// Toasts as a person sees them: a toast a journey waits for must also be readable.
import type { Page } from 'playwright-core';
import type { Phone } from './browser';

/** The least contrast of normal text (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

type RGBA = [number, number, number, number];

/** What the page reports of the toast: its text colour and the backgrounds from the toast outwards. */
interface Seen {
  color: string;
  backgrounds: string[];
}

function parse(css: string): RGBA {
  const n = css.match(/[\d.]+/g)?.map(Number) ?? [];
  return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
}

/** `top` drawn over the opaque `under`. */
function over(top: RGBA, under: RGBA): RGBA {
  const a = top[3];
  return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
}

function luminance([r, g, b]: RGBA): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast of a text colour against the backgrounds behind it, innermost first, over white. */
export function contrastOf({ color, backgrounds }: Seen): number {
  const behind = [...backgrounds].reverse().reduce<RGBA>((under, bg) => over(parse(bg), under), [255, 255, 255, 1]);
  const text = over(parse(color), behind);
  const [light, dark] = [luminance(text), luminance(behind)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Waits until a toast (the app's toasts and loading indicator) shows `text`, and fails unless a person
 * can read it: its computed text colour against its computed background, with the backgrounds behind
 * it where that one lets them through, must reach a contrast of 4.5:1. Use it wherever a journey waits
 * for a toast: `await expectToast(phone, '点赞成功')`.
 */
export async function expectToast(phone: Phone | Page, text: string): Promise<void> {
  const page = 'page' in phone ? phone.page : phone;
  const toast = page.locator('.van-toast', { hasText: text }).last();
  await toast.waitFor({ state: 'visible' });
  const seen = await toast.evaluate((el): Seen => {
    const words = el.querySelector('.van-toast__text') ?? el;
    const backgrounds: string[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) backgrounds.push(getComputedStyle(node).backgroundColor);
    return { color: getComputedStyle(words).color, backgrounds };
  });
  const contrast = contrastOf(seen);
  if (contrast < TEXT_CONTRAST) {
    throw new Error(`the toast "${text}" cannot be read: ${seen.color} on ${seen.backgrounds[0]} has a contrast of ${contrast.toFixed(2)}:1`);
  }
}
