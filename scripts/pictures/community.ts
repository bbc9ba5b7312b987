// Pictures of search, reporting and the user centre, and the icons of the share sheet.
import { icon, line, palette } from './draw';

/**
 * Draws the search, report and share-sheet icons as SVG strings on the 48-unit grid. The share
 * icons go through a private wrapper that paints a coloured disc and fits the given mark inside
 * it: scaling by 0.625 and moving by 9 puts a 48-unit drawing at 9 to 39. Strokes shrink as well,
 * so a width of 4 becomes 2.5 units, or 5 pixels at size 96.
 */
const { dark, muted, white, red } = palette;
const WECHAT_GREEN = '#07C160';

// ---- search ---------------------------------------------------------------------------------------

export const search = () => icon(40, `<circle cx="21" cy="21" r="13" ${line(muted, 3.6)}/><path d="M31 31l9 9" ${line(muted, 3.6)}/>`);

/**
 * The can's outline is left open at the top because the lid line at y = 13 closes it.
 */
export const bin = () =>
  icon(40, `<path d="M8 13h32M19 13V8h10v5" ${line(muted, 3.2)}/><path d="M12 13l2 27h20l2-27" ${line(muted, 3.2)}/><path d="M20.5 20v13M27.5 20v13" ${line(muted, 3)}/>`);

/**
 * At 28 pixels for 48 units, the cross's stroke of 4 comes out about 2.3 pixels wide.
 */
export const deleteMark = () => icon(28, `<circle cx="24" cy="24" r="20" fill="#C8C8C8"/><path d="M17 17l14 14M31 17 17 31" ${line(white, 4)}/>`);

const CHEVRON_UP = 'M14 30 24 19l10 11';
export const sortUp = () => icon(24, `<path d="${CHEVRON_UP}" ${line(dark, 4.5)}/>`);
/**
 * Uses the same x and y limits as the upward chevron (14 to 34, 19 to 30), so swapping the two
 * does not shift the mark.
 */
export const sortDown = () => icon(24, `<path d="M14 19 24 30l10-11" ${line(dark, 4.5)}/>`);

// ---- user centre ----------------------------------------------------------------------------------

/** The bar's report control over the darkened backdrop: three white dots in an outlined ring. */
export const reportWhite = () =>
  icon(48, `<circle cx="24" cy="24" r="19" ${line(white, 3)}/><path d="M24 14v13" ${line(white, 3.6)}/><circle cx="24" cy="33.5" r="2.3" fill="${white}"/>`);

// ---- share sheet ----------------------------------------------------------------------------------

const round = (fill: string, body: string) => icon(96, `<circle cx="24" cy="24" r="23" fill="${fill}"/><g transform="translate(9 9) scale(0.625)">${body}</g>`);

/**
 * The second bubble is outlined in the disc's own green, which reads as a gap where it overlaps
 * the first. It therefore has to be painted after the first one.
 */
export const shareWechat = () =>
  round(
    WECHAT_GREEN,
    `<ellipse cx="19" cy="20" rx="15" ry="12.5" fill="${white}"/><path d="M9 28.5l-2 7 7-4.5Z" fill="${white}"/>` +
      `<ellipse cx="31" cy="30" rx="12.5" ry="10.5" fill="${white}" stroke="${WECHAT_GREEN}" stroke-width="2.5"/><path d="M39 37l2 6-6.5-3.5Z" fill="${white}"/>` +
      `<circle cx="14" cy="17" r="2.2" fill="${WECHAT_GREEN}"/><circle cx="24" cy="17" r="2.2" fill="${WECHAT_GREEN}"/>`,
  );

/**
 * The second link is the first turned by 180 degrees around (24, 24): the start (21, 27) becomes
 * (27, 21). Change both together to keep them matched.
 */
export const shareLink = () =>
  round(
    '#5B8DEF',
    `<path d="M21 27a8 8 0 0 0 11.3 0l6.4-6.4a8 8 0 0 0-11.3-11.3L24 12.7" ${line(white, 4)}/>` +
      `<path d="M27 21a8 8 0 0 0-11.3 0l-6.4 6.4a8 8 0 0 0 11.3 11.3l3.4-3.4" ${line(white, 4)}/>`,
  );

/** WeChat Moments: a white aperture on the share green. */
export const shareMoments = () =>
  round(
    '#2AAE67',
    `<circle cx="24" cy="24" r="15" ${line(white, 3.6)}/>` +
      [0, 60, 120, 180, 240, 300].map((a) => `<path d="M24 9 30 24" transform="rotate(${a} 24 24)" ${line(white, 3.2)}/>`).join(''),
  );

export const sharePoster = () =>
  round('#F5A623', `<rect x="9" y="7" width="30" height="34" rx="4" ${line(white, 4)}/><path d="M9 33l9-9 7 7 5-5 9 9" ${line(white, 4)}/><circle cx="30" cy="17" r="3.5" fill="${white}"/>`);

export const shareReport = () =>
  round(red, `<path d="M24 6 43 39H5Z" ${line(white, 4)}/><path d="M24 18v10" ${line(white, 4.4)}/><circle cx="24" cy="33.5" r="2.4" fill="${white}"/>`);

/**
 * Repeats the lid and can of the search screen's bin, without the two inner lines.
 */
export const shareDelete = () =>
  round(dark, `<path d="M8 13h32M19 13V8h10v5" ${line(white, 4)}/><path d="M12 13l2 27h20l2-27" ${line(white, 4)}/>`);
