// The early script: the first script the browser runs, while it still reads index.html, bundled on its
// own. When the app opens on its entry page, the feed's first page is there before the app's script has
// started: the server put it into the page, filled into the launch screen's first look (drawn at build
// time, boot/feed-first-look.ts), and handed over beside it as the answer anyone gets; the request service
// hands that answer to the feed when it asks the same (boot/early-replies.ts). A signed-in phone asks for
// its own first page now (its hearts are its own), and a page that came without a look filled in (from
// the offline shell) asks too and fills the look with the answer. The look then shows instead of the
// app's name, its tiles links to their posts: a tap opens the post even before the app has started, and
// asks for the post at once. The app's script, fetched meanwhile (index.html preloads it), starts once
// that look is on screen: started earlier, its start-up would hold the look back behind it.
// It runs before the app and its platform exist, so it reads the page and the browser itself.
import { config, setServedOrigin } from '@/common/config';
import type { RawReply } from '@/platform/types';
import { addressUrl } from '@/platform/web/address';
import { APP_ID, LAUNCH_ID, LOOK_ATTRIBUTE } from '@/platform/web/launch';
import { createWebStorage } from '@/platform/web/storage';
import { xhrPost } from '@/platform/web/xhr-post';
import {
  ENTRY_PAGE, FEED_LIST_PATH, FEED_LOOK, FIRST_FEED_ID, FIRST_FEED_RECORD, LOOK_TILE_ID, POST_COMMENTS_PATH, POST_FILES_ID, POST_INFO_PATH, POST_PAGE,
  TOKEN_KEY,
  type LookTapHolder,
} from '@/common/contract';
import { keepEarly, sendEarly } from './early-replies';
import { fillFirstLook, firstPosts } from './feed-first-look';
import { FIRST_LOOK_WAIT_MS, settledWithin } from './launch-screen';

/** Once index.html has been read to its end. */
function parsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('readystatechange', () => resolve(), { once: true }));
}

/** After the next frame has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Starts the app's script, which index.html names in its preload link. */
function startApp(): void {
  const preload = document.querySelector<HTMLLinkElement>('link[data-app-script]');
  if (!preload) return;
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = preload.crossOrigin ?? '';
  script.src = preload.href;
  document.head.append(script);
}

const post = xhrPost(() => new XMLHttpRequest());

