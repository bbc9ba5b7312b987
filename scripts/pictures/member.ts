// Pictures of the member tab, the member centre and the checkout.
import { fonts, icon, line, palette, solid, svg } from './draw';

/**
 * Draws the member headings, the membership pictures and the payment marks as SVG strings.
 * Headings share one private layout and differ in their texts alone, and the crown path is reused
 * at two scales. Payment marks use the 48-unit grid, while the larger pictures are laid out in
 * pixels. Text is left as live SVG text, so its look depends on the fonts the renderer can find.
 */
const { dark, gold, pink, white, muted } = palette;
const WECHAT_GREEN = '#07C160';
const ALIPAY_BLUE = '#1677FF';

/** A section heading: the Chinese title on a soft marker, the Latin words beside it. */
function heading(title: string, latin: string): string {
  // The Latin words start at x = 300 whatever the title's length. Four full-width characters take
  // 4 × (64 + 4) = 272 units from x = 8 and end near 280; a fifth would run into them. The stroke
  // in the text's own colour thickens the characters.
  return svg(
    520,
    120,
    `<rect x="6" y="70" width="268" height="26" rx="13" fill="${gold}" opacity="0.45"/>` +
      `<text x="8" y="84" font-family="${fonts.chinese}" font-size="64" fill="${dark}" stroke="${dark}" stroke-width="1.6" letter-spacing="4">${title}</text>` +
      `<text x="300" y="84" font-family="${fonts.latin}" font-size="22" font-weight="bold" letter-spacing="3" fill="#BBBBBB">${latin}</text>`,
  );
}

export const caseTitle = () => heading('会员案例', 'NAIL CASES');
export const teachTitle = () => heading('会员教学', 'NAIL CLASS');

/**
 * Fits the 48-unit grid, spanning 5 to 43 across and 9 to 35 down, and is symmetric around x = 24.
 * On the locked card it is scaled by 3 and moved by 168, so its middle lands on 168 + 72 = 240,
 * half the picture's width. Strokes grow with the scale: 2.6 there becomes 7.8.
 */
const CROWN = 'M8 35 5 14l11 8 8-13 8 13 11-8-3 21Z';

/** The invitation of the member tab: a crown in a locked card. */
export const notMember = () =>
  svg(
    480,
    360,
    `<ellipse cx="240" cy="328" rx="170" ry="18" fill="#F4EEF0"/>` +
      `<rect x="110" y="70" width="260" height="220" rx="28" fill="#2F2F2F"/>` +
      `<rect x="126" y="86" width="228" height="188" rx="20" fill="none" stroke="${gold}" stroke-width="3" opacity="0.6"/>` +
      `<g transform="translate(168 96) scale(3)"><path d="${CROWN}" ${solid(gold, 2.6)}/></g>` +
      `<text x="240" y="262" text-anchor="middle" font-family="${fonts.latin}" font-size="34" font-weight="bold" font-style="italic" letter-spacing="4" fill="${gold}">VIP</text>` +
      `<rect x="318" y="196" width="84" height="70" rx="12" fill="${pink}"/>` +
      `<path d="M338 196v-16a22 22 0 0 1 44 0v16" fill="none" stroke="${pink}" stroke-width="9"/>` +
      `<circle cx="360" cy="226" r="8" fill="${white}"/><rect x="356" y="228" width="8" height="18" rx="3" fill="${white}"/>`,
  );

/** The background of the member centre's card: a light gold card with a large, faint crown. */
export const cardBackground = () =>
  svg(
    690,
    260,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FBE9C0"/><stop offset="1" stop-color="#E3BE78"/></linearGradient>` +
      `<linearGradient id="s" x1="0" x2="1"><stop offset="0" stop-color="${white}" stop-opacity="0.45"/><stop offset="1" stop-color="${white}" stop-opacity="0"/></linearGradient></defs>` +
      `<rect width="690" height="260" rx="24" fill="url(#c)"/>` +
      `<path d="M0 200C160 150 300 250 690 150V260H0Z" fill="url(#s)"/>` +
      `<g transform="translate(470 30) scale(4.4)" opacity="0.14"><path d="${CROWN}" ${solid('#8A6420', 2)}/></g>`,
  );

/**
 * Painting order matters: the right bubble's outline has the disc's green and cuts a visible gap
 * into the left bubble, and the eyes follow last so that neither bubble hides them.
 */
export const payWechat = () =>
  icon(
    64,
    `<circle cx="24" cy="24" r="23" fill="${WECHAT_GREEN}"/>` +
      `<ellipse cx="20" cy="21" rx="11" ry="9" fill="${white}"/><path d="M13 27l-1.5 4.5 5-3Z" fill="${white}"/>` +
      `<ellipse cx="29" cy="28" rx="9" ry="7.5" fill="${white}" stroke="${WECHAT_GREEN}" stroke-width="1.5"/>` +
      `<circle cx="16.5" cy="19" r="1.5" fill="${WECHAT_GREEN}"/><circle cx="23.5" cy="19" r="1.5" fill="${WECHAT_GREEN}"/>` +
      `<circle cx="26" cy="27" r="1.2" fill="${WECHAT_GREEN}"/><circle cx="32" cy="27" r="1.2" fill="${WECHAT_GREEN}"/>`,
  );

/**
 * The character is centred across by its anchor at x = 24, but its height is set by the baseline
 * at 33, so a new font size needs a new y as well. It uses the Chinese font list because the glyph
 * may be absent from the Latin one.
 */
export const payAlipay = () =>
  icon(
    64,
    `<rect x="1" y="1" width="46" height="46" rx="11" fill="${ALIPAY_BLUE}"/>` +
      `<text x="24" y="33" text-anchor="middle" font-family="${fonts.chinese}" font-size="27" fill="${white}" stroke="${white}" stroke-width="0.8">支</text>`,
  );

/** The result screen's picture: a gold disc with a white tick and a few sparks around it. */
export const paySuccess = () =>
  svg(
    240,
    240,
    `<circle cx="120" cy="124" r="84" fill="${gold}" opacity="0.18"/>` +
      `<circle cx="120" cy="124" r="64" fill="${gold}"/>` +
      `<path d="M90 124l20 20 40-42" ${line(white, 12)}/>` +
      `<circle cx="36" cy="70" r="7" fill="${pink}"/><circle cx="206" cy="52" r="5" fill="${gold}"/>` +
      `<circle cx="214" cy="180" r="8" fill="${pink}" opacity="0.7"/><circle cx="30" cy="186" r="4" fill="${muted}"/>`,
  );
