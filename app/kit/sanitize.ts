// The one sanitiser of server HTML: ordinary formatting, pictures and links survive; anything that
// runs code, loads another document or takes over the screen does not.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const FORBIDDEN_TAGS = [
  'style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input',
  'button', 'textarea', 'select', 'option', 'base', 'link', 'meta', 'noscript', 'template',
];

// Inline style declarations that could run code, load addresses or lay content over the app.
const UNSAFE_STYLE_VALUE = /expression\s*\(|javascript:|vbscript:|url\s*\(|@import|\\/i;
const UNSAFE_STYLE_PROPERTY = /^(position|z-index|behavior|-moz-binding|-webkit-binding)$/i;

function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const property = declaration.slice(0, colon).trim();
      return !UNSAFE_STYLE_PROPERTY.test(property) && !UNSAFE_STYLE_VALUE.test(declaration.slice(colon + 1));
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
