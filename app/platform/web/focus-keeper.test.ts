/*
 * Checks the focus keeper on a real document, with pop-ups built from plain markup instead of the
 * kit's components. The keeper learns of an opening or closing through a mutation observer, so the
 * tests wait a `tick` after such a change, while a Tab press is handled during its dispatch and
 * can be checked at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepFocusInPopups } from './focus-keeper';

/**
 * A timer runs after pending microtasks, so both the observer's callback and the sync it queues
 * are done by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A scripted Tab does not move the focus by itself, so any move seen is the keeper's.
 */
const tab = (shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));

let stop: () => void;
let opener: HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML = '<button id="opener">分享</button>';
  opener = document.querySelector('#opener')!;
  opener.focus();
  stop = keepFocusInPopups(document);
});
afterEach(() => {
  // Without this, an earlier test's key listener would still answer the next test's Tab.
  stop();
  document.body.innerHTML = '';
});

function openPopup(html = '<button>微信</button><button>朋友圈</button><button>关闭</button>'): HTMLElement {
  const popup = document.createElement('div');
  popup.className = 'van-popup van-popup--bottom';
  popup.setAttribute('role', 'dialog');
  popup.tabIndex = 0;
  popup.innerHTML = html;
  document.body.append(popup);
  return popup;
}

describe('the focus in pop-ups', () => {
  it('moves into a pop-up that opens, and back to its opener when it closes', async () => {
    const popup = openPopup();
    await tick();
    expect(document.activeElement).toBe(popup);
    expect(popup.getAttribute('aria-modal')).toBe('true');
    popup.style.display = 'none';
    await tick();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['Tab from the last control', false, 2, 0],
    ['Shift+Tab from the first control', true, 0, 2],
  ])('goes round inside the pop-up: %s', async (_name, shift, from, to) => {
    const popup = openPopup();
    await tick();
    const buttons = [...popup.querySelectorAll('button')];
    buttons[from].focus();
    tab(shift);
    expect(document.activeElement).toBe(buttons[to]);
  });

  it('brings a focus that left the pop-up back into it', async () => {
    const popup = openPopup();
    await tick();
    // Moving the focus changes no markup, so nothing pulls it back until the Tab press.
    opener.focus();
    tab();
    expect(popup.contains(document.activeElement)).toBe(true);
  });

  it('leaves toasts alone, and a pop-up removed from the page gives the focus back too', async () => {
    const toast = openPopup('<p>点赞成功</p>');
    // Set before the tick, so the keeper's first look already finds a toast.
    toast.classList.add('van-toast');
    await tick();
    expect(document.activeElement).toBe(opener);
    const popup = openPopup();
    await tick();
    expect(document.activeElement).toBe(popup);
    popup.remove();
    await tick();
    expect(document.activeElement).toBe(opener);
  });
});
