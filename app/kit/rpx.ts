const NUMERIC = /^-?\d*\.?\d+$/;

/**
 * A size in layout units (1/750 of the phone frame's width) for inline styles. Numbers and numeric
 * texts are layout units; any other text ("100%", "1px", "auto") is a CSS size and passes unchanged.
 */
export function rpx(n: number | string): string {
  const text = String(n).trim();
  return NUMERIC.test(text) ? `calc(${text} * var(--rpx))` : text;
}
