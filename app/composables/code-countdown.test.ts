/*
 * Steps the countdown through fake time and checks its label, its counting flag and how many codes
 * are sent. Most tests call it outside any effect scope, where nothing stops it automatically; the
 * last one supplies a scope to test that cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { CODE_LABEL, useCodeCountdown } from './code-countdown';

/**
 * Gives a promise that the test settles by hand, to hold a send open while a second tap arrives.
 * The promise executor runs at once, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('code countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 4 one second after the send, 0 at five seconds and returns at six', async () => {
    const c = useCodeCountdown({ send: async () => true });
    expect(c.label.value).toBe(CODE_LABEL);
    await c.tap();
    expect(c.counting.value).toBe(true);
    const seen: string[] = [];
    for (let s = 1; s <= 6; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(c.label.value);
    }
    // The sixth tick finds 0 seconds left and restores the label, so 0 stays visible for a full
    // second.
    expect(seen).toEqual(['4秒后重新获取', '3秒后重新获取', '2秒后重新获取', '1秒后重新获取', '0秒后重新获取', CODE_LABEL]);
    expect(c.counting.value).toBe(false);
  });

  it('sends one code for two quick taps, and ignores taps while counting', async () => {
    const pending = deferred();
    const send = vi.fn(() => pending.promise);
    const c = useCodeCountdown({ send });
    const first = c.tap();
    // Ignored because the first send is still open. Resolving it without a value still counts as
    // sent, since only `false` prevents the countdown.
    void c.tap();
    pending.resolve();
    await first;
    await c.tap();
    // Three ticks take 5 down to 2, so the next tap falls in the middle of the countdown.
    await vi.advanceTimersByTimeAsync(3000);
    await c.tap();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed send', () => Promise.reject(new Error('refused'))],
    ['a check that stops the send', () => Promise.resolve(false)],
  ])('starts nothing after %s', async (_name, send) => {
    const c = useCodeCountdown({ send: send as () => Promise<boolean> });
    await c.tap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.label.value).toBe(CODE_LABEL);
    expect(c.counting.value).toBe(false);
  });

  it('can be tapped again once the label is back', async () => {
    const send = vi.fn(async () => true);
    const c = useCodeCountdown({ send });
    await c.tap();
    // Five ticks reach 0 and the sixth ends the countdown; at 5000 ms the second tap would still
    // be ignored.
    await vi.advanceTimersByTimeAsync(6000);
    await c.tap();
    expect(send).toHaveBeenCalledTimes(2);
    expect(c.counting.value).toBe(true);
  });

  it('ends with the screen that holds it', async () => {
    // The scope plays the part of a component: stopping it runs the composable's dispose handler,
    // as unmounting would.
    const scope = effectScope();
    const c = scope.run(() => useCodeCountdown({ send: async () => true }))!;
    await c.tap();
    scope.stop();
    expect(c.label.value).toBe(CODE_LABEL);
    // The label alone could be reset with the interval still running, so the timer count is
    // checked as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});
