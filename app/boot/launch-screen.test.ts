/*
 * Drives the launch screen through `drawn` calls and checks when the launch element leaves the
 * page and when the `gone` callback is told. What it waits for depends on whether the root element
 * says a first look is shown: with one, the page and the feed; without one, the page alone. The
 * last tests cover settledWithin, which puts a time limit on waiting for other work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebLaunch, LOOK_ATTRIBUTE } from '@/platform/web/launch';
import { FEED_LOOK } from '@/common/contract';
import { LOOK_WAIT_MS, createLaunchScreen, settledWithin } from './launch-screen';

describe('the launch screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The attribute sits on the root element, which replacing the body's content does not touch,
    // so it would leak into the next test.
    document.documentElement.removeAttribute(LOOK_ATTRIBUTE);
  });

  // The attribute and the element go in before the screen is created, so it starts from a page
  // already in that state. `shown` looks the element up anew and so sees its removal.
  function launch(look: boolean, gone = () => {}) {
    if (look) document.documentElement.setAttribute(LOOK_ATTRIBUTE, FEED_LOOK);
    document.body.innerHTML = '<div id="launch"></div>';
    return { screen: createLaunchScreen(createWebLaunch(document), gone), shown: () => !!document.getElementById('launch') };
  }

  // `goneAt` is the index of the call that ends it. With a look the counts run 0, 1, 1; without
  // one 1, 1: later calls do not tell again.
  it.each([
    ['with a first look, once the feed has drawn too', true, ['page', 'feed', 'elsewhere'] as const, 1],
    ['without one, once the page has drawn', false, ['page', 'page'] as const, 0],
  ])('tells once that it has gone: %s', (_name, look, parts, goneAt) => {
    const gone = vi.fn();
    const { screen } = launch(look, gone);
    const told = parts.map((part) => {
      screen.drawn(part);
      return gone.mock.calls.length;
    });
    expect(told).toEqual(parts.map((_, i) => (i < goneAt ? 0 : 1)));
  });

  it('tells that it has gone once the page has drawn, when the page came without one', () => {
    const gone = vi.fn();
    document.body.innerHTML = '';
    createLaunchScreen(createWebLaunch(document), gone).drawn('page');
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('goes once the first page has drawn, when it shows no first look', () => {
    const { screen, shown } = launch(false);
    screen.drawn('feed');
    expect(shown()).toBe(true);
    screen.drawn('page');
    expect(shown()).toBe(false);
  });

  it.each([
    ['page, then feed', ['page', 'feed'] as const],
    ['feed, then page', ['feed', 'page'] as const],
  ])('with a first look, goes once both the page and the feed have drawn (%s)', (_name, order) => {
    const { screen, shown } = launch(true);
    screen.drawn(order[0]);
    expect(shown()).toBe(true);
    screen.drawn(order[1]);
    expect(shown()).toBe(false);
  });

  it('with a first look, goes at once when another page (a tapped post) has drawn, and hands the app back to readers', () => {
    const { screen, shown } = launch(true);
    // The state in which showLook (boot/early.ts) leaves the app while the look is on screen.
    document.body.insertAdjacentHTML('afterbegin', '<div id="app" inert aria-hidden="true"></div>');
    screen.drawn('elsewhere');
    expect(shown()).toBe(false);
    const app = document.getElementById('app')!;
    expect([app.hasAttribute('inert'), app.hasAttribute('aria-hidden')]).toEqual([false, false]);
  });

  it('with a page other than the feed on its way, waits for it alone', () => {
    const { screen, shown } = launch(true);
    screen.drawn('page');
    // This comes after 'page', so the time limit that would follow 'page' must no longer apply:
    // the full LOOK_WAIT_MS passes and the screen stays.
    screen.openingElsewhere();
    screen.drawn('feed');
    vi.advanceTimersByTime(LOOK_WAIT_MS);
    expect(shown()).toBe(true);
    screen.drawn('elsewhere');
    expect(shown()).toBe(false);
  });

  it('with a first look and a feed that never tells, goes a while after the page has drawn', () => {
    const { screen, shown } = launch(true);
    screen.drawn('page');
    vi.advanceTimersByTime(LOOK_WAIT_MS - 1);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });
});

describe('settledWithin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles with the work, failed or not', async () => {
    await expect(settledWithin(Promise.resolve(1), 1000)).resolves.toBeUndefined();
    // A failure is swallowed: boot/early.ts starts the app after this promise, and a rejection
    // would keep it from starting.
    await expect(settledWithin(Promise.reject(new Error('no network')), 1000)).resolves.toBeUndefined();
  });

  it('settles at the latest after the wait, for work that never ends', async () => {
    let done = false;
    void settledWithin(new Promise(() => {}), 1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
