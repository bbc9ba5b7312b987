// The one sanitiser of server HTML: ordinary formatting, pictures and links survive; anything that
// runs code, loads another document or takes over the screen does not.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { cssUnescape, withoutCssComments } from './css-escapes';

const FORBIDDEN_TAGS = [
  'style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input',
  'button', 'textarea', 'select', 'option', 'base', 'link', 'meta', 'noscript', 'template',
];

// Inline styles keep only the properties of ordinary formatting, named as the browser reads them
// (escapes resolved, comments dropped), and no value that could run code or load an address. Anything
// that could lay content over the app (position, z-index, transforms, ...) is not among them.
const ALLOWED_STYLE_PROPERTIES = new Set([
  'color', 'background', 'background-color', 'opacity',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-indent', 'text-transform', 'line-height', 'letter-spacing', 'word-spacing', 'white-space',
  'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width', 'border-style',
  'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height', 'box-sizing',
  'display', 'float', 'clear', 'list-style', 'list-style-type', 'list-style-position',
]);
const UNSAFE_STYLE_VALUE = /expression\s*\(|javascript:|vbscript:|url\s*\(|image-set\s*\(|@import|\\/i;

function safeStyle(style: string): string {
  return withoutCssComments(style)
    .split(';')
    .flatMap((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return [];
      const property = cssUnescape(declaration.slice(0, colon)).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (!ALLOWED_STYLE_PROPERTIES.has(property) || !value || UNSAFE_STYLE_VALUE.test(value)) return [];
      // The property goes out as we read it, never as it was spelled.
      return [`${property}: ${value}`];
    })
    .join('; ');
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = safeStyle(data.attrValue);
    if (!data.attrValue) data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      const style = node.getAttribute('style');
      node.setAttribute('style', `${style ? `${style}; ` : ''}max-width: 100%; height: auto`);
    }
  });
  return (purifier = p);
}

/** Server HTML made safe to place with `v-html`. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
    ALLOW_DATA_ATTR: false,
  });
}
