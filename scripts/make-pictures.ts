// Draws the app's pictures and writes them as PNG files beside the code that names them.
//   npx tsx scripts/make-pictures.ts            all pictures
//   npx tsx scripts/make-pictures.ts tabbar     only those whose path contains "tabbar"
// Rendering uses the system's Chromium (CHROMIUM_PATH, or `chromium` on the PATH).
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import * as account from './pictures/account';
import * as art from './pictures/art';
import * as chat from './pictures/chat';
import * as community from './pictures/community';
import * as forum from './pictures/forum';
import * as icons from './pictures/icons';
import * as member from './pictures/member';
import * as publish from './pictures/publish';
import * as messages from './pictures/messages';
import * as orders from './pictures/orders';
import * as security from './pictures/security';
import * as tab from './pictures/tabbar';

/** A picture: its path under app/ (served from "/" + path) and the SVG markup it is drawn from. */
interface Picture {
  /**
   * Also the text that the command-line filter is matched against, and the name printed once the
   * picture is written.
   */
  path: string;
  /**
   * Called only when its picture is chosen, just before rendering. The markup must begin with the
   * `<svg>` tag, carrying whole-number `width` and `height`, because `sizeOf` reads the picture's
   * size from there.
   */
  draw: () => string;
}

/**
 * The two looks of a filter chip, passed to one drawing to get both of its pictures:
 * `icons.hot(chipOff)` makes `i-c-9.png` and `icons.hot(chipOn)` makes `i-c-13.png`. The file
 * numbers follow no on/off pattern, so check the pair in the table before changing one.
 */
const { chipOn, chipOff } = icons;

/** The logo at another pixel size (its drawing keeps its 240-unit view box). */
const logoAt = (size: number) => () => art.logo().replace('width="240" height="240"', `width="${size}" height="${size}"`);

