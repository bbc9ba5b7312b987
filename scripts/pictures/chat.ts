// Pictures of the chat (input bar, default avatar) and of the real-name verification screens.
import { icon, line, palette, solid, svg } from './draw';

/**
 * Draws the chat icons and the identity-check pictures as SVG strings. Private wrappers supply the
 * shared surroundings (a white tile, a dashed card with a plus button, a disc with a halo), and
 * the exported functions pass in just the marks that differ. Icons use the 48-unit grid, while
 * cards and badges are laid out in pixels.
 */
const { dark, grey, muted, pink, blush, mist, white, red } = palette;
const GREEN = '#3DAA6B';

// ---- chat -------------------------------------------------------------------------------------------

export const emoji = () =>
  icon(64, `<circle cx="24" cy="24" r="18" ${line(dark, 3)}/><circle cx="18" cy="20" r="1.2" ${solid(dark, 2.4)}/><circle cx="30" cy="20" r="1.2" ${solid(dark, 2.4)}/><path d="M16.5 28a9 9 0 0 0 15 0" ${line(dark, 3)}/>`);

/**
 * The ring has no fill, so whatever lies behind the icon shows through it.
 */
export const more = () => icon(64, `<circle cx="24" cy="24" r="18" ${line(dark, 3)}/><path d="M24 16v16M16 24h16" ${line(dark, 3)}/>`);

/**
 * Shrinks a drawing made for the full 48-unit grid to about 32 units and moves it by 8, so it
 * fills 8 to 40 inside the tile. Strokes shrink too: a width of 3 ends up near 2.
 */
const tile = (body: string) => icon(112, `<rect x="2" y="2" width="44" height="44" rx="10" fill="${white}"/><g transform="translate(8 8) scale(0.667)">${body}</g>`);
export const album = () =>
  tile(`<rect x="6" y="9" width="36" height="30" rx="4" ${line(dark, 3)}/><circle cx="17" cy="19" r="3.5" ${line(dark, 3)}/><path d="M8 35l11-10 8 7 6-5 9 8" ${line(dark, 3)}/>`);
/**
 * One closed outline makes both the case and the raised hump between x = 15 and x = 33; the lens
 * is a separate circle.
 */
export const camera = () =>
  tile(`<path d="M6 16a4 4 0 0 1 4-4h5l3-4h12l3 4h5a4 4 0 0 1 4 4v19a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4Z" ${line(dark, 3)}/><circle cx="24" cy="25" r="7.5" ${line(dark, 3)}/>`);

/**
 * The shoulders are half an ellipse 13 high standing on y = 40, so their top touches the head's
 * lowest point at 27.
 */
export const avatar = () =>
  icon(96, `<circle cx="24" cy="24" r="24" fill="${mist}"/><circle cx="24" cy="19" r="8" fill="${muted}"/><path d="M9 40a15 13 0 0 1 30 0Z" fill="${muted}"/>`);

// ---- real-name verification -------------------------------------------------------------------------

const card = (body: string) =>
  svg(
    640,
    400,
    `<rect x="4" y="4" width="632" height="392" rx="28" fill="${blush}" stroke="${pink}" stroke-width="4" stroke-dasharray="18 12"/>${body}` +
      `<circle cx="320" cy="330" r="30" fill="${white}" stroke="${grey}" stroke-width="3"/><path d="M320 316v28M306 330h28" ${line(grey, 4)}/>`,
  );

/** The portrait side of an identity card, drawn as a sample: text lines and a portrait. */
export const idCardFront = () =>
  card(
    `<g fill="${pink}">${[80, 128, 176, 224].map((y, i) => `<rect x="60" y="${y}" width="${[220, 160, 260, 300][i]}" height="20" rx="10"/>`).join('')}</g>` +
      `<rect x="430" y="70" width="150" height="180" rx="14" fill="${white}"/><circle cx="505" cy="140" r="36" fill="${pink}"/><path d="M445 240a60 50 0 0 1 120 0Z" fill="${pink}"/>`,
  );

/** The emblem side: a round emblem and two lines of text. */
export const idCardBack = () =>
  card(
    `<circle cx="130" cy="140" r="62" fill="none" stroke="${pink}" stroke-width="10"/><path d="M130 100l12 26 28 3-21 19 6 28-25-14-25 14 6-28-21-19 28-3Z" fill="${pink}"/>` +
      `<g fill="${pink}"><rect x="240" y="110" width="300" height="24" rx="12"/><rect x="240" y="160" width="240" height="20" rx="10"/></g>`,
  );

/**
 * The mark is painted last and must use the 280-unit layout, staying within 96 of (140, 140) to
 * remain on the solid disc.
 */
const badge = (color: string, mark: string) =>
  svg(
    280,
    280,
    `<circle cx="140" cy="140" r="130" fill="${color}" opacity="0.12"/><circle cx="140" cy="140" r="96" fill="${color}"/>${mark}`,
  );

/**
 * The tick runs from (96, 142) through (126, 172) to (186, 110), well inside the disc.
 */
export const verified = () => badge(GREEN, `<path d="M96 142l30 30 60-62" ${line(white, 16)}/>`);
export const notVerified = () => badge(red, `<path d="M106 106l68 68M174 106l-68 68" ${line(white, 16)}/>`);
