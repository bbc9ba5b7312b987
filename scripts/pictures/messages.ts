// Pictures of the notification centre and the contact screen.
import { icon, line, palette, solid } from './draw';

/**
 * Draws the notification badges and the contact icons as SVG strings on the 48-unit grid.
 * Notification marks are painted on a coloured disc by a private wrapper, while the contact icons
 * have no disc and let the background show through.
 */
const { dark, red, gold, white } = palette;
const BLUE = '#5B8DEF';
const GREEN = '#3DBE8B';
const QQ_BLUE = '#12B7F5';

/**
 * The disc touches all four edges of the grid and the corners stay transparent. The mark is not
 * scaled, so it must be drawn to fit the circle.
 */
const round = (color: string, body: string) => icon(96, `<circle cx="24" cy="24" r="24" fill="${color}"/>${body}`);

/** The overview's entries by type: a notice, a like, a new follower, a comment. */
export const newsSystem = () =>
  round(BLUE, `<path d="M13 20v8h5l10 7V13l-10 7Z" ${solid(white, 2.4)}/><path d="M32 19c2 1.5 2 8.5 0 10M35.5 16c4 3 4 13 0 16" ${line(white, 2.4)}/>`);
export const newsLike = () =>
  round(red, `<path d="M24 35S12 27.5 12 19.5a6.2 6.2 0 0 1 12-2.4 6.2 6.2 0 0 1 12 2.4C36 27.5 24 35 24 35Z" ${solid(white, 2)}/>`);
export const newsFollow = () =>
  round(gold, `<circle cx="21" cy="18" r="5.5" ${solid(white, 2)}/><path d="M11 34c0-6 4.5-9.5 10-9.5s10 3.5 10 9.5Z" ${solid(white, 2)}/><path d="M34 19v8M30 23h8" ${line(white, 2.6)}/>`);
/**
 * The three dots are strokes 0.1 long whose round caps turn them into spots 3.2 wide. They take
 * the disc's green, so they look like holes in the bubble.
 */
export const newsComment = () =>
  round(GREEN, `<path d="M13 16a4 4 0 0 1 4-4h14a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4h-8l-6 5v-5h0a4 4 0 0 1-4-4Z" ${solid(white, 2)}/><path d="M18.5 21h.1M24 21h.1M29.5 21h.1" ${line(GREEN, 3.2)}/>`);

/** The contact rows' icons: call, and copy a messenger id. */
export const phone = () =>
  icon(56, `<path d="M15 9.5h5l2.5 7-3.5 2.5a20 20 0 0 0 10 10l2.5-3.5 7 2.5v5a3.5 3.5 0 0 1-3.8 3.5A28 28 0 0 1 11.5 13.3 3.5 3.5 0 0 1 15 9.5Z" ${solid(dark, 2)}/>`);
/**
 * The second bubble swaps the colours, white with a green rim and green eyes, to stand out from
 * the solid one it overlaps.
 */
export const wechatMark = () =>
  icon(56, `<ellipse cx="19.5" cy="19.5" rx="11.5" ry="9.5" ${solid(GREEN, 2)}/><path d="M13 27l-2 5 6-3Z" ${solid(GREEN, 1.5)}/>` +
    `<ellipse cx="30" cy="29" rx="10" ry="8.5" fill="${white}" stroke="${GREEN}" stroke-width="2.4"/>` +
    `<circle cx="15.5" cy="17.5" r="1.6" fill="${white}"/><circle cx="23.5" cy="17.5" r="1.6" fill="${white}"/>` +
    `<circle cx="26.5" cy="28" r="1.4" fill="${GREEN}"/><circle cx="33.5" cy="28" r="1.4" fill="${GREEN}"/>`);
/**
 * Eyes and the curved band are white and must follow the body, which would otherwise cover them.
 */
export const qqMark = () =>
  icon(56, `<path d="M24 8c-6.5 0-10 5-10 11v4l-3 6c-.6 1.6.3 2.6 1.8 1.6L15 29c.6 3 2.2 5.3 4.3 6.6-2.3.6-3.6 1.6-3.3 2.4.5 1.4 4.7 1.4 8 .4 3.3 1 7.5 1 8 -.4.3-.8-1-1.8-3.3-2.4 2.1-1.3 3.7-3.6 4.3-6.6l2.2 1.6c1.5 1 2.4 0 1.8-1.6l-3-6v-4c0-6-3.5-11-10-11Z" ${solid(QQ_BLUE, 2)}/>` +
    `<ellipse cx="20.5" cy="18" rx="1.6" ry="2.3" fill="${white}"/><ellipse cx="27.5" cy="18" rx="1.6" ry="2.3" fill="${white}"/>` +
    `<path d="M17 24c4.5 2 9.5 2 14 0" ${line(white, 2)}/>`);
