// The widths, in pixels, of the smaller copies the server keeps of every stored picture (WebP, beside the
// original). A picture shown in a box asks for the narrowest copy at least as wide as the box's pixels
// (`?w=` on its address); a picture narrower than a width has no copy of that width.
// Read by the app and by the server.

export const PICTURE_WIDTHS = [160, 480, 720, 1080] as const;

/** The copy's width for a box this many device pixels wide; null when none is wide enough. */
export function pictureWidthFor(devicePixels: number): number | null {
  return PICTURE_WIDTHS.find((w) => w >= devicePixels) ?? null;
}

/** The copy of a stored file: `<name without its extension>.w<width>.webp`, in the original's folder. */
export function pictureCopyName(file: string, width: number): string {
  const dot = file.lastIndexOf('.');
  const slash = file.lastIndexOf('/');
  const base = dot > slash + 1 ? file.slice(0, dot) : file;
  return `${base}.w${width}.webp`;
}

/** Whether the address is of a picture stored on `host`, which has smaller copies. */
export function hasCopies(address: string, host: string): boolean {
  return address.startsWith(`${host}/uploads/`) && !address.includes('?');
}

/** The address of a picture of `host`'s uploads for a box this many device pixels wide. */
export function sizedAddress(address: string, devicePixels: number, host: string): string {
  if (!hasCopies(address, host)) return address;
  const w = pictureWidthFor(Math.ceil(devicePixels));
  return w === null ? address : `${address}?w=${w}`;
}

const NUMERIC = /^\d*\.?\d+$/;

/**
 * Device pixels across a box `width` wide: layout units (1/750 of the frame), or a CSS size, which is taken
 * as the frame's width (the widest a box can be).
 */
export function boxPixels(width: number | string, display: { width: number; pixelRatio: number }): number {
  const css = NUMERIC.test(String(width)) ? (Number(width) * display.width) / 750 : display.width;
  return css * display.pixelRatio;
}
