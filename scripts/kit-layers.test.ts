/*
 * Checks how the kit's style files are named, ordered and wrapped in cascade layers. Naming and
 * merging are tried on small hand-made input. The full layer list and the PostCSS plugin read the
 * Vant package in `node_modules`, so it must be installed and its style entries decide the order
 * found.
 */
import { join } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { kitLayers, mergeOrders, postcssKitLayers, vantStyleName } from './kit-layers';

// The tests run from the repository's root.
const VANT_ES = join(process.cwd(), 'node_modules', 'vant', 'es');
const FIRST = '/app/styles/app.css';

describe('the kit\'s layers', () => {
  it.each([
    ['/x/node_modules/vant/es/rate/index.css', 'rate'],
    ['/x/node_modules/vant/es/style/base.css', 'base'],
    ['C:\\x\\node_modules\\vant\\es\\image-preview\\index.css', 'image-preview'],
    ['/x/app/styles/app.css', null],
  ])('names %s as %s', (file, name) => {
    expect(vantStyleName(file)).toBe(name);
  });

  // In the last row `a` goes first, which leaves `x` and `y` each waiting for the other. Neither
  // is free, so `x`, met first, is taken, and that frees `y`.
  it.each([
    ['keeps each list\'s order', [['a', 'b', 'd'], ['a', 'c', 'd']], ['a', 'b', 'c', 'd']],
    ['places a later part after what it is built on', [['c'], ['a', 'b', 'c']], ['a', 'b', 'c']],
    ['settles a disagreement by what was met first', [['a', 'x', 'y'], ['a', 'y', 'x']], ['a', 'x', 'y']],
  ])('%s', (_what, lists, order) => {
    expect(mergeOrders(lists)).toEqual(order);
  });

  it('puts every component after what its style is built on, and our mends last', () => {
    const layers = kitLayers(VANT_ES);
    const at = (name: string) => layers.indexOf(`kit.${name}`);
    expect(layers[0]).toBe('app.base');
    expect(layers[1]).toBe('kit.base');
    expect(layers.at(-1)).toBe('kit.mends');
    for (const [below, above] of [['icon', 'rate'], ['popup', 'toast'], ['popup', 'dialog'], ['popup', 'image-preview'], ['overlay', 'popup']]) {
      // `indexOf` gives -1 for a missing layer, which would pass the comparison below unnoticed.
      expect(at(below)).toBeGreaterThan(0);
      expect(at(below)).toBeLessThan(at(above));
    }
  });

  it('wraps a style file of the kit in its layer and declares the order at the top of the first sheet', async () => {
    const plugin = postcssKitLayers({ vantEs: VANT_ES, firstSheet: FIRST });
    const kit = await postcss([plugin]).process('.van-rate__icon--half{position:absolute}', { from: '/n/vant/es/rate/index.css' });
    expect(kit.css).toBe('@layer kit.rate{.van-rate__icon--half{position:absolute}}');
    const first = await postcss([plugin]).process('.app{color:red}', { from: FIRST });
    // The expected order is computed, not written out, so it follows the installed Vant.
    expect(first.css.startsWith(`@layer ${kitLayers(VANT_ES).join(', ')};`)).toBe(true);
    const other = await postcss([plugin]).process('.page{color:red}', { from: '/app/screens/x.vue' });
    expect(other.css).toBe('.page{color:red}');
  });
});
