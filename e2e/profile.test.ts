/*
 * Drives the profile editor and the My tab in a real page against the running server. The first
 * test edits a profile and follows the uploaded picture's address from the upload answer to the
 * editor, the save answer and the My tab. The other two measure layout: where the last tiles end
 * against a floating button, and how round two dialogs are. They share one phone from the harness,
 * and waits for answers are set up ahead of the action that causes them.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { readableToast } from './harness/readable';
import { signIn } from './harness/session';

const phone = usePhone();

/**
 * Resolved against this module's own URL, so the picture is found whatever directory the tests are
 * started from.
 */
const picture = readFileSync(fileURLToPath(new URL('../app/static/user/my/app-icon.png', import.meta.url)));
const answered = phone.answered;

it('changes the nickname and the avatar in the profile editor', async () => {
  const { page } = phone;
  const mobile = '13912340001';
  await newAccount(phone.baseUrl, mobile);
  await signIn(phone.context, mobile);
  // Registered before the screen opens: an answer that arrives while the page is still loading
  // would otherwise be missed.
  const loaded = answered('/api/user.user/userInfo');
  await phone.open('member/user/user-info');
  await loaded;
  const nickname = page.getByPlaceholder('请输入昵称');
  // The answer reaches the input a moment after it arrives, so the value is polled. The default
  // name ends in the last four digits of the number: 13912340001 gives 用户0001. Typing before this
  // point could be overwritten by the loaded name.
  await expect.poll(() => nickname.inputValue()).toBe('用户0001');
  await nickname.fill('新名字小美');

  await page.locator('.user-info__row', { hasText: '头像' }).click();
  // The chooser event fires during the click below, so the promise has to exist first; it is
  // awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选取' }).click();
  const uploaded = answered('/api/common/upload_bak');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  const upload = await uploaded;
  // The upload carries the login in a token header of 64 lowercase hex digits.
  expect(upload.request().headers().token).toMatch(/^[0-9a-f]{64}$/);
  const { data } = await upload.json();
  await expect.poll(() => page.locator('.user-info__avatar img').getAttribute('src')).toContain(data.url);

  const saved = answered('/api/user.user/profile');
  await page.getByRole('button', { name: '保存' }).click();
  // The avatar must equal the address the upload returned, while the image sources are only
  // required to contain it, which leaves room for a host in front. Other fields of the answer are
  // ignored.
  expect(await (await saved).json()).toMatchObject({ code: 1, data: { userinfo: { nickname: '新名字小美', avatar: data.url } } });
  await readableToast(phone.page, '修改成功');

  // Back on the entry page: the My tab shows the new name and picture.
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click();
  await page.getByText('新名字小美').first().waitFor();
  await expect.poll(() => page.getByRole('img', { name: '头像' }).getAttribute('src')).toContain(data.url);
});

it('lets the last posts of the My tab scroll clear of the customer-service button', async () => {
  const { page } = phone;
  await signIn(phone.context, '13800000001');
  await phone.open();
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click();
  const shell = phone.screen('pages/user-index/user-index');
  // At least one tile must exist before measuring: Math.max over no tiles is -Infinity, and the
  // comparison at the end would pass without proving anything.
  await shell.locator('.w-user-my .post-tile').first().waitFor();
  const scroller = shell.locator('.page-scroll');
  // Each try scrolls to the current bottom before looking for the end-of-list text, since the list
  // can grow as further posts load.
  await expect.poll(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return shell.getByText('没有更多了').isVisible();
  }).toBe(true);
  // Content may have grown since the last try, so go to the final bottom once more before
  // measuring.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const button = (await shell.getByRole('button', { name: '联系客服' }).boundingBox())!;
  // Takes the largest bottom edge rather than that of the last tile, because the last one in the
  // document need not be the lowest on screen. Both this and the button's y are measured from the
  // top of the viewport.
  const lowest = await shell.locator('.w-user-my .post-tile').evaluateAll((tiles) => Math.max(...tiles.map((t) => t.getBoundingClientRect().bottom)));
  expect(lowest).toBeLessThan(button.y);
});

it('rounds the corners of the profile editor\'s pop-ups, 10 and 15 units', async () => {
  const { page } = phone;
  await signIn(phone.context, '13800000002');
  await phone.open('member/user/user-info');
  const editor = phone.screen('member/user/user-info');
  // One unit is 1/750 of the viewport width. At 375 pixels it is 0.5, so 10 units are 5 pixels and
  // 15 are 7.5; the checks allow a difference below 0.05 pixel.
  const unit = (page.viewportSize()!.width) / 750;
  const corner = (name: string) => page.getByRole('dialog', { name }).evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius));

  await editor.locator('.user-info__row', { hasText: '性别' }).click();
  expect(await corner('选择性别')).toBeCloseTo(10 * unit, 1);
  await page.getByRole('dialog', { name: '选择性别' }).getByRole('button', { name: '取消' }).click();
  // Wait until the first dialog is gone, or it could still cover the row clicked next.
  await page.getByRole('dialog', { name: '选择性别' }).waitFor({ state: 'hidden' });

  await editor.locator('.user-info__row', { hasText: '头像' }).click();
  expect(await corner('选择图片')).toBeCloseTo(15 * unit, 1);
});
