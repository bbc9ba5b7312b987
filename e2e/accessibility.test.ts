// Every page of the app, opened by its address with demo content, and the shell's tabs: each is looked at
// by axe once it has settled (the harness fails the journey on what it finds). The other journeys scan
// the views they pass through; this one makes sure that no page is left out because a journey moved on
// before it had settled.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Paged, Production } from '../app/common/records';
import { routeTable } from '../app/page-table';
import { apiPost } from './harness/accounts';
import { usePhone } from './harness/browser';
import { signIn } from './harness/session';
import { publishAppUpdate, withdrawAppUpdates } from './harness/updates';

const phone = usePhone();

/**
 * Both ids stay 0 until `beforeAll` has run. That is why QUERIES holds functions: plain strings
 * would be built while the module loads and would carry id=0.
 */
let post = 0;
let article = 0;

// Takes the first record of each list instead of a fixed id. An empty list makes `data[0].id`
// throw here, before any page is opened.
beforeAll(async () => {
  post = (await apiPost<Paged<Production>>(phone.baseUrl, '/api/production/getProductionList', { type: 'all', page: 1, limit: 1 })).data.data[0].id;
  article = (await apiPost<Paged<{ id: number }>>(phone.baseUrl, '/api/platform/getInfoList', { cate_id: 3, child_cate_id: 20, page: 1, limit: 1 })).data.data[0].id;
});

/**
 * Encoded, so that characters such as `&` or `#` inside the JSON cannot end the query value early.
 */
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/** The query each page opens with, for pages that show nothing worth looking at without one. */
const QUERIES: Record<string, () => string> = {
  'pages/agreement/agreement': () => 'id=1',
  'pages/chat/chat': () => `params=${json({ session_id: 2, nickname: '小鹿爱美甲', sendAvatar: '' })}`,
  'subUser/index/post-detail': () => `type=new&id=${post}`,
  'subUser/index/user-center': () => 'id=2',
  'subUser/index/fans-follown': () => 'current=0',
  'subUser/index/discoverDetail': () => `id=${post}`,
  'subUser/photos/search-rel': () => `name=${encodeURIComponent('婚纱')}`,
  'subUser/photos/detail': () => 'id=1',
  'subUser/photos/goods-detail': () => 'id=1&cameraman_id=1',
  'member/forum/forumDetail': () => `type=new&id=${article}`,
  'member/forum/homeDetail': () => `type=new&id=${article}`,
  'member/forum/searchNaiResult': () => `keyWord=${encodeURIComponent('法式')}`,
  'member/forum/post-detail': () => `type=new&id=${post}`,
  'member/nailArt/nailArtList': () => `type=teach&title=${encodeURIComponent('教学')}`,
  'member/nailArt/lawList': () => `cateId=10&title=${encodeURIComponent('法务文件')}`,
  'member/nailArt/posterList': () => `cateId=15&title=${encodeURIComponent('节日海报')}`,
  'member/user/edit-name': () => `type=nickname&val=${encodeURIComponent('Luna美甲工作室')}`,
  'member/user/ques-detail': () => 'idx=0',
  'member/user/phone-verify': () => 'type=phone',
};

/**
 * Read from the route table, so a newly routed page is visited without a change here; it needs an
 * entry in QUERIES only if it has to open with a query.
 */
const pages = [...routeTable.keys()];
const CHUNK = 15;
/**
 * One test per 15 pages, so a failure names a small group. 40 pages would give chunks of 15, 15
 * and 10, as `slice` stops at the end of the list.
 */
const chunks = Array.from({ length: Math.ceil(pages.length / CHUNK) }, (_, i) => pages.slice(i * CHUNK, (i + 1) * CHUNK));

describe('every page, signed in as a member', () => {
  // The first item of each pair only fills the `%s` of the test's name; the paths to visit are in
  // the second.
  it.each(chunks.map((chunk) => [`${chunk[0]} …`, chunk] as const))('from %s', async (_first, chunk) => {
    // Done in each chunk, so that a chunk can run without the ones before it.
    await signIn(phone.context, '13800000001');
    for (const path of chunk) {
      // A page without an entry gives undefined here and is opened by its bare path.
      const query = QUERIES[path]?.();
      await phone.open(query ? `${path}?${query}` : path);
      // `attached` asks only that the screen is in the document, whether or not it is visible yet.
      await phone.screen(path).waitFor({ state: 'attached' });
      await phone.checkAccessibility();
    }
  });
});

