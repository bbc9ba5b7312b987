// The home feed's first look on the launch screen. Its frame and one post tile were drawn at build time
// from the feed's own components (boot/first-look.vue); the server fills the frame's columns with the
// feed's first page as it serves the entry page (server/first-look.ts), and where it has not (the page
// came from the offline shell), the early script (boot/early.ts) does, as soon as the feed's first page
// has arrived: it clones the tile for each post, fills in the post's title, cover picture and address,
// and puts the tiles into the frame's columns in the feed's order. Both fill in the same values (below);
// titles go in as text, never as markup. Each tile is a link to its post.
import type { Production } from '@/common/records';
import { boxPixels, sizedAddress } from '@/common/picture-sizes';
import { coverPath, TILE_WIDTH, twoColumns } from '@/components/feed/feed-look';
import { withHost } from '@/common/image-address';
import { LOOK_MARKS, postPageUrl } from '@/common/contract';

export interface LookDisplay {
  /** Of the phone frame, which is at most 480 wide (app.css, --frame-width). */
  width: number;
  pixelRatio: number;
}

/** The rows of a feed answer's decoded body, or none when it is not a successful page of posts. */
export function firstPosts(body: unknown): Production[] {
  const answer = body as { code?: unknown; data?: { data?: unknown } } | null | undefined;
  const rows = answer && typeof answer === 'object' && answer.code === 1 ? answer.data?.data : null;
  return Array.isArray(rows) ? rows.filter((row): row is Production => !!row && typeof row === 'object') : [];
}

/**
 * What replaces each mark of the tile for this post: its title, the copy of the cover the app's own tile
 * then asks for too (so that the picture is fetched once; `host` is the image host), and the post's address.
 */
export function lookValues(post: Production, display: LookDisplay, host: string): Map<string, string> {
  const cover = coverPath(post);
  return new Map<string, string>([
    [LOOK_MARKS.title, String(post.title ?? '')],
    [LOOK_MARKS.cover, cover ? sizedAddress(withHost(cover, host), boxPixels(TILE_WIDTH, display), host) : ''],
    [LOOK_MARKS.address, `#/${postPageUrl(post.id)}`],
  ]);
}

/** The posts of each column of the look, in the feed's own order. */
export function lookColumns(posts: readonly Production[]): [Production[], Production[]] {
  return twoColumns(posts);
}

function fill(tile: HTMLTemplateElement, values: Map<string, string>): DocumentFragment {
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
export function fillFirstLook(
  frame: ParentNode, tile: HTMLTemplateElement, posts: readonly Production[], display: LookDisplay, host: string,
): boolean {
  const list = frame.querySelector('[aria-busy="true"]');
  const columns = list ? [...list.children] : [];
  if (!list || columns.length !== 2) return false;
  lookColumns(posts).forEach((rows, c) => columns[c].replaceChildren(...rows.map((post) => fill(tile, lookValues(post, display, host)))));
  list.removeAttribute('aria-busy');
  return true;
}
