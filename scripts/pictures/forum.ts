// Icons of the post and article screens.
import { icon, line, palette } from './draw';

const { dark, muted } = palette;

/** A warning triangle: the report row under a post. */
export const report = () =>
  icon(48, `<path d="M24 7 43 40H5Z" ${line(muted, 3)}/><path d="M24 19v10" ${line(muted, 3.4)}/><circle cx="24" cy="34.5" r="2" fill="${muted}"/>`);

/** An arrow leaving a tray: the share control of a post's bar. */
export const share = () =>
  icon(
    48,
    `<path d="M16 20h-5v21h26V20h-5" ${line(dark, 3.2)}/><path d="M24 29V6M16 13.5 24 6l8 7.5" ${line(dark, 3.2)}/>`,
  );
