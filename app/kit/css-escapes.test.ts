/*
 * Checks escape resolving and comment removal as two text-to-text tables. The inputs are
 * JavaScript strings, so a doubled backslash in a row is a single backslash in the CSS text, and
 * %j prints line breaks in the test names in escaped form.
 */
import { describe, expect, it } from 'vitest';
import { cssUnescape, withoutCssComments } from './css-escapes';

describe('cssUnescape', () => {
  it.each([
    ['pos\\ition', 'position'],
    ['z-\\index', 'z-index'],
    ['\\70 osition', 'position'],
    ['\\000070osition', 'position'],
    ['\\70\r\nosition', 'position'],
    ['\\50OSITION', 'POSITION'],
    ['co\\lor', 'color'],
    ['a\\\nb', 'ab'],
    ['\\0', '\uFFFD'],
    ['\\d800', '\uFFFD'],
    ['\\110000', '\uFFFD'],
    ['end\\', 'end\uFFFD'],
    ['color', 'color'],
  ])('reads %j as %j', (text, read) => {
    expect(cssUnescape(text)).toBe(read);
  });
});

describe('withoutCssComments', () => {
  it.each([
    ['position/**/: fixed', 'position: fixed'],
    ['/*;*/position:fixed', 'position:fixed'],
    ['color: red /* open', 'color: red '],
    ['a/* x */b/* y */c', 'abc'],
  ])('reads %j as %j', (text, read) => {
    expect(withoutCssComments(text)).toBe(read);
  });
});
