// CSS escapes as the browser resolves them: `\70 osition` and `pos\ition` both read "position".
const ESCAPE = /\\(?:([0-9a-fA-F]{1,6})(?:\r\n|[ \t\n\r\f])?|([^\n\r\f])|(?:\r\n|[\n\r\f])|$)/g;
const REPLACEMENT = '\uFFFD';

/** The text with every CSS escape resolved; a code point CSS does not allow becomes U+FFFD. */
export function cssUnescape(text: string): string {
  return text.replace(ESCAPE, (_match, hex: string | undefined, char: string | undefined) => {
    if (hex !== undefined) {
      const code = parseInt(hex, 16);
      return code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff ? REPLACEMENT : String.fromCodePoint(code);
    }
    if (char !== undefined) return char;
    // An escaped line break continues the line; a backslash at the very end stands for nothing known.
    return _match === '\\' ? REPLACEMENT : '';
  });
}

/** CSS comments removed, as the browser drops them before it reads declarations (an open one runs to the end). */
export function withoutCssComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '');
}
