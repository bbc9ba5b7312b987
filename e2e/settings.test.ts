/*
 * Logs out through the confirmation dialog, and on the way checks the dialog's borders and corners
 * from computed styles. The styles are read before the confirm button is pressed, since the dialog
 * is gone afterwards.
 */
import { expect, it } from 'vitest';
import { usePhone } from './harness/browser';
import { signIn } from './harness/session';

const phone = usePhone();

it('logs out after "是否退出登录", a dialog whose two buttons share one hairline and its corners', async () => {
  const { page } = phone;
  await signIn(phone.context, '13800000001');
  await phone.open('member/user/setting');
  await phone.screen('member/user/setting').getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await dialog.getByText('是否退出登录').waitFor();

  // Runs in the page and returns plain values, because computed style objects cannot be handed
  // back to the test.
  const drawn = await dialog.evaluate((el) => {
    const buttons = [...el.querySelectorAll('.van-dialog__footer button')].map((b) => {
      const s = getComputedStyle(b);
      return { border: [s.borderTopWidth, s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth], radius: s.borderRadius };
    });
    // The line between the buttons is drawn by a pseudo-element, which no selector returns; its
    // style is read through the second argument.
    const line = getComputedStyle(el.querySelector('.van-dialog__confirm')!, '::after');
    const s = getComputedStyle(el);
    // A radius alone would not clip the square buttons, so the corners count as round only with
    // overflow hidden as well.
    return { buttons, between: line.borderLeftWidth !== '0px' && line.borderLeftStyle === 'solid', corners: s.overflow === 'hidden' && parseFloat(s.borderRadius) > 0 };
  });
  expect(drawn).toEqual({
    buttons: [{ border: ['0px', '0px', '0px', '0px'], radius: '0px' }, { border: ['0px', '0px', '0px', '0px'], radius: '0px' }],
    between: true,
    corners: true,
  });

  await dialog.getByRole('button', { name: '确定' }).click();
  await phone.screen('pages/login/login').waitFor();
  // getItem gives null for a missing key, so both the token and the stored user must have been
  // removed, not just emptied.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).toEqual([null, null]);
});