// Add new pictures here; the pixel size is the drawing's own width and height.
const pictures: Picture[] = [
  { path: 'static/tabbar/index.png', draw: tab.home },
  { path: 'static/tabbar/index-ac.png', draw: tab.homeActive },
  { path: 'static/tabbar/fx.png', draw: tab.forum },
  { path: 'static/tabbar/fx-ac.png', draw: tab.forumActive },
  { path: 'static/tabbar/fb.png', draw: tab.publish },
  { path: 'static/tabbar/mm.png', draw: tab.member },
  { path: 'static/tabbar/mm-ac.png', draw: tab.memberActive },
  { path: 'static/tabbar/my.png', draw: tab.me },
  { path: 'static/tabbar/my-ac.png', draw: tab.meActive },
  { path: 'static/tabbar/msg.png', draw: tab.messages },
  { path: 'static/tabbar/msg-ac.png', draw: tab.messagesActive },
  { path: 'static/common/kong.png', draw: art.empty },
  { path: 'static/common/icon-4.png', draw: icons.followPlus },
  { path: 'static/common/icon-5.png', draw: icons.moreArrow },
  { path: 'static/common/picture-mark.png', draw: icons.pictureMark },
  { path: 'static/common/picture-broken.png', draw: icons.pictureBroken },
  { path: 'static/common/default-avatar.png', draw: account.defaultAvatar },
  { path: 'static/common/default-cover.png', draw: account.defaultCover },
  { path: 'static/login/logo.png', draw: art.logo },
  { path: 'static/icons/app-192.png', draw: logoAt(192) },
  { path: 'static/icons/app-512.png', draw: logoAt(512) },
  { path: 'static/user/index/i-c-2.png', draw: icons.heart },
  { path: 'static/user/index/i-c-3.png', draw: icons.heartLiked },
  { path: 'static/user/index/i-c-4.png', draw: icons.play },
  { path: 'static/user/index/i-c-5.png', draw: () => icons.recommend(chipOn) },
  { path: 'static/user/index/i-c-14.png', draw: () => icons.recommend(chipOff) },
  { path: 'static/user/index/i-c-6.png', draw: () => icons.newest(chipOff) },
  { path: 'static/user/index/i-c-8.png', draw: () => icons.newest(chipOn) },
  { path: 'static/user/index/i-c-7.png', draw: art.teachingHeading },
  { path: 'static/user/index/i-c-9.png', draw: () => icons.hot(chipOff) },
  { path: 'static/user/index/i-c-13.png', draw: () => icons.hot(chipOn) },
  { path: 'static/user/index/i-c-10.png', draw: icons.filter },
  { path: 'static/subUser/i-icon-1.png', draw: icons.closeMark },
  { path: 'static/subUser/i-icon-2.png', draw: icons.addPicture },
  { path: 'static/forum/heart.png', draw: icons.heart },
  { path: 'static/forum/heart-filled.png', draw: icons.heartLiked },
  { path: 'static/forum/report.png', draw: forum.report },
  { path: 'static/forum/share.png', draw: forum.share },
  { path: 'static/login/eye-open.png', draw: account.eyeOpen },
  { path: 'static/login/eye-close.png', draw: account.eyeClosed },
  { path: 'static/login/tick-on.png', draw: account.tickOn },
  { path: 'static/login/tick-off.png', draw: account.tickOff },
  { path: 'static/login/wechat.png', draw: account.wechat },
  { path: 'static/login/identity-1.png', draw: () => account.identity(1, false) },
  { path: 'static/login/identity-1-ac.png', draw: () => account.identity(1, true) },
  { path: 'static/login/identity-2.png', draw: () => account.identity(2, false) },
  { path: 'static/login/identity-2-ac.png', draw: () => account.identity(2, true) },
  { path: 'static/login/identity-3.png', draw: () => account.identity(3, false) },
  { path: 'static/login/identity-3-ac.png', draw: () => account.identity(3, true) },
  { path: 'static/user/my/app-icon.png', draw: () => account.appIcon(art.logo) },
  { path: 'static/user/my/setting.png', draw: account.setting },
  { path: 'static/user/my/message.png', draw: account.message },
  { path: 'static/user/my/male.png', draw: account.male },
  { path: 'static/user/my/female.png', draw: account.female },
  { path: 'static/user/my/vip.png', draw: account.vipBadge },
  { path: 'static/user/my/crown.png', draw: account.crown },
  { path: 'static/user/my/arrow.png', draw: account.arrow },
  { path: 'static/user/my/arrow-pink.png', draw: account.arrowPink },
  { path: 'static/user/my/service.png', draw: account.service },
  { path: 'static/forum/search.png', draw: community.search },
  { path: 'static/forum/delete-all.png', draw: community.bin },
  { path: 'static/forum/delete-mark.png', draw: community.deleteMark },
  { path: 'static/forum/sort-up.png', draw: community.sortUp },
  { path: 'static/forum/sort-down.png', draw: community.sortDown },
  { path: 'static/forum/share-wechat.png', draw: community.shareWechat },
  { path: 'static/forum/share-link.png', draw: community.shareLink },
  { path: 'static/forum/share-moments.png', draw: community.shareMoments },
  { path: 'static/forum/share-poster.png', draw: community.sharePoster },
  { path: 'static/forum/share-report.png', draw: community.shareReport },
  { path: 'static/forum/share-delete.png', draw: community.shareDelete },
  { path: 'static/user/center/report-white.png', draw: community.reportWhite },
  { path: 'static/common/icon-13.png', draw: chat.emoji },
  { path: 'static/common/icon-15.png', draw: chat.more },
  { path: 'static/chat/album.png', draw: chat.album },
  { path: 'static/chat/camera.png', draw: chat.camera },
  { path: 'static/chat/avatar.png', draw: chat.avatar },
  { path: 'static/subUser/id-card-front.png', draw: chat.idCardFront },
  { path: 'static/subUser/id-card-back.png', draw: chat.idCardBack },
  { path: 'static/subUser/auth-success.png', draw: chat.verified },
  { path: 'static/subUser/auth-fail.png', draw: chat.notVerified },
  { path: 'static/member/case-title.png', draw: member.caseTitle },
  { path: 'static/member/teach-title.png', draw: member.teachTitle },
  { path: 'static/member/not-member.png', draw: member.notMember },
  { path: 'static/member/card-bg.png', draw: member.cardBackground },
  { path: 'static/member/pay-wechat.png', draw: member.payWechat },
  { path: 'static/member/pay-alipay.png', draw: member.payAlipay },
  { path: 'static/member/pay-success.png', draw: member.paySuccess },
  { path: 'static/publish/type-image.png', draw: publish.pictures },
  { path: 'static/publish/type-image-ac.png', draw: publish.picturesActive },
  { path: 'static/publish/type-video.png', draw: publish.video },
  { path: 'static/publish/type-video-ac.png', draw: publish.videoActive },
  { path: 'static/message/news-1.png', draw: messages.newsSystem },
  { path: 'static/message/news-2.png', draw: messages.newsLike },
  { path: 'static/message/news-3.png', draw: messages.newsFollow },
  { path: 'static/message/news-4.png', draw: messages.newsComment },
  { path: 'static/help/phone.png', draw: messages.phone },
  { path: 'static/help/wechat.png', draw: messages.wechatMark },
  { path: 'static/help/qq.png', draw: messages.qqMark },
  { path: 'static/user/logoff/submitted.png', draw: security.logoffSubmitted },
  { path: 'static/order/status-pay.png', draw: orders.statusPay },
  { path: 'static/order/status-doing.png', draw: orders.statusDoing },
  { path: 'static/order/status-done.png', draw: orders.statusDone },
  { path: 'static/order/status-cancel.png', draw: orders.statusCancel },
  { path: 'static/order/status-after.png', draw: orders.statusAfter },
  { path: 'static/share/photo-1.png', draw: orders.sharePhoto(0) },
  { path: 'static/share/photo-2.png', draw: orders.sharePhoto(1) },
  { path: 'static/share/photo-3.png', draw: orders.sharePhoto(2) },
  { path: 'static/share/author.png', draw: orders.shareAuthor },
];

