// Pictures of the account-security screens.
import { line, palette, svg } from './draw';

const { dark, pink, blush, white } = palette;

/** The submitted deletion application: a sheet with a tick, on a soft disc. */
export const logoffSubmitted = () =>
  svg(
    240,
    240,
    `<circle cx="120" cy="120" r="112" fill="${blush}"/>` +
      `<rect x="72" y="52" width="96" height="124" rx="12" fill="${white}" stroke="${dark}" stroke-width="6"/>` +
      `<path d="M94 86h52M94 110h52M94 134h28" ${line(dark, 6)}/>` +
      `<circle cx="160" cy="164" r="30" fill="${pink}" stroke="${white}" stroke-width="6"/>` +
      `<path d="M146 164l10 10 18-20" ${line(white, 7)}/>`,
  );
