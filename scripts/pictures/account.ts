// Pictures of the login screens, the My tab and the profile editor.
import { fonts, icon, line, palette, solid, svg } from './draw';

/**
 * Picked once at module load and written into the markup as plain attribute values, so a picture
 * takes nothing from the page's styles.
 */
const { dark, muted, pink, gold, white, red, blush, mist } = palette;
const WECHAT_GREEN = '#07C160';
const BOY = '#5B9BF0';
const GIRL = '#F27BA0';

// ---- login ----------------------------------------------------------------------------------------

const EYE = 'M4 24C9 15 16 10.5 24 10.5S39 15 44 24C39 33 32 37.5 24 37.5S9 33 4 24Z';
export const eyeOpen = () => icon(48, `<path d="${EYE}" ${line(muted, 3)}/><circle cx="24" cy="24" r="6" ${line(muted, 3)}/>`);
/**
 * The lid runs from x 4 to 44 like the open eye's corners and in the same stroke, so toggling
 * between the two does not shift the icon. The middle lash starts at y 33, the lid's lowest point.
 */
export const eyeClosed = () =>
  icon(48, `<path d="M4 21C9 29 16 33 24 33S39 29 44 21" ${line(muted, 3)}/><path d="M12 29l-4 5M24 33v6M36 29l4 5" ${line(muted, 3)}/>`);

export const tickOn = () => icon(40, `<circle cx="24" cy="24" r="21" fill="${dark}"/><path d="M14.5 24.5 21 31l13-14" ${line(white, 4)}/>`);
/**
 * A stroke is centred on its radius, so this ring reaches 20 + 1.5 = 21.5 units, close to the
 * filled disc's 21: the box keeps its size when ticked.
 */
export const tickOff = () => icon(40, `<circle cx="24" cy="24" r="20" ${line(muted, 3)}/>`);

/**
 * Paint order matters: the second bubble overlaps the first, and its green outline cuts the gap
 * between them. The eyes come last, or the white would cover them.
 */
export const wechat = () =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="47" fill="${WECHAT_GREEN}"/>` +
      `<ellipse cx="40" cy="40" rx="22" ry="18" fill="${white}"/><path d="M26 52l-3 9 10-6Z" fill="${white}"/>` +
      `<ellipse cx="58" cy="56" rx="18" ry="15" fill="${white}" stroke="${WECHAT_GREEN}" stroke-width="3"/><path d="M69 66l3 8-9-5Z" fill="${white}"/>` +
      `<circle cx="33" cy="36" r="3" fill="${WECHAT_GREEN}"/><circle cx="47" cy="36" r="3" fill="${WECHAT_GREEN}"/>` +
      `<circle cx="52" cy="54" r="2.5" fill="${WECHAT_GREEN}"/><circle cx="64" cy="54" r="2.5" fill="${WECHAT_GREEN}"/>`,
  );

/** The three identity tiles: a polish bottle, a shop front and a teaching board. */
const IDENTITY: Record<1 | 2 | 3, (c: string) => string> = {
  // The neck's stroke ends at y 21 and the body's begins at 18.5, so the two shapes join without a
  // gap.
  1: (c) => `<rect x="20" y="8" width="8" height="12" rx="2" ${solid(c, 2)}/><rect x="13" y="20" width="22" height="20" rx="6" ${line(c, 3)}/>`,
  // The awning's three scallops are relative curves, but the last is an absolute `S` that ends at
  // 40,18, exactly where the roof line ends, so rounded steps such as 5.3 and 5.4 leave no gap.
  2: (c) =>
    `<path d="M8 18 11 9h26l3 9" ${line(c, 3)}/><path d="M8 18c0 3 2.5 5 5.3 5s5.4-2 5.4-5c0 3 2.5 5 5.3 5s5.3-2 5.3-5c0 3 2.6 5 5.4 5S40 21 40 18" ${line(c, 3)}/>` +
    `<path d="M11 24v15h26V24M20 39v-9h8v9" ${line(c, 3)}/>`,
  3: (c) => `<rect x="7" y="9" width="34" height="22" rx="3" ${line(c, 3)}/><path d="M15 17h12M15 23h18M24 31v8M17 40l7-9 7 9" ${line(c, 3)}/>`,
};

/**
 * The mark shrinks from 48 units to 36 and moves in by 6, which keeps its centre: 24 * 0.75 + 6 =
 * 24. Its strokes shrink too, from 3 to 2.25.
 */
export const identity = (kind: 1 | 2 | 3, active: boolean) =>
  icon(96, `<circle cx="24" cy="24" r="23" fill="${active ? dark : '#F0F0F0'}"/><g transform="translate(6 6) scale(0.75)">${IDENTITY[kind](active ? white : muted)}</g>`);

// ---- My tab -----------------------------------------------------------------------------------------

/** Bar icons sit on any background picture: a dark mark on a soft white disc. */
const disc = (body: string) => icon(64, `<circle cx="24" cy="24" r="23" fill="rgba(255,255,255,0.85)"/><g transform="translate(8 8) scale(0.667)">${body}</g>`);

/**
 * Eight spokes, 45 degrees apart, from radius 13 to 18 around the grid's centre. Each is a subpath
 * with its own `M`, so they join without a separator: i = 0 gives `M37.00 24.00L42.00 24.00`, i =
 * 1 gives `M33.19 33.19L36.73 36.73`.
 */
const GEAR_TEETH = Array.from({ length: 8 }, (_, i) => {
  const a = (Math.PI / 4) * i;
  const x1 = 24 + 13 * Math.cos(a);
  const y1 = 24 + 13 * Math.sin(a);
  const x2 = 24 + 18 * Math.cos(a);
  const y2 = 24 + 18 * Math.sin(a);
  return `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
}).join('');
/**
 * The teeth's round caps reach inward to 13 - 2.5 = 10.5, just outside the ring's inner edge at 12
 * - 1.7 = 10.3, so they merge with the ring and do not show inside it. A thicker tooth or a
 * thinner ring would break that.
 */
