// The larger drawings: the app's logo, the empty-state picture and the teaching heading.
import { fonts, palette, svg } from './draw';

/**
 * Builds three finished SVG documents as strings. The two helpers return bare fragments, which the
 * exported functions join into the body they hand to svg(). Order in that body is painting order,
 * so later shapes cover earlier ones. No viewBox is passed, so one drawing unit is one pixel at
 * the stated size. Nothing is kept between calls.
 */
const { dark, pink, blush, mist, gold, white } = palette;

/** A sparkle of four rounded points. */
function sparkle(x: number, y: number, r: number, color: string): string {
  // Sets how deeply the four sides curve inwards. With r = 10, k is 2.8, so the first side bends
  // from (x, y - 10) towards (x + 2.8, y - 2.8) and out to (x + 10, y). At half of r the sides
  // would be straight.
  const k = r * 0.28;
  return `<path d="M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}Z" fill="${color}"/>`;
}

/** A nail-polish bottle standing at (x, y) = the middle of its foot, `h` tall. */
function bottle(x: number, y: number, h: number, body: string, cap: string, shine: string): string {
  // One hundredth of the height, so all parts scale together: h = 110 gives u = 1.1 and a body of
  // 70.4 by 57.2.
  const u = h / 100;
  const bodyW = 64 * u;
  const bodyH = 52 * u;
  const neckW = 26 * u;
  const capW = 22 * u;
  // Measured from the top, the cap ends at 40 units and the body starts at 48. The neck runs from
  // 38 to 48, tucked 2 units under the cap's end so that no gap shows.
  const capH = 40 * u;
  return (
    `<rect x="${x - capW / 2}" y="${y - h}" width="${capW}" height="${capH}" rx="${6 * u}" fill="${cap}"/>` +
    `<rect x="${x - neckW / 2}" y="${y - h + capH - 2 * u}" width="${neckW}" height="${10 * u}" rx="${2 * u}" fill="${cap}" opacity="0.75"/>` +
    `<rect x="${x - bodyW / 2}" y="${y - bodyH}" width="${bodyW}" height="${bodyH}" rx="${16 * u}" fill="${body}"/>` +
    `<rect x="${x - bodyW / 2 + 10 * u}" y="${y - bodyH + 10 * u}" width="${7 * u}" height="${24 * u}" rx="${3.5 * u}" fill="${shine}" opacity="0.7"/>`
  );
}

export const logo = () =>
  svg(
    240,
    240,
    `<rect width="240" height="240" rx="56" fill="${dark}"/>` +
      bottle(120, 150, 110, pink, gold, white) +
      sparkle(168, 62, 11, gold) +
      sparkle(74, 86, 6, blush) +
      `<text x="120" y="202" text-anchor="middle" font-family="${fonts.serif}" font-size="44" font-weight="bold" font-style="italic" letter-spacing="1" fill="${white}">Zolvi</text>`,
  );

export const empty = () =>
  svg(
    872,
    654,
    `<ellipse cx="436" cy="560" rx="300" ry="34" fill="${mist}"/>` +
      // an open, empty box with its back flaps standing, and a polish bottle beside it
      `<path d="M236 300 436 240 416 168 216 228Z" fill="#EEDCE1"/>` +
      `<path d="M436 240 636 300 684 234 484 174Z" fill="#F6EAED"/>` +
      `<path d="M236 300 436 240 636 300 436 360Z" fill="#E2CBD2"/>` +
      `<path d="M236 300 436 360 436 566Q436 578 424 574L256 526Q236 520 236 500Z" fill="#F1E4E8"/>` +
      `<path d="M436 360 636 300 636 500Q636 520 616 526L448 574Q436 578 436 566Z" fill="#E9D6DC"/>` +
      `<path d="M236 300 436 360 360 432 160 372Z" fill="#F7EDF0"/>` +
      `<path d="M636 300 436 360 512 432 712 372Z" fill="#F3E3E8"/>` +
      bottle(702, 552, 124, pink, gold, white) +
      sparkle(300, 190, 20, gold) +
      sparkle(620, 170, 14, pink) +
      sparkle(680, 250, 9, gold) +
      sparkle(220, 250, 10, '#EBC9D2') +
      `<circle cx="352" cy="130" r="7" fill="${blush}"/><circle cx="560" cy="110" r="5" fill="#EBC9D2"/>`,
  );

/**
 * The marker bar comes first so that the title, with its baseline at 84, is painted over it.
 */
export const teachingHeading = () =>
  svg(
    520,
    120,
    `<rect x="6" y="70" width="268" height="26" rx="13" fill="${pink}" opacity="0.55"/>` +
      `<text x="8" y="84" font-family="${fonts.chinese}" font-size="64" fill="${dark}" stroke="${dark}" stroke-width="1.6" letter-spacing="4">美甲教学</text>` +
      `<text x="300" y="84" font-family="${fonts.latin}" font-size="22" font-weight="bold" letter-spacing="3" fill="#BBBBBB">NAIL CLASS</text>` +
      sparkle(286, 28, 12, gold),
  );
