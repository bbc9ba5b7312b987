// The publish editor's type tabs: grey outlines when idle, dark shapes with one accent when chosen.
import { icon, line, palette, solid } from './draw';

/**
 * Draws each editor tab in an idle and a chosen state from the same path constants, so switching
 * state changes the paint but not the position. Shapes run from back to front.
 */
const SIZE = 96;
const { dark, grey, pink, white } = palette;

const FRAME = 'M9 10h30a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H9a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4Z';
const HILLS = 'M7 33 17.5 22.5 25 30l5-5 11 10';
const SCREEN = 'M8 11h22a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4V15a4 4 0 0 1 4-4Z';
const LENS = 'M34 21.5 43 16v16l-9-5.5Z';
const PLAY = 'M15.5 18.5v11l9-5.5Z';

export const pictures = () =>
  icon(SIZE, `<path d="${FRAME}" ${line(grey)}/><path d="${HILLS}" ${line(grey)}/><circle cx="31" cy="18.5" r="3" ${line(grey, 2.6)}/>`);
/**
 * The frame is now filled, so the hills and sun must come after it and contrast with it, or they
 * would vanish.
 */
export const picturesActive = () =>
  icon(SIZE, `<path d="${FRAME}" ${solid(dark)}/><path d="${HILLS}" ${line(white, 2.8)}/><circle cx="31" cy="18.5" r="3.2" fill="${pink}"/>`);

export const video = () => icon(SIZE, `<path d="${SCREEN}" ${line(grey)}/><path d="${LENS}" ${line(grey)}/><path d="${PLAY}" ${line(grey, 2.6)}/>`);
export const videoActive = () =>
  icon(SIZE, `<path d="${SCREEN}" ${solid(dark)}/><path d="${LENS}" ${solid(dark)}/><path d="${PLAY}" ${solid(pink, 2)}/>`);
