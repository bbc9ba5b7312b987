/*
 * Holds `isMobile` to the whole text: a wrong length, a second digit of 2, a leading blank or a
 * country code is refused.
 */
import { describe, expect, it } from 'vitest';
import { isMobile } from './mobile';

describe('isMobile', () => {
  it.each(['13800138000', '19912345678', '15000000000'])('accepts %s', (text) => expect(isMobile(text)).toBe(true));

  it.each(['', '1380013800', '138001380001', '12800138000', '23800138000', '1380013800a', ' 13800138000', '+8613800138000'])(
    'refuses %j',
    (text) => expect(isMobile(text)).toBe(false),
  );

  it('refuses nothing at all', () => expect(isMobile(undefined)).toBe(false));
});
