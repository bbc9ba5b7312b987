// The early script: the first script the browser runs, while it still reads index.html, bundled on its
// own. When the app opens on its entry page, the feed's first page is asked for now rather than once the
// app's script has started; the request service hands the answer to the feed when it asks the same
// (boot/early-replies.ts). As soon as the answer is in, its posts fill the home feed's first look (drawn
// at build time into index.html, boot/feed-first-look.ts), which the launch screen then shows instead of
// the app's name. The app's script, fetched meanwhile (index.html preloads it), starts once
// that look is on screen: started earlier, its start-up would hold the look back behind it.
// It runs before the app and its platform exist, so it reads the page and the browser itself.
import { config, setServedOrigin } from '@/common/config';
import { addressUrl } from '@/platform/web/address';
import { LAUNCH_ID, LOOK_ATTRIBUTE } from '@/platform/web/launch';
import { createWebStorage } from '@/platform/web/storage';
import { xhrPost } from '@/platform/web/xhr-post';
import { ENTRY_PAGE, FEED_LIST_PATH, FEED_LOOK, FIRST_FEED_RECORD, LOOK_TILE_ID, TOKEN_KEY } from '@/common/contract';
import { sendEarly } from './early-replies';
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

function firstLook(): Promise<void> {
  setServedOrigin(location.origin);
  const path = addressUrl(window).split('?')[0];
  if (path !== '' && path !== ENTRY_PAGE) return Promise.resolve();
  const token = createWebStorage(localStorage).get<string>(TOKEN_KEY);
  const reply = sendEarly(window, xhrPost(() => new XMLHttpRequest()), {
    url: config.baseUrl + FEED_LIST_PATH,
    token: typeof token === 'string' ? token : '',
    data: { ...FIRST_FEED_RECORD, page: 1 },
  });
  return reply.then(async (answer) => {
    const posts = answer && answer.statusCode === 200 ? firstPosts(answer.data) : [];
    if (!posts.length) return;
    await parsed();
    const launch = document.getElementById(LAUNCH_ID);
    const tile = document.getElementById(LOOK_TILE_ID);
    if (!launch || !(tile instanceof HTMLTemplateElement) || !fillFirstLook(launch, tile, posts)) return;
    // Shown in one go with its posts: drawn earlier, the empty frame would hold them back.
    document.documentElement.setAttribute(LOOK_ATTRIBUTE, FEED_LOOK);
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
