// The first script the browser runs, while it still reads index.html. When the app opens on its entry
// page, the home feed's first page is asked for now rather than once the app's script has started; the
// web request service hands the answer to the feed when it asks the same (platform/web/early-replies.ts).
import { config } from './common/config';
import { FEED_LIST_PATH } from './common/feed-endpoint';
import { FIRST_FEED_RECORD } from './components/home-feed-request';
import { ENTRY_PAGE } from './entry-page';
import { sendEarly } from './platform/web/early-replies';
import { addressUrl } from './platform/web/address';
import { createWebStorage } from './platform/web/storage';
import { STORAGE_KEYS } from './state/storage-keys';

const path = addressUrl(window).split('?')[0];
if (path === '' || path === ENTRY_PAGE) {
  const token = createWebStorage(localStorage).get<string>(STORAGE_KEYS.token);
  sendEarly(window, fetch.bind(window), {
    method: 'POST',
    url: config.baseUrl + FEED_LIST_PATH,
    token: typeof token === 'string' ? token : '',
    body: JSON.stringify({ ...FIRST_FEED_RECORD, page: 1 }),
  });
}
