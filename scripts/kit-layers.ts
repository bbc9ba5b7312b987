// The control kit's styles in cascade layers below the app's own, so that the order in which chunks
// bring their styles never decides which rule wins. Each of Vant's style files gets a layer of its own,
// `kit.<component>`, in the order Vant's own style entries import them (a component after what it is
// built on: the rate after the icon, the toast after the pop-up); our mends of the kit come last, in
// `kit.mends`. The app's styles stay unlayered, above every layer, except its plain element defaults
// (`app.base`: html, img, button), which sit below the kit's, as a browser's own defaults would. The
// order is declared once, at the top of the app's first stylesheet, before any layer is met.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AtRule, Plugin as PostcssPlugin } from 'postcss';

export const BASE_LAYER = 'app.base';
export const MENDS_LAYER = 'kit.mends';

const STYLE_IMPORT = /import\s+["']([^"']+\.css)["']/g;

/** The kit component a style file of Vant belongs to ("base" for its base style), or null. */
export function vantStyleName(file: string): string | null {
  const path = file.replace(/\\/g, '/');
  if (/\/vant\/es\/style\/[^/]+\.css$/.test(path)) return 'base';
  return /\/vant\/es\/([^/]+)\/index\.css$/.exec(path)?.[1] ?? null;
}

/** Each style entry's files, in the order it imports them. */
function styleEntries(vantEs: string): string[][] {
  const lists: string[][] = [];
  for (const dir of readdirSync(vantEs)) {
    const entry = join(vantEs, dir, 'style', 'index.mjs');
    if (!existsSync(entry)) continue;
    const files = [...readFileSync(entry, 'utf8').matchAll(STYLE_IMPORT)].map((m) => m[1]);
    lists.push(files.map((f) => (f === '../index.css' ? dir : (vantStyleName(`/vant/es/${f.replace(/^(\.\.\/)+/, '')}`) ?? dir))));
  }
  return lists;
}

/**
 * One order that keeps every entry's own order where the entries agree (a topological order, ties in
 * the order first met); where two entries disagree, the one met first wins.
 */
export function mergeOrders(lists: string[][]): string[] {
  const seen: string[] = [];
  const after = new Map<string, Set<string>>();
  for (const list of lists) {
    list.forEach((name, i) => {
      if (!seen.includes(name)) seen.push(name);
      if (i > 0 && list[i - 1] !== name) {
        const set = after.get(list[i - 1]) ?? new Set<string>();
        set.add(name);
        after.set(list[i - 1], set);
      }
    });
  }
  const before = new Map(seen.map((n) => [n, 0]));
  for (const set of after.values()) for (const n of set) before.set(n, (before.get(n) ?? 0) + 1);
  const order: string[] = [];
  const placed = new Set<string>();
  while (order.length < seen.length) {
    // The first name met with nothing left before it; in a disagreement, the first name met.
    const next = seen.find((n) => !placed.has(n) && before.get(n) === 0) ?? seen.find((n) => !placed.has(n))!;
    placed.add(next);
    order.push(next);
    for (const n of after.get(next) ?? []) before.set(n, (before.get(n) ?? 0) - 1);
  }
  return order;
}

/** The layers, lowest first: the app's element defaults, one per kit component, then our mends. */
export function kitLayers(vantEs: string): string[] {
  return [BASE_LAYER, ...mergeOrders(styleEntries(vantEs)).map((n) => `kit.${n}`), MENDS_LAYER];
}

/**
 * Puts each of Vant's style files in its layer, and declares the order of all of them at the top of
 * `firstSheet` (the stylesheet the app's entry loads first).
 */
export function postcssKitLayers({ vantEs, firstSheet }: { vantEs: string; firstSheet: string }): PostcssPlugin {
  let layers: string[] | null = null;
  const all = () => (layers ??= kitLayers(vantEs));
  return {
    postcssPlugin: 'zolvi-kit-layers',
    Once(root, { AtRule }) {
      const file = root.source?.input.file ?? '';
      const name = vantStyleName(file);
      if (name) {
        const known = all().includes(`kit.${name}`) ? `kit.${name}` : 'kit.base';
        const nodes = [...root.nodes];
        root.removeAll();
        const layer: AtRule = new AtRule({ name: 'layer', params: known });
        layer.append(nodes);
        root.append(layer);
      } else if (file.replace(/\\/g, '/') === firstSheet.replace(/\\/g, '/')) {
        root.prepend(new AtRule({ name: 'layer', params: all().join(', ') }));
      }
    },
  };
}
