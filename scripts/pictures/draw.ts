// Shared pieces of the app's drawings: the palette and the SVG frame every picture is drawn in.

export const palette = {
  dark: '#333333',
  grey: '#666666',
  muted: '#AAAAAA',
  red: '#F66063',
  gold: '#E8C274',
  pink: '#F5A9BA',
  blush: '#FBE3E8',
  mist: '#F4EEF0',
  white: '#FFFFFF',
};

export const fonts = {
  latin: "'DejaVu Sans', sans-serif",
  serif: "'DejaVu Serif', serif",
  chinese: "'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif",
};

/** An SVG document of `width` × `height` pixels whose drawing is laid out in `viewBox`. */
export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A square icon drawn on a 48-unit grid. */
export function icon(size: number, body: string): string {
  return svg(size, size, body, '0 0 48 48');
}

/** Stroke attributes of an outline drawing. */
export function line(color: string, width = 3): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** Fill attributes of a solid shape whose corners stay as round as the outlines'. */
export function solid(color: string, width = 3): string {
  return `fill="${color}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}
