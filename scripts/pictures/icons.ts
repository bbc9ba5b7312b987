// Small icons of lists, chips and forms.
import { icon, line, palette, solid, svg } from './draw';

/**
 * Makes small SVG icons, mostly on the 48-unit grid. Shapes used in more than one place or
 * computed are kept as constants, either as bare path data or as whole elements, and the exported
 * functions add colour and stroke. The order chips take their colour as an argument; the other
 * drawings have fixed colours.
 */
const { dark, grey, muted, red, white } = palette;

/**
 * Shared by both states. Since line() and solid() both default to a stroke of 3, the outer edge
 * stays put when the heart fills.
 */
const HEART = 'M24 40C14 33 7 26.5 7 18.5A9 9 0 0 1 24 13.8 9 9 0 0 1 41 18.5C41 26.5 34 33 24 40Z';
export const heart = () => icon(48, `<path d="${HEART}" ${line(muted)}/>`);
export const heartLiked = () => icon(48, `<path d="${HEART}" ${solid(red)}/>`);

export const play = () =>
  icon(64, `<circle cx="24" cy="24" r="23" fill="rgba(0,0,0,0.45)"/><path d="M19.5 15.5v17l13.5-8.5Z" ${solid(white)}/>`);

/**
 * Returns path data for a five-pointed star, walking around the centre and switching between the
 * outer and inner radius.
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer;
    // Steps of 36 degrees, starting straight up because y grows downwards in SVG. For the star
    // below, i = 0 gives (24.00, 8.50) and i = 1 gives (28.47, 19.35).
    const a = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  });
  return `M${points.join('L')}Z`;
}

/**
 * The centre sits at 25.5 because a star reaches less far down than up: it spans about 8.5 to
 * 39.25, which is close to centred on the grid.
 */
const STAR = star(24, 25.5, 17, 7.6);
/**
 * Carries no paint of its own; the surrounding group passes its stroke and its fill of none down
 * to these elements.
 */
const CLOCK = '<circle cx="24" cy="24" r="16.5"/><path d="M24 15v9.5l6.5 4"/>';
const FLAME =
  '<path d="M24 4.5C30.5 11 37 17.5 37 28.5a13 13 0 0 1-26 0c0-6 3-10.5 6.5-14 0 4 1.5 7 4 8.5C21 17 21.5 10 24 4.5Z"/>' +
  '<path d="M24 41.5a5.5 5.5 0 0 1-5.5-5.5c0-3.5 2.8-6 5.5-9 2.7 3 5.5 5.5 5.5 9a5.5 5.5 0 0 1-5.5 5.5Z"/>';
const FUNNEL = 'M8.5 10h31L28 24v11.5L20 39V24Z';

/** The icons of the order chips: white on the dark selected chip, dark grey on a light one. */
export const recommend = (color: string) => icon(48, `<path d="${STAR}" ${line(color, 3.2)}/>`);
export const newest = (color: string) => icon(48, `<g ${line(color, 3.2)}>${CLOCK}</g>`);
export const hot = (color: string) => icon(48, `<g ${line(color, 3.2)}>${FLAME}</g>`);
export const filter = () => icon(48, `<path d="${FUNNEL}" ${line(dark, 3.2)}/>`);

export const chipOn = white;
export const chipOff = grey;

export const followPlus = () => icon(40, `<path d="M24 11v26M11 24h26" ${line(white, 5)}/>`);
export const moreArrow = () => icon(40, `<path d="M18.5 11 31.5 24 18.5 37" ${line(muted, 4.5)}/>`);

export const closeMark = () =>
  icon(48, `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.5)"/><path d="M17 17l14 14M31 17 17 31" ${line(white, 3.6)}/>`);

export const addPicture = () =>
  svg(
    160,
    160,
    `<rect x="3" y="3" width="154" height="154" rx="18" fill="#F7F7F7" stroke="#CFCFCF" stroke-width="3" stroke-dasharray="11 8"/>` +
      `<path d="M80 54v52M54 80h52" ${line(muted, 6)}/>`,
  );

// The cover image's placeholder: a picture frame (frame, sun, hills), crossed out when a picture failed.
const PICTURE_FRAME = 'M6 5h12a2.5 2.5 0 0 1 2.5 2.5v9a2.5 2.5 0 0 1-2.5 2.5H6a2.5 2.5 0 0 1-2.5-2.5v-9A2.5 2.5 0 0 1 6 5ZM10.6 10a1.6 1.6 0 1 1-3.2 0 1.6 1.6 0 1 1 3.2 0Z';
const PLACEHOLDER = '#CFC8CB';
/**
 * The frame is drawn on a 24-unit grid, so it is doubled here, and its stroke of 1.5 becomes 3.
 * The hills are appended as a further subpath.
 */
export const pictureMark = () => icon(96, `<path transform="scale(2)" d="${PICTURE_FRAME}M4.5 17l4.5-4.5 3 3 3.5-3.5 4 4" ${line(PLACEHOLDER, 1.5)}/>`);
export const pictureBroken = () => icon(96, `<path transform="scale(2)" d="${PICTURE_FRAME}M4 4l16 16" ${line(PLACEHOLDER, 1.5)}/>`);
