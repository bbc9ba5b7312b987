// The home feed's first look, drawn on the launch screen by the early script (boot/early.ts) as soon as the
// feed's first page has arrived, long before the app's own script has started: the bars' empty frames, the
// banner's and the advertisements' room and the first posts, with the classes and measures of the feed's
// components, so that each post stands exactly where the app then draws it. Nothing here reacts to taps;
// the launch screen goes once the feed has drawn its own posts (boot/launch-screen.ts).
import type { Production } from '@/common/records';
import { config } from '@/common/config';
import { boxPixels, sizedAddress } from '@/common/picture-sizes';
import { coverBox } from '@/kit/cover-box';
import { rpx } from '@/kit/rpx';
import { COVER_RATIO, HOME_POSITION, TILE_RADIUS, TILE_WIDTH, postsBannerSize, twoColumns } from '@/components/feed/feed-look';
import { postCover } from '@/components/feed/post-cover';

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, children: Node[] = []): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  node.append(...children);
  return node;
}


/**
 * A cover's box as the cover image draws it while its picture loads, plain (without the placeholder's
 * mark: the look is drawn once, as cheaply as can be). Without `src`, the box alone.
 */
function cover(doc: Document, src: string, size: Parameters<typeof coverBox>[0], alt = ''): HTMLElement {
  const box = el(doc, 'div', src ? 'cover-image cover-image--loading' : 'cover-image cover-image--empty');
  box.setAttribute('style', coverBox(size));
  if (src) {
    const img = el(doc, 'img', 'cover-image__img');
    img.alt = alt;
    img.loading = 'lazy';
    img.decoding = 'async';
    img.addEventListener('load', () => (box.className = 'cover-image cover-image--loaded'));
    // The copy the app's own cover then asks for too, so the picture is fetched once.
    const view = doc.defaultView;
    const display = { width: Math.min(view?.innerWidth || 375, 480), pixelRatio: view?.devicePixelRatio || 1 };
    img.src = sizedAddress(src, boxPixels(size.width ?? '100%', display), config.imgUrl);
    box.append(img);
  }
  return box;
}

function title(doc: Document, post: Production): HTMLElement {
  const node = el(doc, 'h3', 'post-tile__title');
  node.textContent = String(post.title ?? '');
  return node;
}

// The cover and the title; the foot (author, heart) keeps its room and comes with the app's own tile.
function tile(doc: Document, post: Production): HTMLElement {
  return el(doc, 'article', 'post-tile', [
    cover(doc, postCover(post), { width: TILE_WIDTH, ratio: COVER_RATIO, radius: TILE_RADIUS }, post.title),
    title(doc, post),
    el(doc, 'div', 'post-tile__foot'),
  ]);
}

/** The rows of a feed answer's body, or none when it is not a successful page of posts. */
export function firstPosts(body: string): Production[] {
  try {
    const answer = JSON.parse(body) as { code?: unknown; data?: { data?: unknown } };
    const rows = answer?.code === 1 ? answer.data?.data : null;
    return Array.isArray(rows) ? rows.filter((row): row is Production => !!row && typeof row === 'object') : [];
  } catch {
    return [];
  }
}

/** Draws the first look into the launch screen, in place of its name. */
export function paintFirstLook(launch: HTMLElement, posts: readonly Production[]): void {
  const doc = launch.ownerDocument;
  const banner = postsBannerSize(HOME_POSITION);
  const bannerBox = el(doc, 'div', 'home-banner', [el(doc, 'div', 'home-banner__placeholder')]);
  bannerBox.style.height = rpx(banner.box);
  (bannerBox.firstChild as HTMLElement).style.height = rpx(banner.picture);
  const logo = el(doc, 'img', 'w-search-bar__logo');
  logo.src = '/static/login/logo.png';
  logo.alt = 'Zolvi';
  const page = el(doc, 'div', 'user-index', [
    el(doc, 'header', 'w-search-bar', [el(doc, 'div', 'w-search-bar__inner', [logo])]),
    el(doc, 'div', 'w-user-index', [
      el(doc, 'nav', 'home-menu-strip'),
      el(doc, 'div', 'w-index-list', [
        bannerBox,
        el(doc, 'div', 'w-index-list__ads w-index-list__ads--awaited'),
        el(
          doc,
          'div',
          'post-columns w-index-list__posts',
          twoColumns(posts).map((column) => el(doc, 'div', 'post-columns__column', column.map((post) => tile(doc, post)))),
        ),
      ]),
    ]),
  ]);
  launch.replaceChildren(el(doc, 'div', 'phone-frame', [el(doc, 'div', 'launch-screen__scroll', [page]), el(doc, 'nav', 'tab-bar')]));
  launch.classList.add('launch-screen--look');
  launch.dataset.look = 'feed';
}
