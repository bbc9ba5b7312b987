/*
 * Checks how a saved picture's name is put together from its address, type and given name.
 */
import { describe, expect, it } from 'vitest';
import { pictureFileName } from './download';

describe('the file name of a saved picture', () => {
  // In the WebP row the empty type matches no known extension, so the address is cut at "?" to
  // "7.webp" and its ending is used. The blob address has no dot in its last part, which leaves
  // "jpg" when the type is empty too.
  it.each([
    ['a downloaded PNG named by what it is', 'blob:http://app.test/8bf48bd0-1c2d', 'image/png', 'zolvi-invite-ZV1002', 'zolvi-invite-ZV1002.png'],
    ['a downloaded JPEG', 'blob:http://app.test/8bf48bd0-1c2d', 'image/jpeg', 'zolvi-poster-7', 'zolvi-poster-7.jpg'],
    ['a type it does not know: the address decides', 'https://img.test/p/7.webp?x=1', '', 'zolvi-poster-7', 'zolvi-poster-7.webp'],
    ['nothing known at all', 'blob:http://app.test/8bf48bd0-1c2d', '', 'zolvi-poster-7', 'zolvi-poster-7.jpg'],
    ['no name: the address\'s file name', 'https://img.test/p/7.png', '', '', '7.png'],
    ['no name, a downloaded copy: never its random name', 'blob:http://app.test/8bf48bd0-1c2d', 'image/png', '', 'zolvi.png'],
    ['a name with path and blank characters', 'blob:http://app.test/x', 'image/png', 'zolvi-invite-a/b c', 'zolvi-invite-a-b-c.png'],
  ])('%s', (_case, address, type, name, expected) => {
    expect(pictureFileName(address, type, name)).toBe(expected);
  });
});
