/*
 * Pins the column order of the paged grid with plain numbers as rows, where row n is the number n,
 * so an expected array reads as post positions.
 */
import { describe, expect, it } from 'vitest';
import { twoColumns } from './feed-look';

const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('twoColumns', () => {
  it('keeps the first page’s two columns unchanged as pages of 10, 10 and 5 rows arrive', () => {
    const first = twoColumns(ids(10));
    expect(first).toEqual([[1, 2, 3, 4, 5], [6, 7, 8, 9, 10]]);
    const second = twoColumns(ids(20));
    const third = twoColumns(ids(25));
    for (const later of [second, third]) {
      expect(later[0].slice(0, 5)).toEqual(first[0]);
      expect(later[1].slice(0, 5)).toEqual(first[1]);
    }
    expect(second[0].slice(0, 10)).toEqual(third[0].slice(0, 10));
    expect(second[1].slice(0, 10)).toEqual(third[1].slice(0, 10));
    // The third page holds 5 rows: ceil(5 / 2) = 3 go left (21 to 23) and 2 go right, below the
    // halves of the earlier pages.
    expect(third).toEqual([
      [1, 2, 3, 4, 5, 11, 12, 13, 14, 15, 21, 22, 23],
      [6, 7, 8, 9, 10, 16, 17, 18, 19, 20, 24, 25],
    ]);
  });

  it.each([
    [0, [[], []]],
    [1, [[1], []]],
    [3, [[1, 2], [3]]],
  ])('splits a first page of %i rows down the first column first', (n, columns) => {
    expect(twoColumns(ids(n))).toEqual(columns);
  });
});