describe('the tab shell', () => {
  it.each([['signed in', true], ['signed out', false]] as const)('every tab %s', async (_how, signedIn) => {
    if (signedIn) await signIn(phone.context, '13800000001');
    await phone.open();
    const shell = phone.screen('pages/user-index/user-index');
    // Waits for a loaded post, so that the first scan sees content rather than an empty shell.
    await shell.locator('.post-tile').first().waitFor();
    await phone.checkAccessibility();
    // The signed-out round leaves out 会员 and visits the other two tabs.
    for (const tab of signedIn ? ['论坛', '会员', '我的'] : ['论坛', '我的']) {
      // `exact` matters because a role's name otherwise matches any button that merely contains
      // the text.
      await phone.page.getByRole('button', { name: tab, exact: true }).click();
      await phone.checkAccessibility();
    }
  });

  it('every entry of the home menu', async () => {
    await signIn(phone.context, '13800000001');
    await phone.open();
    const strip = phone.screen('pages/user-index/user-index').getByRole('tablist');
    // `all()` below does not wait: it returns the tabs present at that moment. Without this wait
    // for the third tab the loop could run over none and still pass.
    await strip.getByRole('tab').nth(2).waitFor();
    for (const tab of await strip.getByRole('tab').all()) {
      await tab.click();
      await phone.checkAccessibility();
    }
  });
});

