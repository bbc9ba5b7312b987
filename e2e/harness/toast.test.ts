/*
 * Checks the contrast calculation on plain colour strings, without a browser, against the readable
 * threshold.
 */
import { describe, expect, it } from 'vitest';
import { contrastOf, TEXT_CONTRAST } from './toast';

describe('contrastOf', () => {
  // Backgrounds run from the innermost outwards: the 0.7 black veil over white gives grey 76.5,
  // about 8.5:1 against white text.
  it.each([
    ['white on white', 'rgb(255, 255, 255)', ['rgb(255, 255, 255)'], false],
    ['white on the toast’s dark veil over a white page', 'rgb(255, 255, 255)', ['rgba(0, 0, 0, 0.7)', 'rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'], true],
    ['white on a transparent toast over white', 'rgb(255, 255, 255)', ['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'], false],
    ['dark text on white', 'rgb(51, 51, 51)', ['rgb(255, 255, 255)'], true],
  ])('%s', (_name, color, backgrounds, readable) => {
    expect(contrastOf({ color, backgrounds }) >= TEXT_CONTRAST).toBe(readable);
  });
});
