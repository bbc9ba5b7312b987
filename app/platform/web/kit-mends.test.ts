/*
 * Runs the control mending against a real document and checks the attributes it leaves behind. The
 * table of cases starts the observer on an empty body and inserts the markup afterwards, so the
 * result depends on the observer noticing it. The last test covers the other way in, markup
 * already present at the start, and then a class change on it. Both share `stop`, which ends the
 * running observer after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mendKitControls } from './kit-mends';

/**
 * Observer callbacks run as microtasks, so a zero timer fires after they have finished.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
let stop = () => {};
afterEach(() => {
  // Disconnects first, so that emptying the body is not observed and no observer lives on into the
  // next test.
  stop();
  document.body.innerHTML = '';
});

describe("the kit's controls, mended", () => {
  // Each row holds a name, the markup, the element to look at and its expected attributes; `null`
  // means the attribute must be absent.
  it.each([
    ['the overlay that closes a pop-up', '<div class="van-overlay" role="button" tabindex="0"></div>', '.van-overlay', { 'aria-label': '关闭' }],
    ['a close icon', '<i class="van-icon van-popup__close-icon"></i>', 'i', { role: 'button', 'aria-label': '关闭' }],
    ['a dialog named by its title text', '<div class="van-dialog" role="dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div></div>', '.van-dialog', { 'aria-label': '提示', 'aria-labelledby': null }],
    ['a day that cannot be chosen', '<div class="van-calendar__days" role="grid"><div class="van-calendar__day van-calendar__day--disabled" role="gridcell">1</div></div>', '.van-calendar__day', { role: 'button', 'aria-disabled': 'true' }],
    ['the icon of a share item, beside its name', '<div class="van-share-sheet__option" role="button"><img src="a.png" class="van-share-sheet__image-icon"><span class="van-share-sheet__name">微信</span></div>', 'img', { alt: '' }],
    ['the pictures of the image preview', '<div class="van-popup van-image-preview"><div class="van-swipe-item"><div class="van-image-preview__image"><img src="a.png"></div></div><div class="van-swipe-item"><div class="van-image-preview__image"><img src="b.png"></div></div></div>', '.van-swipe-item:nth-child(2) img', { alt: '第2张图片' }],
    ['a toast\'s mark, which its text says', '<div class="van-toast" role="status"><i class="van-icon van-toast__icon"><img class="van-icon__image" src="data:image/svg+xml,x"></i><div class="van-toast__text">网络连接异常</div></div>', 'img', { alt: '' }],
  ])('%s, also when it arrives later', async (_name, html, selector, attributes: Record<string, string | null>) => {
    stop = mendKitControls(document);
    document.body.insertAdjacentHTML('beforeend', html);
    await tick();
    const el = document.querySelector(selector)!;
    for (const [name, value] of Object.entries(attributes)) expect(el.getAttribute(name)).toBe(value);
  });

  it('keeps a name the screen gave, and follows a day that becomes choosable', async () => {
    document.body.innerHTML = '<div class="van-overlay" role="button" aria-label="收起"></div><div class="van-calendar__day van-calendar__day--disabled" role="gridcell"></div>';
    stop = mendKitControls(document);
    // No tick is needed here: the first pass over the body is made before `mendKitControls`
    // returns.
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('收起');
    const day = document.querySelector('.van-calendar__day')!;
    day.classList.remove('van-calendar__day--disabled');
    await tick();
    expect(day.hasAttribute('aria-disabled')).toBe(false);
  });
});
