/*
 * Checks what a non-member and a member see of the articles. The non-member is turned away from a
 * case to the member centre, and the toast of such a refusal must not cover the benefits listed
 * there. The member opens a lesson and sees its teacher and body. Titles and ids come from the
 * server's own answers, so the tests follow whatever data it holds.
 */
import { expect, it } from 'vitest';
import type { Info, Paged } from '../app/common/records';
import { usePhone } from './harness/browser';
import { readableToast } from './harness/readable';
import { signIn } from './harness/session';

const phone = usePhone();

const answered = phone.answered;
const screen = phone.screen;
/**
 * A function, so that expect.poll reads the current address on each try.
 */
const hash = () => new URL(phone.page.url()).hash;

it('sends a non-member who opens a case to the member centre, in the case\'s place', async () => {
  await signIn(phone.context, '13800000002');
  const list = answered('/api/platform/getInfoList');
  await phone.open(`member/forum/searchNaiResult?keyWord=${encodeURIComponent('案例')}`);
  const first = ((await (await list).json()).data as Paged<Info>).data[0];
  const results = screen('member/forum/searchNaiResult');

  const refused = answered('/api/platform/getInfoDetail');
  await results.getByRole('article').filter({ hasText: first.title }).first().click();
  // The refusal comes as an ordinary JSON answer with code -1 and no data, which the app turns
  // into the toast and the move.
  expect(await (await refused).json()).toEqual({ code: -1, msg: '抱歉，您还不是会员', data: null });
  await readableToast(phone.page, '抱歉，您还不是会员');
  await expect.poll(hash).toBe('#/member/user/member-center');
  await screen('member/user/member-center').waitFor();

  // The article was replaced: one step back is the result list again.
  await phone.page.goBack();
  await expect.poll(hash).toBe(`#/member/forum/searchNaiResult?keyWord=${encodeURIComponent('案例')}`);
  await results.getByRole('article').first().waitFor();
});

it('shows a toast over the member centre readably, clear of its benefits', async () => {
  const { page } = phone;
  await signIn(phone.context, '13800000002');
  // A refusal as the centre loads: its toast is there while the benefits are drawn.
  await page.route('**/api/user.user/userInfo', (route) => route.fulfill({ json: { code: 0, msg: '抱歉，您还不是会员', data: null } }));
  await phone.open('member/user/member-center');
  const names = screen('member/user/member-center').locator('.benefit-row__name');
  await names.first().waitFor();
  const toast = page.locator('.van-toast', { hasText: '抱歉，您还不是会员' });
  await readableToast(page, '抱歉，您还不是会员');
  // Measured once, while the toast is up; boundingBox gives null for an element that is not
  // visible.
  const over = (await toast.boundingBox())!;
  for (const name of await names.all()) {
    const box = (await name.boundingBox())!;
    // Two boxes are apart when one lies wholly below, above, right or left of the other; touching
    // edges count as apart. With a toast at y 300 and height 40, a name at y 340 passes, while one
    // at y 339 passes only if it is clear sideways.
    const apart = box.y >= over.y + over.height || box.y + box.height <= over.y || box.x >= over.x + over.width || box.x + box.width <= over.x;
    expect(apart).toBe(true);
  }
});

it('shows a member a lesson with its teacher and its body', async () => {
  await signIn(phone.context, '13800000001');
  // Asks the server directly for a single lesson, only to learn an id that the detail screen can
  // be opened with.
  const list = await (
    await fetch(`${phone.baseUrl}/api/platform/getInfoList`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ cate_id: 8, child_cate_id: 17, page: 1, limit: 1 }),
    })
  ).json();
  const lesson = (list.data as Paged<Info>).data[0];

  const detail = answered('/api/platform/getInfoDetail');
  await phone.open(`member/forum/forumDetail?type=teach&id=${lesson.id}`);
  const { data } = (await (await detail).json()) as { data: Info };
  const page = screen('member/forum/forumDetail');
  await page.getByText('讲师信息').waitFor();
  await page.getByText(data.teacher_info!.name).waitFor();
  await page.getByText('教学概述').waitFor();
  await page.getByText(`${data.looks_text}浏览`).waitFor();
  expect(await page.locator('.rich-text').innerText()).not.toBe('');
  expect(await page.locator('.page-bar__title').innerText()).toBe('详情');
});
