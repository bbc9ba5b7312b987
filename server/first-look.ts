// The entry page as the server sends it: the launch screen's first look of the feed (drawn at build time,
// boot/first-look.vue) filled in with the feed's first page as anyone sees it, and that answer itself
// beside it, so that the phone shows the posts at its first paint and needs not ask for them. The tiles
// are the build's own tile (its template in index.html) with the same values the early script would put
// in (boot/feed-first-look.ts); the early script fills the look itself where the page did not come from
// here (the offline shell keeps the build's index.html as it is).
import type { Production } from '../app/common/records';
import { FEED_LOOK, FIRST_FEED_ID, LOOK_TILE_ID } from '../app/common/contract';
import { firstPosts, lookColumns, lookValues, type LookDisplay } from '../app/boot/feed-first-look';
import { APP_ID, LAUNCH_ID, LOOK_ATTRIBUTE } from '../app/platform/web/launch';

/**
 * The phone the covers are picked for: the server does not know the phone, and the covers must be in
 * the page before it has any script. A phone of this size then fetches each cover once.
 */
const SERVED_DISPLAY: LookDisplay = { width: 375, pixelRatio: 2 };

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
const TAG = /<(\/?)([a-zA-Z][\w-]*)[^>]*?(\/?)>/g;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON that cannot end the script element it stands in, nor open a comment there. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Where each direct child of the element whose open tag ends at `from` ends; the element's own end last. */
function childEnds(html: string, from: number): { children: [number, number][]; end: number } {
  TAG.lastIndex = from;
  const children: [number, number][] = [];
  let depth = 0;
  let start = -1;
  for (let m = TAG.exec(html); m; m = TAG.exec(html)) {
    const [, closing, name, selfClosing] = m;
    if (!closing && (VOID.has(name.toLowerCase()) || selfClosing)) continue;
    if (!closing) {
      if (depth === 0) start = m.index;
      depth++;
      continue;
    }
    if (depth === 0) return { children, end: m.index };
    depth--;
    if (depth === 0) children.push([start, m.index + m[0].length]);
  }
  throw new Error('the first look is not well formed');
}

/** The tile with each mark replaced: in text as text, in an attribute as its value (an empty value drops it). */
function tileOf(tile: string, values: Map<string, string>): string {
  return tile
    .replace(/ ([^\s=>"']+)="([^"]*)"/g, (all, name: string, value: string) => {
      const v = values.get(value);
      if (v === undefined) return all;
      return v ? ` ${name}="${escapeHtml(v)}"` : '';
    })
    .replace(/>([^<]+)</g, (all, text: string) => {
      const v = values.get(text);
      return v === undefined ? all : `>${escapeHtml(v)}<`;
    });
}

export interface EntryPage {
  /** The page with the look filled with these posts and the answer they came in; the page as built when there are none. */
  render(answer: unknown): string;
}

/** Reads the built index.html once; null when it holds no first look to fill. */
export function entryPage(html: string): EntryPage | null {
  const tileMatch = new RegExp(`<template id="${LOOK_TILE_ID}">([\\s\\S]*?)</template>`).exec(html);
  const busy = html.indexOf('aria-busy="true"');
  const head = html.indexOf('<head>');
  const root = /<html\b/.exec(html);
  if (!tileMatch || busy < 0 || head < 0 || !root) return null;
  const tile = tileMatch[1];
  const listOpen = html.lastIndexOf('<', busy);
  const listOpenEnd = html.indexOf('>', busy) + 1;
  const { children } = childEnds(html, listOpenEnd);
  if (children.length !== 2) return null;
  // Each column keeps its own open and close tags; what stood inside (the placeholders) goes.
  const inner = children.map(([start, end]) => [html.indexOf('>', start) + 1, html.lastIndexOf('</', end - 1)] as const);
  const listTag = html.slice(listOpen, listOpenEnd).replace(' aria-busy="true"', '');
  const rootEnd = root.index + root[0].length;
  return {
    render(answer) {
      const posts = firstPosts(answer);
      if (!posts.length) return html;
      const [left, right] = lookColumns(posts).map((column: Production[]) => column.map((post) => tileOf(tile, lookValues(post, SERVED_DISPLAY, ''))).join(''));
      const page = [
        html.slice(0, rootEnd), ` ${LOOK_ATTRIBUTE}="${FEED_LOOK}"`,
        html.slice(rootEnd, head + '<head>'.length),
        `<script type="application/json" id="${FIRST_FEED_ID}">${scriptJson(answer)}</script>`,
        html.slice(head + '<head>'.length, listOpen), listTag,
        html.slice(listOpenEnd, inner[0][0]), left,
        html.slice(inner[0][1], inner[1][0]), right,
        html.slice(inner[1][1]),
      ].join('');
      // The look is what readers and taps reach, and the app under it is not, as the early script makes it.
      return page
        .replace(`<div id="${LAUNCH_ID}" class="launch-screen" aria-hidden="true" inert>`, `<div id="${LAUNCH_ID}" class="launch-screen">`)
        .replace(`<div id="${APP_ID}">`, `<div id="${APP_ID}" inert aria-hidden="true">`);
    },
  };
}
