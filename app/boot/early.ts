// The first script the browser runs, while it still reads index.html. When the app opens on its entry
// page, the home feed's first page is asked for now rather than once the app's script has started; the
// web request service hands the answer to the feed when it asks the same (boot/early-replies.ts).
// Meanwhile the launch screen shows the feed's first look with these posts (boot/feed-first-look.ts).
// The app's script, fetched meanwhile (index.html preloads it), starts once that look is on screen:
// started earlier, its start-up would hold the look back behind it.
import { config } from '@/common/config';
import { FEED_LIST_PATH } from './contract';
import { firstPosts, paintFirstLook } from './feed-first-look';
import { FIRST_FEED_RECORD } from './contract';
import { ENTRY_PAGE } from './contract';
import { FIRST_LOOK_WAIT_MS, afterPaint, settledWithin } from './launch-screen';
import { sendEarly } from './early-replies';
import { addressUrl } from '@/platform/web/address';
import { createWebStorage } from '@/platform/web/storage';
import { STORAGE_KEYS } from '@/state/storage-keys';

/** Once index.html has been read to its end. */
function parsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('readystatechange', () => resolve(), { once: true }));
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
  const path = addressUrl(window).split('?')[0];
  if (path !== '' && path !== ENTRY_PAGE) return Promise.resolve();
  const token = createWebStorage(localStorage).get<string>(STORAGE_KEYS.token);
  const reply = sendEarly(window, fetch.bind(window), {
    method: 'POST',
    url: config.baseUrl + FEED_LIST_PATH,
    token: typeof token === 'string' ? token : '',
    body: JSON.stringify({ ...FIRST_FEED_RECORD, page: 1 }),
  });
  return reply.then(async (answer) => {
    const posts = answer && answer.status === 200 ? firstPosts(answer.text) : [];
    if (!posts.length) return;
    await parsed();
    const launch = document.getElementById('launch');
    if (!launch) return;
    paintFirstLook(launch, posts);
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
