/*
 * Taps the consent row of the login page by touch at three points and checks that the checkbox
 * flips each time, then taps an agreement title, which must open its page and leave the consent
 * alone. State carries over from tap to tap, so their odd number is what makes the box checked at
 * the end.
 */
import { expect, it } from 'vitest';
import { usePhone } from './harness/browser';

const phone = usePhone();

it('toggles consent from anywhere on its row but the two agreement titles, by touch', async () => {
  const { page } = phone;
  await phone.open('pages/login/login');
  const login = phone.screen('pages/login/login');
  const row = login.locator('.consent-row');
  const box = login.getByRole('checkbox', { name: '已阅读并同意' });
  await box.waitFor();
  const checked = () => box.getAttribute('aria-checked');

  // "和" between the titles, the row's two ends and the tick: each tap toggles.
  const area = (await row.boundingBox())!;
  const and = (await row.getByText('和', { exact: true }).boundingBox())!;
  const taps = [
    [and.x + and.width / 2, and.y + and.height / 2],
    [area.x + area.width - 8, area.y + area.height / 2],
    [area.x + 8, area.y + area.height / 2],
  ];
  // From an unchecked box, taps 0, 1 and 2 give true, false, true.
  for (const [i, [x, y]] of taps.entries()) {
    await page.touchscreen.tap(x, y);
    await expect.poll(checked).toBe(i % 2 === 0 ? 'true' : 'false');
  }
  expect(new URL(page.url()).hash).toBe('#/pages/login/login');

  await row.getByText('《隐私政策》').tap();
  await page.waitForURL(/#\/pages\/agreement\/agreement\?id=2$/);
  await page.goBack();
  await expect.poll(checked).toBe('true');
});