/**
 * Worked out from this module's own place, not the working directory, so the pictures land in the
 * same `app` folder wherever the command is started.
 */
const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');

/**
 * `CHROMIUM_PATH` wins and is returned as given, without a check that the file exists; a wrong
 * path shows up only when the browser is launched.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command` is built into the shell, so it needs one to run in. The trim takes off the line
    // break that ends the output and would otherwise become part of the path.
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    // A failed lookup exits with a non-zero status, which makes `execSync` throw; its error is
    // replaced by one that names the two remedies.
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

/**
 * Takes the pixel size from the drawing itself, so the table needs no sizes of its own. A tag with
 * `width="512" height="512"` gives a picture of 512 by 512.
 */
function sizeOf(markup: string): { width: number; height: number } {
  // Only the text before the first `>` is searched, so that the width of a shape inside the
  // drawing is not taken for the picture's.
  const head = markup.slice(0, markup.indexOf('>'));
  const width = Number(/\bwidth="(\d+)"/.exec(head)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(head)?.[1]);
  // A missing attribute, or one such as `100%` or `24.5`, does not match the digits and becomes
  // NaN; NaN and 0 both end here. The error stops the whole run, while pictures written before it
  // stay on disk.
  if (!width || !height) throw new Error('a picture needs width and height on its <svg>');
  return { width, height };
}

/**
 * Renders the chosen pictures one after another in a single page and writes each before starting
 * the next.
 */
async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  // Without an argument the filter is an empty string, which every path contains, so all are
  // drawn. The match is a plain, case-sensitive search anywhere in the path: `my` takes the
  // pictures of `static/user/my/` and also `static/tabbar/my.png`. A filter that matches nothing
  // writes nothing and raises no error.
  const chosen = pictures.filter((p) => p.path.includes(filter));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    // At a scale of 1 a CSS pixel is one pixel of the PNG; at 2 a drawing 192 wide would come out
    // 384 wide.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of chosen) {
      const markup = picture.draw();
      const { width, height } = sizeOf(markup);
      // The page is reused, so the viewport has to be set again for each picture's size.
      await page.setViewportSize({ width, height });
      // The body's default margin would push the drawing away from the corner where the clip
      // starts, cutting off its right and bottom edges. The new content replaces the previous
      // picture.
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`,
      );
      // Waits for any fonts still loading, so that text is not captured before its font is there.
      await page.evaluate(() => document.fonts.ready);
      // `omitBackground` drops the browser's white page, which leaves the unpainted parts of the
      // drawing transparent in the PNG.
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      const file = join(appRoot, picture.path);
      // Creates the missing folders of a new path and does nothing when they exist already; the
      // write after it replaces an older picture of the same name.
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
      console.log(`${picture.path}  ${width}×${height}`);
    }
  } finally {
    // Runs after a failed drawing too, so no Chromium process is left behind; the error still goes
    // on to the caller.
    await browser.close();
  }
}

// Awaited at the top level, so a failure ends the command with an error status that a calling
// script can see.
await main();
