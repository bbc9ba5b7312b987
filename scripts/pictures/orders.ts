// Pictures of the booking orders (the heading of an order's detail by its state) and of the two
// share mock-ups (fixed photos and an author's avatar).
import { fonts, icon, line, palette, solid, svg } from './draw';

const { dark, pink, blush, white, gold } = palette;

/** A round badge on the detail's heading: a soft disc with the state's mark in white. */
function badge(color: string, mark: string): string {
  return icon(120, `<circle cx="24" cy="24" r="22" fill="${color}"/><circle cx="24" cy="24" r="22" fill="none" stroke="${white}" stroke-width="1.5" opacity="0.5"/>${mark}`);
}

/** Awaiting payment: a wallet. */
export const statusPay = () =>
  badge(
    '#F08A4B',
    `<rect x="12" y="16" width="24" height="18" rx="3" ${line(white, 2.6)}/><path d="M15 16l14-5 2 5" ${line(white, 2.6)}/>` +
      `<path d="M36 22h-6a3 3 0 0 0 0 6h6" ${line(white, 2.6)}/>`,
  );

/** Waiting, in service: a camera beside a clock hand. */
export const statusDoing = () =>
  badge(
    '#4A7BD0',
    `<rect x="11" y="17" width="26" height="17" rx="3" ${line(white, 2.6)}/><path d="M18 17l2-4h8l2 4" ${line(white, 2.6)}/>` +
      `<circle cx="24" cy="25.5" r="5" ${line(white, 2.6)}/>`,
  );

/** Completed, after-sales finished: a tick. */
export const statusDone = () => badge('#2F9E6B', `<path d="M14 24.5l7 7 13-14" ${line(white, 3.4)}/>`);

/** Cancelled: a cross. */
export const statusCancel = () => badge('#8C8C8C', `<path d="M16.5 16.5l15 15M31.5 16.5l-15 15" ${line(white, 3.4)}/>`);

/** In after-sales: an arrow coming back. */
export const statusAfter = () =>
  badge('#D0464C', `<path d="M17 18h11a7 7 0 0 1 0 14H16" ${line(white, 2.8)}/><path d="M21 13l-5 5 5 5" ${line(white, 2.8)}/>`);

/** The three fixed photos of the share mock-ups: nails in soft light, each in its own colours. */
const SHARE_COLOURS: [string, string, string][] = [
  ['#FBE3E8', '#F5A9BA', '#C94F6D'],
  ['#E8EEF8', '#A9C1E8', '#44679E'],
  ['#F8F0E0', '#E8C274', '#9C7330'],
];

export function sharePhoto(n: number): () => string {
  const [light, mid, deep] = SHARE_COLOURS[n % SHARE_COLOURS.length];
  return () =>
    svg(
      750,
      750,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
        `<rect width="750" height="750" fill="url(#g)"/>` +
        `<circle cx="${600 - n * 90}" cy="${150 + n * 40}" r="120" fill="${white}" opacity="0.35"/>` +
        // A hand of five nails, fanned out.
        [0, 1, 2, 3, 4]
          .map((i) => {
            const angle = -32 + i * 16;
            const length = [150, 200, 215, 195, 150][i];
            return `<g transform="rotate(${angle} 375 690)"><rect x="340" y="${690 - length - 210}" width="70" height="${length + 210}" rx="35" fill="#F3D6C6"/>` +
              `<rect x="348" y="${690 - length - 200}" width="54" height="88" rx="27" fill="${deep}"/>` +
              `<ellipse cx="366" cy="${690 - length - 178}" rx="8" ry="18" fill="${white}" opacity="0.55"/></g>`;
          })
          .join('') +
        `<text x="48" y="96" font-family="${fonts.latin}" font-size="40" font-weight="bold" letter-spacing="6" fill="${white}">ZOLVI</text>`,
    );
}

/** The author of the shared post: a round portrait. */
export const shareAuthor = () =>
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${blush}"/><circle cx="60" cy="48" r="22" fill="${pink}"/>` +
      `<path d="M20 106a40 34 0 0 1 80 0" ${solid(pink, 2)}/><circle cx="88" cy="28" r="9" fill="${gold}"/>` +
      `<circle cx="60" cy="60" r="58" fill="none" stroke="${dark}" stroke-width="2" opacity="0.08"/>`,
  );