/** The answer the server put into the page, if it did. */
function servedAnswer(): RawReply | null {
  const text = document.getElementById(FIRST_FEED_ID)?.textContent;
  if (!text) return null;
  try {
    return { statusCode: 200, header: {}, data: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

/** The post page a tile of the look under the event names (its page path with query), or ''. */
function lookPost(event: Event): string {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest<HTMLAnchorElement>(`#${LAUNCH_ID} a[href^="#/"]`);
  const url = link?.getAttribute('href')?.slice(2) ?? '';
  return url.startsWith(`${POST_PAGE}?`) ? url : '';
}

let postFilesAsked = false;

function askPostFiles(): void {
  if (postFilesAsked) return;
  postFilesAsked = true;
  const files = document.getElementById(POST_FILES_ID);
  if (files instanceof HTMLTemplateElement) document.head.append(files.content.cloneNode(true));
}

/** A finger that lifts without a tap lets start-up go on this long after. */
const LIFTED_MS = 100;
/** A finger that stays holds start-up back this long at most. */
const PRESS_LONGEST_MS = 1000;

let endPress: (() => void) | null = null;

/** Start-up waits for the finger on a tile to tap or lift before it draws the feed (boot/look-taps.ts). */
function holdPress(): void {
  if (endPress) return;
  const holder = window as LookTapHolder;
  holder.__zolviPress = new Promise<void>((resolve) => {
    endPress = () => {
      endPress = null;
      delete holder.__zolviPress;
      resolve();
    };
  });
  const end = () => endPress?.();
  addEventListener('pointerup', () => setTimeout(end, LIFTED_MS), { capture: true, once: true });
  addEventListener('pointercancel', end, { capture: true, once: true });
  setTimeout(end, PRESS_LONGEST_MS);
}

/**
 * A finger lands on a tile of the look: the post page's code and styles are fetched now, ahead of the
 * tap that will open it (the app's own loader then finds them there), and start-up waits to see whether
 * it taps; a finger that scrolls instead only fetched them before the first idle moment would have.
 */
function onLookPress(event: Event): void {
  if (!lookPost(event)) return;
  holdPress();
  askPostFiles();
}

/**
 * A tap on a tile of the look: the post's detail is asked for now, and the app opens it as soon as it can
 * (at once once it has started, else as its first page over the feed).
 */
function onLookTap(event: MouseEvent, token: string): void {
  const url = lookPost(event);
  if (!url) return;
  askPostFiles();
  event.preventDefault();
  const id = new URLSearchParams(url.slice(POST_PAGE.length + 1)).get('id') ?? '';
  for (const path of [POST_INFO_PATH, POST_COMMENTS_PATH]) sendEarly(window, post, { url: config.baseUrl + path, token, data: { p_id: id } }, Date.now(), true);
  const holder = window as LookTapHolder;
  if (holder.__zolviOpenLookTap) holder.__zolviOpenLookTap(url);
  else holder.__zolviLookTap = url;
  endPress?.();
}

/**
 * The look goes on screen: it is what a reader hears then, in place of the app that starts under it; its
 * taps open their posts.
 */
function showLook(token: string): void {
  document.documentElement.setAttribute(LOOK_ATTRIBUTE, FEED_LOOK);
  const launch = document.getElementById(LAUNCH_ID);
  launch?.removeAttribute('inert');
  launch?.removeAttribute('aria-hidden');
  const app = document.getElementById(APP_ID);
  app?.setAttribute('inert', '');
  app?.setAttribute('aria-hidden', 'true');
  document.addEventListener('pointerdown', onLookPress, { capture: true, passive: true });
  document.addEventListener('click', (event) => onLookTap(event, token), { capture: true });
}

function firstLook(): Promise<void> {
  setServedOrigin(location.origin);
  const path = addressUrl(window).split('?')[0];
  if (path !== '' && path !== ENTRY_PAGE) return Promise.resolve();
  const stored = createWebStorage(localStorage).get<string>(TOKEN_KEY);
  const token = typeof stored === 'string' ? stored : '';
  const request = { url: config.baseUrl + FEED_LIST_PATH, token, data: { ...FIRST_FEED_RECORD, page: 1 } };
  const served = token ? null : servedAnswer();
  const reply = served ? keepEarly(window, request, served) : sendEarly(window, post, request);
  // Filled in by the server: on screen at the first paint.
  if (document.documentElement.getAttribute(LOOK_ATTRIBUTE) === FEED_LOOK) {
    return parsed().then(() => {
      showLook(token);
      return afterPaint();
    });
  }
  return reply.then(async (answer) => {
    const posts = answer && answer.statusCode === 200 ? firstPosts(answer.data) : [];
    if (!posts.length) return;
    await parsed();
    const launch = document.getElementById(LAUNCH_ID);
    const tile = document.getElementById(LOOK_TILE_ID);
    // The frame is at most 480 wide (app.css, --frame-width).
    const display = { width: Math.min(innerWidth || 375, 480), pixelRatio: devicePixelRatio || 1 };
    if (!launch || !(tile instanceof HTMLTemplateElement) || !fillFirstLook(launch, tile, posts, display, config.imgUrl)) return;
    // Shown in one go with its posts: drawn earlier, the empty frame would hold them back.
    showLook(token);
    await afterPaint();
  });
}

let look: Promise<void>;
try {
  look = firstLook();
} catch (err) {
  look = Promise.reject(err);
}
void settledWithin(look, FIRST_LOOK_WAIT_MS)
  .then(parsed)
  .then(startApp);