export const setting = () => disc(`<circle cx="24" cy="24" r="12" ${line(dark, 3.4)}/><circle cx="24" cy="24" r="4.5" ${line(dark, 3.4)}/><path d="${GEAR_TEETH}" ${line(dark, 5)}/>`);
/**
 * The arcs differ in their sweep flag: 1 carries the dome over the top, 0 makes the clapper hang
 * below its ends.
 */
export const message = () =>
  disc(`<path d="M12 33V21a12 12 0 0 1 24 0v12l3 4H9Z" ${line(dark, 3.4)}/><path d="M20 41a4.5 4.5 0 0 0 8 0" ${line(dark, 3.4)}/>`);

/**
 * The shaft starts at 26,22, on the ring's edge at 45 degrees, and ends at 33,15, the corner of
 * the arrowhead.
 */
export const male = () =>
  icon(36, `<circle cx="24" cy="24" r="22" fill="${BOY}" stroke="${white}" stroke-width="3"/><circle cx="21" cy="27" r="7" ${line(white, 3.2)}/><path d="M26 22l7-7M27 15h6v6" ${line(white, 3.2)}/>`);
export const female = () =>
  icon(36, `<circle cx="24" cy="24" r="22" fill="${GIRL}" stroke="${white}" stroke-width="3"/><circle cx="24" cy="20" r="7" ${line(white, 3.2)}/><path d="M24 27v10M19.5 32.5h9" ${line(white, 3.2)}/>`);

/**
 * The corner radius 28 is half the height 56, which makes a pill. The text's y is its baseline,
 * not its middle. The font list holds single quotes, so its attribute must stay in double quotes.
 */
export const vipBadge = () =>
  svg(
    128,
    60,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#F7DFA3"/><stop offset="1" stop-color="${gold}"/></linearGradient></defs>` +
      `<rect x="2" y="2" width="124" height="56" rx="28" fill="url(#g)"/>` +
      `<text x="64" y="43" text-anchor="middle" font-family="${fonts.latin}" font-size="34" font-weight="bold" font-style="italic" fill="#5A3E12">VIP</text>`,
  );

export const crown = () => icon(40, `<path d="M8 35 5 14l11 8 8-13 8 13 11-8-3 21Z" ${solid(gold, 2.6)}/><path d="M10 40h28" ${line(gold, 3)}/>`);

/**
 * Strokes scale with the grid: at 24 pixels for 48 units, 4.5 is drawn 2.25 pixels wide.
 */
export const arrow = () => icon(24, `<path d="M18.5 11 31.5 24 18.5 37" ${line(muted, 4.5)}/>`);
export const arrowPink = () => icon(24, `<path d="M18.5 11 31.5 24 18.5 37" ${line('#D9546B', 4.5)}/>`);

/**
 * Laid out in its own 200 units, not the icon grid. The ear cups are painted after the headband to
 * hide its ends, and the red dot after the boom for the same reason.
 */
export const service = () =>
  svg(
    200,
    200,
    `<circle cx="100" cy="100" r="96" fill="${dark}"/>` +
      `<path d="M58 106v-8a42 42 0 0 1 84 0v8" ${line(white, 9)}/>` +
      `<rect x="50" y="100" width="22" height="36" rx="9" fill="${pink}"/><rect x="128" y="100" width="22" height="36" rx="9" fill="${pink}"/>` +
      `<path d="M139 136c0 12-12 18-30 18" ${line(white, 7)}/><circle cx="104" cy="154" r="7" fill="${red}"/>`,
  );

/** The app icon for large places (the signed-out My tab): the logo drawn at twice its size. */
export const appIcon = (logo: () => string) => logo().replace('width="240" height="240"', 'width="480" height="480"');

/**
 * Who has no picture of their own (a new account, an anonymous evaluation, a picture that fails): a
 * soft pink disc with a figure, readable at any size from a tile's 40 units to a profile's 150.
 */
export const defaultAvatar = () =>
  svg(
    240,
    240,
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${blush}"/><stop offset="1" stop-color="${pink}"/></linearGradient></defs>` +
      `<rect width="240" height="240" fill="url(#a)"/>` +
      `<circle cx="120" cy="98" r="42" fill="${white}"/>` +
      `<path d="M42 222a78 70 0 0 1 156 0v18H42Z" fill="${white}"/>`,
  );

/** A cover for who has none: the app's pinks in soft light, with a few dots of polish. */
export const defaultCover = () =>
  svg(
    750,
    460,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mist}"/><stop offset="0.55" stop-color="${blush}"/><stop offset="1" stop-color="${pink}"/></linearGradient>` +
      `<radialGradient id="l" cx="0.2" cy="0.15" r="0.7"><stop offset="0" stop-color="${white}" stop-opacity="0.8"/><stop offset="1" stop-color="${white}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="750" height="460" fill="url(#c)"/><rect width="750" height="460" fill="url(#l)"/>` +
      `<circle cx="610" cy="120" r="70" fill="${white}" fill-opacity="0.35"/><circle cx="690" cy="250" r="34" fill="${white}" fill-opacity="0.3"/>` +
      `<circle cx="120" cy="360" r="46" fill="${white}" fill-opacity="0.3"/><circle cx="540" cy="380" r="22" fill="${red}" fill-opacity="0.25"/>`,
  );
