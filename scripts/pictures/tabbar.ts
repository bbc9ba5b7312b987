// The tab bar's icons: grey outlines when idle, dark shapes with one accent when selected.
import { icon, line, palette, solid } from './draw';

/**
 * Draws the tab bar's icons as SVG strings, mostly in idle and selected pairs built on shared path
 * constants. Idle versions stroke the paths; selected ones fill them and add an accent on top.
 * Some constants are left open or unfinished for the caller to complete.
 */
const SIZE = 96;
const { dark, muted, pink, gold, white } = palette;

const HOUSE = 'M8 21.5 24 8.5l16 13V37a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4Z';
const DOOR = 'M19.5 41v-9a4.5 4.5 0 0 1 9 0v9';

export const home = () => icon(SIZE, `<path d="${HOUSE}" ${line(muted)}/><path d="${DOOR}" ${line(muted)}/>`);
/**
 * Closes the door path, which the idle icon leaves open at the foot.
 */
export const homeActive = () =>
  icon(SIZE, `<path d="${HOUSE}" ${solid(dark)}/><path d="${DOOR}Z" ${solid(pink, 1)}/>`);

const FRONT = 'M10 8h20a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H18l-6.5 5.5V28H10a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4Z';
/**
 * An open line that starts and ends on the front bubble's edge, so no hidden edge shows through
 * the unfilled front.
 */
const BACK = 'M34 16h4a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4h-1.5v5.5L30 36h-8a4 4 0 0 1-4-4v-4';
/**
 * The whole rear bubble, closed for filling. The front bubble must be painted after it to cover
 * the overlap.
 */
const BACK_SHAPE = 'M30 16h8a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4h-1.5v5.5L30 36h-8a4 4 0 0 1-4-4V20a4 4 0 0 1 4-4Z';

export const forum = () => icon(SIZE, `<path d="${FRONT}" ${line(muted)}/><path d="${BACK}" ${line(muted)}/>`);
export const forumActive = () =>
  icon(
    SIZE,
    `<path d="${BACK_SHAPE}" ${solid(pink)}/><path d="${FRONT}" ${solid(dark)}/>` +
      `<path d="M13 15h14M13 21h9" ${line(white, 2.6)}/>`,
  );

export const publish = () =>
  icon(SIZE, `<circle cx="24" cy="24" r="23" fill="${dark}"/><circle cx="24" cy="24" r="19.5" fill="none" stroke="${pink}" stroke-width="1.2" opacity="0.55"/><path d="M24 14v20M14 24h20" ${line(white, 3.6)}/>`);

const CROWN = 'M7 16.5 15.5 24 24 11l8.5 13 8.5-7.5L37.5 36h-27Z';
export const member = () =>
  icon(SIZE, `<path d="${CROWN}" ${line(muted)}/><path d="M11 41h26" ${line(muted)}/>`);
export const memberActive = () =>
  icon(
    SIZE,
    `<path d="${CROWN}" ${solid(dark)}/><path d="M11 41h26" ${line(dark)}/>` +
      `<circle cx="24" cy="27.5" r="3.4" fill="${gold}"/>`,
  );

/**
 * Deliberately an unclosed tag: the user must append paint attributes and the closing slash and
 * bracket.
 */
const HEAD = '<circle cx="24" cy="15.5" r="7.5"';
const BODY = 'M9 41c0-8.5 6.7-14.5 15-14.5S39 32.5 39 41';
export const me = () => icon(SIZE, `${HEAD} ${line(muted)}/><path d="${BODY}" ${line(muted)}/>`);
export const meActive = () =>
  icon(SIZE, `${HEAD} ${solid(dark)}/><path d="${BODY}Z" ${solid(dark)}/><path d="M24 38.5c-3.6-2.4-5.5-4.3-5.5-6.4a2.6 2.6 0 0 1 5.5-1 2.6 2.6 0 0 1 5.5 1c0 2.1-1.9 4-5.5 6.4Z" ${solid(pink, 1)}/>`);

const BELL = 'M24 7.5a2.5 2.5 0 0 1 2.5 2.5v1A11.5 11.5 0 0 1 35.5 22.5V30l3.5 4.5a1.5 1.5 0 0 1-1.2 2.5H10.2A1.5 1.5 0 0 1 9 34.5l3.5-4.5v-7.5A11.5 11.5 0 0 1 21.5 11v-1A2.5 2.5 0 0 1 24 7.5Z';
const CLAPPER = 'M19.5 40.5a4.5 4.5 0 0 0 9 0';
export const messages = () => icon(SIZE, `<path d="${BELL}" ${line(muted)}/><path d="${CLAPPER}" ${line(muted)}/>`);
/**
 * The clapper stays a stroke even here, with pink as the accent.
 */
export const messagesActive = () =>
  icon(SIZE, `<path d="${BELL}" ${solid(dark)}/><path d="${CLAPPER}" ${line(pink)}/>`);
