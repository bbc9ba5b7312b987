/*
 * Checks that the guard lets one piece of work run at a time and frees itself whether that work
 * succeeds or fails. A promise settled by hand keeps the first submission open while a second is
 * tried.
 */
import { describe, expect, it } from 'vitest';
import { useSubmission } from './submission';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useSubmission', () => {
  it('ignores taps while a submission is on its way, and takes the next one after it', async () => {
    const s = useSubmission();
    const first = deferred<string>();
    let calls = 0;
    const a = s.run(() => (calls++, first.promise));
    const b = s.run(() => (calls++, Promise.resolve('second')));
    expect(s.busy.value).toBe(true);
    expect(await b).toBeUndefined();
    first.resolve('first');
    expect(await a).toBe('first');
    expect(s.busy.value).toBe(false);
    // Work may also return a plain value instead of a promise.
    expect(await s.run(() => (calls++, 'third'))).toBe('third');
    // Two, not three: the work of the ignored tap was never called.
    expect(calls).toBe(2);
  });

  it('is free again after a failed submission, and passes the failure on', async () => {
    const s = useSubmission();
    await expect(s.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(s.busy.value).toBe(false);
  });
});
