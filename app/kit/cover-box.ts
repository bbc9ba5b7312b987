import { rpx } from './rpx';

export interface CoverSize {
  /** Layout units, or a CSS size such as "100%". */
  width?: number | string;
  /** Height divided by width; used when no `height` is given (square by default). */
  ratio?: number;
  /** Layout units, or a CSS size; wins over `ratio`. */
  height?: number | string;
  radius?: number | string;
}

const NUMERIC = /^\d*\.?\d+$/;

/** The inline style of a cover's box: its final size, known before the picture arrives. */
export function coverBox({ width = '100%', ratio, height, radius = 0 }: CoverSize): string {
  const r = ratio && ratio > 0 ? ratio : 1;
  // A height of its own, where it can be known, so that a flex row cannot stretch the box.
  const size =
    height !== undefined
      ? `height:${rpx(height)}`
      : NUMERIC.test(String(width))
        ? `height:${rpx(Number(width) * r)}`
        : `aspect-ratio:1 / ${r}`;
  return `width:${rpx(width)};border-radius:${rpx(radius)};${size}`;
}
