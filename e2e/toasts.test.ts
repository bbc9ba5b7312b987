import { expect, it } from 'vitest';
import { usePhone } from './harness/browser';
import { readableToast } from './harness/readable';

const phone = usePhone();

const SHELL = 'pages/user-index/user-index';
const LIST = '**/api/production/getProductionList';

it('shows a toast of the inline feedback form that a person can read', async () => {
  await phone.open();
  const shell = phone.screen(SHELL);
  const types = phone.answered('/api/common.feedback/type_list');
  await shell.locator('.home-menu-strip__entry', { hasText: '意见反馈' }).click();
  // The types have arrived before the button is pressed, so the message is about the choice not
  // made, not about a list still loading.
  await types;
  await shell.getByRole('button', { name: '提交反馈' }).click();
  await readableToast(phone.page, '请选择反馈类型');
});

it('shows the loading indicator of a slow request readably, and the network failure after it', async () => {
  await phone.open();
  const shell = phone.screen(SHELL);
  await shell.locator('.post-tile').first().waitFor();
  // The forum's list takes long and then cannot be reached.
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await phone.page.route(LIST, async (route) => {
    await held;
    await route.abort('internetdisconnected');
  });
  await phone.page.locator('.tab-bar__entry[aria-label="论坛"]').click();
  await readableToast(phone.page, '加载中');
  letGo();
  await readableToast(phone.page, '网络连接异常');
  // Its mark is drawn by the app, not a glyph of an icon font a phone offline may never have fetched.
  const mark = phone.page.locator('.van-toast', { hasText: '网络连接异常' }).last().locator('.van-toast__icon');
  expect(await mark.evaluate((el) => el.querySelector('img')?.getAttribute('src')?.startsWith('data:image/svg+xml') ?? false)).toBe(true);
});
