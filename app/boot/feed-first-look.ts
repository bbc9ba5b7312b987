// The home feed's first look on the launch screen. Its frame and one post tile were drawn at build time
// from the feed's own components (boot/first-look.vue); as soon as the feed's first page has arrived, the
// early script (boot/early.ts) clones the tile for each post, fills in the post's title and cover
// picture, and puts the tiles into the frame's columns in the feed's order. Titles go in as text, never
// as markup. Nothing here reacts to taps; the launch screen goes once the feed has drawn its own posts.
import type { Production } from '@/common/records';
import { config } from '@/common/config';
import { boxPixels, sizedAddress } from '@/common/picture-sizes';
import { TILE_WIDTH, twoColumns } from '@/components/feed/feed-look';
import { postCover } from '@/components/feed/post-cover';
import { LOOK_MARKS } from '@/common/contract';

/** The rows of a feed answer's decoded body, or none when it is not a successful page of posts. */
export function firstPosts(body: unknown): Production[] {
  const answer = body as { code?: unknown; data?: { data?: unknown } } | null | undefined;
  const rows = answer && typeof answer === 'object' && answer.code === 1 ? answer.data?.data : null;
  return Array.isArray(rows) ? rows.filter((row): row is Production => !!row && typeof row === 'object') : [];
}

/** The copy of the cover the app's own tile then asks for too, so that the picture is fetched once. */
function tileCover(doc: Document, post: Production): string {
  const view = doc.defaultView;
  // The frame is at most 480 wide (app.css, --frame-width).
  const display = { width: Math.min(view?.innerWidth || 375, 480), pixelRatio: view?.devicePixelRatio || 1 };
  return sizedAddress(postCover(post), boxPixels(TILE_WIDTH, display), config.imgUrl);
}

function fill(tile: HTMLTemplateElement, post: Production): DocumentFragment {
  const values = new Map<string, string>([
    [LOOK_MARKS.title, String(post.title ?? '')],
    [LOOK_MARKS.cover, tileCover(tile.ownerDocument, post)],
  ]);
  const node = tile.content.cloneNode(true) as DocumentFragment;
  const walk = tile.ownerDocument.createTreeWalker(node, 0x1 | 0x4 /* elements and texts */);
  for (let at = walk.nextNode(); at; at = walk.nextNode()) {
    if (at.nodeType === 3) {
      const text = at as Text;
      const value = values.get(text.data);
      if (value !== undefined) text.data = value;
      continue;
    }
    const el = at as Element;
    for (const attr of [...el.attributes]) {
      const value = values.get(attr.value);
      if (value === undefined) continue;
      if (value) attr.value = value;
      else el.removeAttribute(attr.name);
    }
  }
  return node;
}

/**
 * Fills the frame's columns (the children of the list it shows as loading) with the posts' tiles; false
 * when the frame has no such list.
 */
export function fillFirstLook(frame: ParentNode, tile: HTMLTemplateElement, posts: readonly Production[]): boolean {
  const list = frame.querySelector('[aria-busy="true"]');
  const columns = list ? [...list.children] : [];
  if (!list || columns.length !== 2) return false;
  twoColumns(posts).forEach((rows, c) => columns[c].replaceChildren(...rows.map((post) => fill(tile, post))));
  list.removeAttribute('aria-busy');
  return true;
}
