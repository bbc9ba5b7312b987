// @vitest-environment jsdom
// happy-dom's tree walking stops after a removed node, which would hide what the sanitiser leaves behind.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

/**
 * Parses the sanitised text into a detached element, so the checks look at the elements and
 * attributes a browser builds from it and not at how the text is spelled.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="/a.png" onerror="alert(1)">', '[onerror]'],
    ['an svg with an onload handler', '<svg onload="alert(1)"><circle r="1"/></svg>', 'svg'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a form with a field', '<form action="https://evil.example"><input name="pw"><button>go</button></form>', 'form, input, button'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a base element', '<base href="https://evil.example/">', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
  ])('removes %s', (_name, html, selector) => {
    // A selector list such as "object, embed" gives null only when none of its elements is left,
    // so one row can cover several.
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  // The entity in the second row is decoded to a tab by the HTML parser, so the tab sits inside
  // the scheme name when the attribute is judged.
  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: link with entities', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ])('drops the address of a %s', (_name, html) => {
    // A link without href gives null and a removed link gives undefined, which ?? turns into null,
    // so either result passes.
    const a = parse(html).querySelector('a');
    expect(a?.getAttribute('href') ?? null).toBeNull();
  });

  // Every row ends in the same allowed declaration, so the exact match also shows that a dropped
  // declaration does not cost the rest of the style. The comment holding a semicolon needs
  // comments removed before the split on semicolons. Names are unescaped before the lookup, but
  // values are not: the escaped url goes because its value contains a backslash.
  it.each([
    ['an expression', 'width: expression(alert(1)); color: red'],
    ['a javascript url', 'background: url(javascript:alert(1)); color: red'],
    ['a fixed overlay', 'position: fixed; z-index: 9999; color: red'],
    ['an overlay spelled with escapes', 'pos\\ition:fixed; z-\\index:9999; color: red'],
    ['an overlay spelled with hex escapes', '\\70 osition: fixed; \\7a-index: 9999; color: red'],
    ['an overlay in capitals', 'POSITION: fixed; Z-Index: 9999; color: red'],
    ['an overlay behind comments', 'position/**/: fixed; /*;*/z-index: 9999; color: red'],
    ['an overlay by offsets and transforms', 'top: 0; left: 0; transform: scale(40); inset: 0; color: red'],
    ['an escaped url', 'background: u\\72l(https://evil.example/x.png); color: red'],
    ['a url behind a comment', 'background: ur/**/l(https://evil.example/x.png); color: red'],
  ])('keeps only the harmless part of a style with %s', (_name, style) => {
    const p = parse(`<p style="${style}">x</p>`).querySelector('p');
    expect(p?.getAttribute('style')).toBe('color: red');
  });

  it('keeps the properties of ordinary formatting, as the browser reads their names', () => {
    const p = parse('<p style="co\\lor: #333; FONT-SIZE: 14px; text-align: center; margin: 0 auto">x</p>').querySelector('p');
    // Names come out as they were read, so the escaped name becomes color and FONT-SIZE turns
    // lower case, while the values keep their spelling.
    expect(p?.getAttribute('style')).toBe('color: #333; font-size: 14px; text-align: center; margin: 0 auto');
  });

  it('keeps formatting, pictures and links, opening links apart and pictures lazily', () => {
    const box = parse('<h2>Title</h2><p><strong>bold</strong> <em>it</em></p><ul><li>one</li></ul><a href="https://example.com/x">link</a><img src="/uploads/a.png" alt="a">');
    expect(box.querySelector('h2')?.textContent).toBe('Title');
    expect(box.querySelector('strong')?.textContent).toBe('bold');
    expect(box.querySelector('li')?.textContent).toBe('one');
    const a = box.querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://example.com/x');
    // The input has neither target nor rel; both are added after the link's own attributes have
    // been checked.
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
    const img = box.querySelector('img');
    expect(img?.getAttribute('src')).toBe('/uploads/a.png');
    expect(img?.getAttribute('loading')).toBe('lazy');
    expect(img?.getAttribute('style')).toContain('max-width: 100%');
  });

  it.each([[''], [null], [undefined]])('gives an empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
