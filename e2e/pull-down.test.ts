import { expect, it } from 'vitest';
import { usePhone } from './harness/browser';
import { signIn } from './harness/session';

const phone = usePhone();

const SHELL = 'pages/user-index/user-index';

/** Pulls the page down past the refresh head with a finger and lets go. */
async function pullDown(): Promise<void> {
  const touch = await phone.context.newCDPSession(phone.page);
  const box = (await phone.screen(SHELL).locator('.page-scroll').boundingBox())!;
  const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 150 + dy }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let dy = 20; dy <= 160; dy += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  await phone.screen(SHELL).getByText('释放即可刷新...').waitFor();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The refresh head is gone and the page stands where it did. */
async function expectHeadGone(): Promise<void> {
  const shell = phone.screen(SHELL);
  await expect.poll(() => shell.locator('.pull-down__head').innerText()).toBe('');
  await expect.poll(() => shell.locator('.pull-down__track').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
}

it.each([
  // Signed in: the member tab asks who is looking, which sends a visitor to the login screen.
  ['the member tab', '会员', '13800000002'],
  ['the signed-out My tab', '我的', null],
])('ends the pull-down on %s as soon as it is let go', async (_name, tab, mobile) => {
  if (mobile) await signIn(phone.context, mobile);
  await phone.open();
  await phone.screen(SHELL).locator('.post-tile').first().waitFor();
  await phone.page.locator(`.tab-bar__entry[aria-label="${tab}"]`).click();
  await pullDown();
  await expectHeadGone();
  // And again after a tab change.
  await phone.page.locator('.tab-bar__entry[aria-label="首页"]').click();
  const reloaded = phone.answered('/api/production/getProductionList');
  await pullDown();
  await reloaded;
  await expectHeadGone();
});
