/*
 * Follows posts from the editor through the platform's review, using both the screens and the
 * server's answers. The first test uploads two browser-drawn photos, publishes them, passes the
 * review through the harness and looks for the title in the feed. The second creates a post
 * directly on the server, rejects it, then edits and resends it from the review screen. The post's
 * id links the steps on screen to the review calls, so it has to be read from an answer before a
 * review can be made.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { Envelope, PublishAnswer, UploadResult } from '../app/common/records';
import { phoneExif, phoneJpeg } from '../server/services/image-fixtures';
import { apiPost, newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { review, sendPost } from './harness/posts';
import { expectReadable } from './harness/readable';
import { signIn } from './harness/session';

const phone = usePhone();
const SHELL = 'pages/user-index/user-index';
const EDITOR = 'member/pulish/issue';
/** Two photos as a phone takes them: JPEGs drawn by the browser, one with the place it was taken in its EXIF. */
async function photos(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  // Runs inside the page, where a canvas is available, so only plain strings can come back: the
  // base64 part of each data URL, after the comma.
  const drawn = await page.evaluate(() =>
    ['#F4A7B9', '#8FB8DE'].map((color) => {
      const canvas = document.createElement('canvas');
      canvas.width = 120;
      canvas.height = 90;
      const g = canvas.getContext('2d')!;
      g.fillStyle = color;
      g.fillRect(0, 0, 120, 90);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    }),
  );
  // The names follow the drawing order: the pink picture stays plain, the blue one gets the EXIF
  // block. The list below turns that order round, so index 0 is the photo with the location and
  // index 1 the one without.
  const [plain, located] = drawn.map((b64) => Buffer.from(b64, 'base64'));
  return [
    { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: phoneJpeg(phoneExif(1), located) },
    { name: 'IMG_0002.JPG', mimeType: 'image/jpeg', buffer: plain },
  ];
}

/**
 * A function rather than a fixed locator, so phone.page is read when a test asks for the toast and
 * not while the module loads.
 */
const toast = (text: string) => phone.page.locator('.van-toast', { hasText: text });

it('publishes a picture post from the bar, follows it through review on the My tab and finds it in the feed', async () => {
  const { page } = phone;
  const mobile = '13912340012';
  await newAccount(phone.baseUrl, mobile);
  await signIn(phone.context, mobile);
  await phone.open();
  const shell = phone.screen(SHELL);
  await page.locator('nav.tab-bar').getByRole('button', { name: '发布' }).click();
  const editor = phone.screen(EDITOR);
  await editor.getByPlaceholder('添加标题').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '添加图片' }).click();
  const picked = await photos(page);
  const urls: string[] = [];
  // Collects the address from each upload answer. It is attached before the files are set, because
  // an early answer would otherwise go uncounted and the poll for two addresses would never
  // succeed.
  page.on('response', async (r) => {
    if (r.url().endsWith('/api/common/upload_bak')) urls.push(((await r.json()) as Envelope<UploadResult>).data.url);
  });
  await (await chooser).setFiles(picked);
  await expect.poll(() => urls.length).toBe(2);
  // Stored without the place the photo was taken, and still a picture the phone can draw.
  const stored = Buffer.from(await (await fetch(phone.baseUrl + urls[0])).arrayBuffer());
  // The marker has to be in the file that was sent; without this check, its absence from the
  // stored copy would prove nothing.
  expect(picked[0].buffer.includes('ZolviPhone')).toBe(true);
  expect(stored.includes('ZolviPhone')).toBe(false);
  expect(stored.includes('GPSLatitude')).toBe(false);
  const thumbnails = editor.locator('.media-tiles__open img');
  await expect.poll(() => thumbnails.count()).toBe(2);
  // An image that failed to load has a natural width of 0, so 120, the width of the canvas, shows
  // that both stored files still decode.
  await expect.poll(() => thumbnails.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([120, 120]);

  // The last five digits of the clock in milliseconds, 0 to 99999, keep this title apart from
  // those of earlier runs: a clock ending in 12345 gives 双色渐变 12345. The tile and feed lookups
  // below go by this text.
  const title = `双色渐变 ${Date.now() % 100000}`;
  await editor.getByPlaceholder('添加标题').fill(title);
  await editor.getByPlaceholder('添加描述').fill('粉色和雾霾蓝，第一次尝试。');
  const published = phone.answered('/api/production/addProduction');
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  const answer = (await (await published).json()) as Envelope<PublishAnswer>;
  expect(answer).toMatchObject({ code: 1, data: { production_id: expect.any(Number) } });
  // Awaiting the same promise again yields the same response, so its request can be read too. The
  // form sends the pictures as one string, their addresses joined by commas.
  expect((await (await published).request().postDataJSON()).files).toBe(urls.join(','));
  const id = Number(answer.data.production_id);
  await expectReadable(toast('发布成功，请等待平台审核'));

  const done = phone.screen('member/pulish/issue-success');
  await done.getByText('视频已提交平台审核').waitFor();
  // Scoped to the body of the finished screen, so that another button named 返回 elsewhere on it
  // cannot be matched.
  await done.locator('.publish-done').getByRole('button', { name: '返回' }).click();

  // The editor is gone: back lands on the shell, where the My tab shows the post under review.
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click();
  const card = shell.locator('.post-tile', { hasText: title });
  await card.getByText('审核中').waitFor();

  // The review has to pass before the home tab is opened, because the feed requested there is
  // expected to contain the post.
  expect(await review(id, 'pass')).toContain('-> published');
  // The condition skips list answers for other types, so the wait ends only with that of the full
  // feed.
  const feed = phone.answered('/api/production/getProductionList', (f) => f.type === 'all');
  await page.locator('nav.tab-bar').getByText('首页', { exact: true }).click();
  await feed;
  await shell.locator('.post-tile__title', { hasText: title }).waitFor();
});

