/*
 * Takes one useFirstLoad through a failure, a success and a second failure, checking after each
 * run what it resolves to and its two flags.
 */
import { expect, it } from 'vitest';
import { useFirstLoad } from './first-load';

it('fails only while no load has succeeded, and retries', async () => {
  // One outcome is used up per run; false makes the load throw.
  const outcomes = [false, true, false];
  const first = useFirstLoad(async () => {
    if (!outcomes.shift()) throw new Error('network');
  });
  expect(await first.run()).toBe(false);
  expect([first.failed.value, first.loaded.value]).toEqual([true, false]);
  expect(await first.run()).toBe(true);
  expect([first.failed.value, first.loaded.value]).toEqual([false, true]);
  // A later failure keeps what the first answer drew.
  expect(await first.run()).toBe(false);
  expect([first.failed.value, first.loaded.value]).toEqual([false, true]);
});
