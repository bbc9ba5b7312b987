/*
 * Feeds a small built page and made-up feed answers through entryPage and render, and checks the
 * HTML that comes out: tiles in the columns, escaping, the attributes that hand the screen to the
 * look, and the cases where nothing is filled in. The page is parsed once for the group; render
 * builds a new string from it each time, so the tests do not affect one another.
 */
import { describe, expect, it } from 'vitest';
import { entryPage } from './first-look';

// The shape the build gives index.html: the look's frame in the launch screen, the tile in a template.
const BUILT = `<!doctype html>
<html lang="zh-CN">
  <head><meta charset="UTF-8" /><script src="./assets/early.js" async></script></head>
  <body>
    <div id="app"></div>
    <div id="launch" class="launch-screen" aria-hidden="true" inert>
      <p class="launch-screen__name" aria-hidden="true">Zolvi</p>
      <div class="frame"><div class="bar"></div><div class="post-columns" aria-busy="true" data-v-1><div class="column" data-v-1><div class="ghost"><img src="x.png"><div></div></div></div><div class="column" data-v-1><div class="ghost"></div></div></div></div>
    </div>
    <template id="look-tile"><a class="post-tile" href="look:address" data-v-2><img class="cover" src="look:cover" alt=""><h2 class="title">look:title</h2></a></template>
  </body>
</html>`;

/**
 * Fields in over come last and replace the defaults, as the title does in the escaping test.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({ id, type: 1, image: '', cover_image: `/uploads/${id}.png`, title: `帖子 ${id}`, ...over });
const answer = (posts: object[]) => ({ code: 1, msg: '请求成功', data: { total: posts.length, data: posts } });

describe('the entry page with its first look filled in', () => {
  const page = entryPage(BUILT)!;

  it('puts a link to each post into the columns in the feed\'s order, in place of the placeholders', () => {
    const html = page.render(answer([post(1), post(2), post(3)]));
    // Tiles hold no div, so a column ends at the first closing div followed either by the next
    // column or by the closing tags of the list and its frame.
    const columns = [...html.matchAll(/<div class="column" data-v-1>([\s\S]*?)<\/div>(?=<div class="column"|<\/div><\/div>)/g)].map((m) =>
      [...m[1].matchAll(/href="([^"]+)"/g)].map((h) => h[1]));
    // The ampersand in each address appears as &#38; because tileOf escapes attribute values.
    expect(columns).toEqual([
      ['#/member/forum/post-detail?type=new&#38;id=1', '#/member/forum/post-detail?type=new&#38;id=2'],
      ['#/member/forum/post-detail?type=new&#38;id=3'],
    ]);
    expect(html).not.toContain('class="ghost"');
    expect(html).not.toContain('aria-busy');
    expect(html).toContain('<img class="cover" src="/uploads/1.png?w=480" alt="">');
  });

  it('writes titles as text and the answer as JSON that cannot end its script', () => {
    const title = '</script><img src=x onerror="alert(1)">';
    const html = page.render(answer([post(1, { title })]));
    expect(html).toContain('<h2 class="title">&#60;/script&#62;&#60;img src=x onerror=&#34;alert(1)&#34;&#62;</h2>');
    // The match stops at the first closing script tag, so an unescaped title would cut the JSON
    // short and JSON.parse would fail.
    const json = /<script type="application\/json" id="first-feed">([\s\S]*?)<\/script>/.exec(html)![1];
    expect(json).not.toContain('<');
    expect(JSON.parse(json)).toEqual(answer([post(1, { title })]));
  });

  it('shows the look at the first paint, to readers and taps, with the app under it out of their reach', () => {
    const html = page.render(answer([post(1)]));
    // The attribute is inserted right after "<html", which puts it before lang.
    expect(html).toContain('<html data-look="feed" lang="zh-CN">');
    // render replaces this opening tag by its exact text, so the launch and app tags in BUILT must
    // match the strings it looks for.
    expect(html).toContain('<div id="launch" class="launch-screen">');
    expect(html).toContain('<div id="app" inert aria-hidden="true">');
  });

  it.each([
    ['a refusal', { code: 0, msg: '服务繁忙，请稍后重试', data: null }],
    ['an empty feed', answer([])],
    ['no answer', null],
  ])('sends the page as built for %s', (_name, body) => {
    // With no posts to show, render returns the string it was given, placeholders and aria-busy
    // included.
    expect(page.render(body)).toBe(BUILT);
  });

  it('fills nothing in a page without a look', () => {
    // This page lacks the tile template and the busy list, and either one missing is enough for
    // null.
    expect(entryPage('<!doctype html><html><head></head><body></body></html>')).toBeNull();
  });
});