it('re-edits a rejected post and sends it again', async () => {
  const { page } = phone;
  const mobile = '13912340013';
  await newAccount(phone.baseUrl, mobile);
  const { token } = await signIn(phone.context, mobile);

  // A post of this account, rejected by the platform.
  const { id, file } = await sendPost(phone.baseUrl, token, '第一版', (await photos(page))[1].buffer);
  // The reason given here is the text the review screen must show after 审核失败.
  expect(await review(id, 'fail', '图片不够清晰')).toContain('review failed');

  await phone.open();
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click();
  await phone.screen(SHELL).locator('.post-tile', { hasText: '第一版' }).getByText('审核失败').click();
  const audit = phone.screen('member/user/audit');
  await audit.getByText('审核失败：图片不够清晰').waitFor();
  await audit.getByRole('button', { name: '重新编辑' }).click();

  const reedit = phone.screen('subUser/index/issue');
  // Wait for the old title to be filled in before replacing it; a late fill could overwrite the
  // new one.
  await expect.poll(() => reedit.getByPlaceholder('添加标题').inputValue()).toBe('第一版');
  await reedit.getByPlaceholder('添加标题').fill('第二版');
  const edited = phone.answered('/api/production/editProduction');
  await reedit.getByRole('button', { name: '发布', exact: true }).click();
  expect((await (await edited).json()).code).toBe(1);
  // Id and type travel as strings in this form. The picture was not touched, so files must still
  // be the address from the first sending.
  expect((await edited).request().postDataJSON()).toMatchObject({ p_id: String(id), title: '第二版', files: file, type: '1' });
  await expectReadable(toast('编辑成功'));
  const done = phone.screen('subUser/index/issue-success');
  await done.getByText('发布完成').waitFor();

  // Back on the review screen, the post is under review again: no failure, no buttons.
  await done.locator('.w-button', { hasText: '返回' }).click();
  await audit.getByText('审核中，审核通过后自动发布').waitFor();
  // count() does not wait, so it is read after the text above has shown that the screen has its
  // new state.
  expect(await audit.getByRole('button', { name: '删除作品' }).count()).toBe(0);

  // Asks the server directly with the author's token, so the new title and status are confirmed
  // apart from what the screen shows. Status 1 goes with the 审核中 text seen above.
  const info = await apiPost<{ status: number; title: string }>(phone.baseUrl, '/api/production/getProductionInfo', { p_id: id }, token);
  expect(info.data).toMatchObject({ status: 1, title: '第二版' });
});