describe('pop-ups and sheets', () => {
  it('of a post: the share sheet, the link card, the poster and the picture preview', async () => {
    await signIn(phone.context, '13800000002');
    await phone.open(`member/forum/post-detail?type=new&id=${post}`);
    const detail = phone.screen('member/forum/post-detail');
    // The comment count marks the post as loaded before the share button is used.
    await detail.getByText('条评论').waitFor();
    await detail.getByRole('button', { name: '分享', exact: true }).click();
    await detail.getByText('分享至').waitFor();
    await phone.checkAccessibility();
    await detail.getByRole('button', { name: '复制链接' }).click();
    await detail.locator('.copy-link').waitFor();
    await phone.checkAccessibility();
    // The link card is closed before the share sheet is opened a second time, now for the poster.
    await detail.locator('.copy-link .notice-card__close').click();
    await detail.getByRole('button', { name: '分享', exact: true }).click();
    await detail.getByRole('button', { name: '分享海报' }).click();
    await detail.getByText('推荐一个好物给你，请查收').waitFor();
    await phone.checkAccessibility();
    // Opens the post anew instead of closing the poster, then goes on to the picture preview.
    await phone.open(`member/forum/post-detail?type=new&id=${post}`);
    // The pattern fixes only the start of the name, so several pictures can match; `first()` is
    // needed because a click on more than one match throws.
    await detail.getByRole('button', { name: /^查看图片/ }).first().click();
    await phone.page.locator('.van-image-preview').waitFor();
    // Opaque: the page's bar and title must not read through behind the picture count.
    expect(await phone.page.locator('.van-image-preview__overlay').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
    await phone.checkAccessibility();
  });

  it('of the forum, the profile editor and the settings: calendar, choices and the confirmation', async () => {
    const { page } = phone;
    await signIn(phone.context, '13800000001');
    await phone.open();
    await page.locator('.tab-bar__entry[aria-label="论坛"]').click();
    await phone.screen('pages/user-index/user-index').getByRole('button', { name: '筛选' }).click();
    // Looked up from the page and not within the screen, as the dialogs below are, so it is found
    // wherever in the document the pop-up is mounted.
    await page.locator('.van-calendar').getByText('按时间筛选').waitFor();
    await phone.checkAccessibility();

    await phone.open('member/user/user-info');
    const editor = phone.screen('member/user/user-info');
    await editor.getByText('性别').click();
    await page.getByRole('dialog', { name: '选择性别' }).waitFor();
    await phone.checkAccessibility();
    // Opening the editor again takes the place of closing the gender dialog, before the avatar's
    // choices are opened.
    await phone.open('member/user/user-info');
    await editor.getByText('头像').click();
    await page.getByRole('dialog', { name: '选择图片' }).waitFor();
    await phone.checkAccessibility();

    await phone.open('member/user/setting');
    await phone.screen('member/user/setting').getByRole('button', { name: '退出登录' }).click();
    await page.getByText('是否退出登录').waitFor();
    await phone.checkAccessibility();
  });

  it('of booking and paying: options, times, addresses, the place chooser and the payment sheet', async () => {
    const { page, context } = phone;
    await signIn(context, '13800000002');
    // Permission and position are set before any page opens, since the place chooser further down
    // shows the current position and the test waits for it.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.9163, longitude: 116.3972 });
    await phone.open('subUser/photos/goods-detail?id=1&cameraman_id=1');
    const service = phone.screen('subUser/photos/goods-detail');
    await service.getByRole('button', { name: '立即预约' }).click();
    const sheet = service.locator('.sku-popup');
    await sheet.getByRole('button', { name: '确认选择' }).waitFor();
    await phone.checkAccessibility();
    // Picks the first option in each group, so that no group is left without a choice when the
    // sheet is confirmed. `all()` does not wait, but the sheet has been waited for above.
    for (const group of await sheet.locator('.sku-popup__options').all()) await group.getByRole('button').first().click();
    await sheet.getByRole('button', { name: '确认选择' }).click();
    const form = phone.screen('subUser/photos/create-order');
    await form.getByRole('button', { name: /预约时间/ }).click();
    await page.getByRole('dialog', { name: '选择预约时间' }).waitFor();
    await phone.checkAccessibility();
    // The time dialog is closed without a choice, which frees the form for the address dialog.
    await page.getByRole('dialog', { name: '选择预约时间' }).locator('.close-mark').click();
    await form.getByRole('button', { name: /预约地点/ }).click();
    await page.getByRole('dialog', { name: '选择地址' }).waitFor();
    await phone.checkAccessibility();

    await phone.open('member/user/address');
    await phone.screen('member/user/address').getByRole('button', { name: /预约地点/ }).click();
    // Waits for the entry that begins with the current position, so the scan covers the chooser
    // with the located place in it.
    await page.getByRole('dialog', { name: '选择位置' }).getByText(/^当前位置 · /).waitFor();
    await phone.checkAccessibility();

    await phone.open('member/user/member-center');
    await phone.screen('member/user/member-center').getByRole('button', { name: '立即开通' }).first().click();
    // The payment page is reached through the membership offer, not by its address, so it opens
    // with an order to pay. The confirm button is then waited for but not pressed: the test ends
    // before the payment.
    await phone.screen('subUser/photos/pay').getByRole('button', { name: '立即支付' }).click();
    await page.getByRole('dialog', { name: '微信支付（演示）' }).getByRole('button', { name: '确认支付' }).waitFor();
    await phone.checkAccessibility();
  });

  it('of the settings as they load: the version\'s toast, and the update offered', async () => {
    const { page } = phone;
    await signIn(phone.context, '13800000001');
    await phone.open('member/user/setting');
    // Checked before an update is published, as this toast says that the version is the latest. A
    // toast goes away by itself, so the scan follows at once.
    await page.locator('.van-toast', { hasText: '当前为最新版本' }).waitFor();
    await phone.checkAccessibility();
    await publishAppUpdate('1.0.4');
    // The published update outlives the page. `finally` withdraws it even when a step fails, so
    // that later tests are not offered it.
    try {
      await phone.open('member/user/setting');
      await page.getByRole('dialog', { name: '提示' }).getByText('发现有新版本可以升级').waitFor();
      await phone.checkAccessibility();
    } finally {
      await withdrawAppUpdates();
    }
  });

  // Runs without signing in. The agreement is ticked before the WeChat button is pressed, and the
  // consent button is only waited for, so no login is made.
  it('of logging in: the WeChat stand-in sheet', async () => {
    const { page } = phone;
    await phone.open('pages/login/login');
    await page.getByText('已阅读并同意').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '同意' }).waitFor();
    await phone.checkAccessibility();
  });
});
