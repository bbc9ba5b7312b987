/*
 * Pins down which pages get their bounds as literal numbers and which keep the named parameters,
 * for each engine.
 */
import { describe, expect, it } from 'vitest';
import type { DB } from '../open';
import { pageBounds } from './page-bounds';

/**
 * A bare object is enough, since the bounds depend on nothing of the database but its engine name.
 */
const engine = (name: 'sqlite' | 'postgres') => ({ engine: name }) as DB;

describe('the bounds of a page', () => {
  // With a limit of 10, offset 40 is still below 5 * 10, and 50 is not.
  it.each([
    ['the first page', 10, 0, 'LIMIT 10 OFFSET 0'],
    ['the fifth page', 10, 40, 'LIMIT 10 OFFSET 40'],
    ['the sixth page', 10, 50, 'LIMIT @limit OFFSET @offset'],
    ['a page larger than 20', 21, 0, 'LIMIT @limit OFFSET @offset'],
    ['an offset between pages', 10, 5, 'LIMIT @limit OFFSET @offset'],
    ['a fraction', 2.5, 0, 'LIMIT @limit OFFSET @offset'],
    ['a negative offset', 10, -10, 'LIMIT @limit OFFSET @offset'],
    ['not a number', Number.NaN, 0, 'LIMIT @limit OFFSET @offset'],
  ])('on PostgreSQL, %s', (_name, limit, offset, sql) => {
    expect(pageBounds(engine('postgres'), limit, offset)).toBe(sql);
  });

  it('are bound on SQLite, which plans a statement once', () => {
    expect(pageBounds(engine('sqlite'), 10, 0)).toBe('LIMIT @limit OFFSET @offset');
  });
});
