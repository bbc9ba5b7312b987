/*
 * Plants metadata in small JPEG, PNG and WebP pictures, runs them through withoutMetadata and
 * inspects the resulting bytes. Small walkers written here list the segments or chunks of a
 * result, so its structure is checked without relying on the filter's own parsing. Where nothing
 * had to go, toBe demands the very same Buffer object, while equals compares contents. Broken
 * files must raise UnreadableImage.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Canvas, hex } from '../db/seed/raster';
import { JPEG, phoneExif, phoneJpeg, TRAILER, WEBP, XMP } from './image-fixtures';
import { UnreadableImage, withoutMetadata } from './image-metadata';

/** Marker and first bytes of each segment before the first scan. */
function jpegSegments(data: Buffer): string[] {
  const names: string[] = [];
  let pos = 2;
  // Expects a well-formed JPEG with a scan; without one the length read below eventually throws a
  // RangeError.
  while (data[pos + 1] !== 0xda) {
    const length = data.readUInt16BE(pos + 2);
    names.push(`${data[pos + 1].toString(16)}:${data.toString('latin1', pos + 4, pos + 8)}`);
    // The length counts its own two bytes but not the two of the marker, hence the extra 2.
    pos += 2 + length;
  }
  return names;
}

const has = (data: Buffer, text: string) => data.includes(Buffer.from(text, 'latin1'));
/**
 * Tag 2 with type 5, little-endian, as phoneExif writes its latitude entry. The EXIF block holds
 * no readable text for it; the word GPSLatitude comes from the XMP packet.
 */
const GPS_LATITUDE_TAG = Buffer.from([0x02, 0x00, 0x05, 0x00]);

describe('metadata of JPEG pictures', () => {
  it('drops EXIF GPS, the maker, XMP, IPTC, comments and the trailer, keeping orientation, ICC and the image data', () => {
    const cleaned = withoutMetadata(phoneJpeg());
    for (const text of ['ZolviPhone', 'GPSLatitude', 'IPTC-City', 'shot at home', 'Samsung']) expect(has(cleaned, text)).toBe(false);
    expect(cleaned.includes(GPS_LATITUDE_TAG)).toBe(false);
    expect(jpegSegments(cleaned)).toEqual(['e0:JFIF', 'e1:Exif', ...jpegSegments(JPEG).slice(1)]);
    // A one-entry EXIF with the orientation, in the phone's byte order.
    const exifAt = cleaned.indexOf(Buffer.from('Exif\0\0', 'latin1')) + 6;
    // The 26 bytes are an 8-byte header, a 2-byte entry count, one 12-byte entry and a 4-byte end
    // of directory. The entry's value is 6, the default of phoneExif.
    expect(cleaned.subarray(exifAt, exifAt + 26).toString('hex')).toBe('49492a0008000000010012010300010000000600000000000000');
    // The original picture, byte for byte, once the added segments are taken out again.
    const withoutExif = Buffer.concat([cleaned.subarray(0, exifAt - 10), cleaned.subarray(exifAt + 26)]);
    // The 10 bytes before the TIFF block are marker (2), length (2) and the Exif header (6).
    expect(withoutExif.equals(JPEG)).toBe(true);
  });

  it('keeps a picture without metadata as it is, and cleans a cleaned picture to the same bytes', () => {
    expect(withoutMetadata(JPEG)).toBe(JPEG);
    const once = withoutMetadata(phoneJpeg());
    // The second pass rebuilds the EXIF segment from its orientation and gets the bytes already
    // there, so nothing changes.
    expect(withoutMetadata(once).equals(once)).toBe(true);
  });

  it('drops EXIF that holds no orientation altogether', () => {
    const exif = phoneExif();
    exif.writeUInt16LE(0x0131, 22); // the orientation entry becomes "Software"
    expect(withoutMetadata(phoneJpeg(exif)).equals(JPEG)).toBe(true);
  });

  it.each([
    ['a segment longer than the file', Buffer.concat([JPEG.subarray(0, 20), Buffer.from([0xff, 0xe1, 0xff, 0xff, 0x45])])],
    ['bytes where a marker belongs', Buffer.concat([JPEG.subarray(0, 20), Buffer.from('garbage')])],
  ])('refuses %s', (_name, data) => {
    // Checking the class matters: a RangeError from reading past the buffer would fail this test.
    expect(() => withoutMetadata(data)).toThrow(UnreadableImage);
  });
});

function pngChunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and body, not the length field.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0);
  return Buffer.concat([head, body, crc]);
}

const pngChunks = (data: Buffer) => {
  const types: string[] = [];
  // Steps over length, type and checksum (12 bytes) plus the body. It runs to the end of the data
  // instead of stopping at IEND, so a surviving trailer would show up as an extra name.
  for (let pos = 8; pos < data.length; pos += 12 + data.readUInt32BE(pos)) types.push(data.toString('latin1', pos + 4, pos + 8));
  return types;
};

describe('metadata of PNG pictures', () => {
  const canvas = new Canvas(4, 4);
  canvas.gradient(hex('#F4A7B9'), hex('#333333'));
  const plain = canvas.png();
  // The 8-byte signature, then IHDR: 12 bytes of framing around a 13-byte body.
  const ihdrEnd = 8 + 25;
  const phonePng = Buffer.concat([
    plain.subarray(0, ihdrEnd),
    pngChunk('eXIf', phoneExif(3)),
    pngChunk('tEXt', Buffer.from('Author\0Luna', 'latin1')),
    pngChunk('iTXt', Buffer.concat([Buffer.from('XML:com.adobe.xmp\0\0\0\0\0', 'latin1'), XMP])),
    plain.subarray(ihdrEnd),
    TRAILER,
  ]);

  it('drops text chunks, XMP, the EXIF but its orientation, and what follows the end', () => {
    const cleaned = withoutMetadata(phonePng);
    expect(pngChunks(cleaned)).toEqual(['IHDR', 'eXIf', ...pngChunks(plain).slice(1)]);
    for (const text of ['ZolviPhone', 'Luna', 'GPSLatitude', 'Samsung']) expect(has(cleaned, text)).toBe(false);
    const exif = cleaned.subarray(ihdrEnd + 8, ihdrEnd + 8 + 26);
    // Offset 18 of the TIFF block holds the orientation; 3 differs from the fixture's default 6,
    // so the value must come from the input.
    expect(exif.readUInt16LE(18)).toBe(3);
    // Every chunk's checksum still holds.
    for (let pos = 8; pos < cleaned.length; pos += 12 + cleaned.readUInt32BE(pos)) {
      const length = cleaned.readUInt32BE(pos);
      expect(cleaned.readUInt32BE(pos + 8 + length)).toBe(crc32(cleaned.subarray(pos + 4, pos + 8 + length)) >>> 0);
    }
  });

  it('keeps a PNG without metadata as it is', () => {
    expect(withoutMetadata(plain)).toBe(plain);
  });

  it('refuses a PNG cut inside a chunk', () => {
    // IHDR ends at byte 33, leaving 7 bytes, fewer than the 12 that even an empty chunk takes.
    expect(() => withoutMetadata(plain.subarray(0, 40))).toThrow(UnreadableImage);
  });
});

describe('metadata of WebP pictures', () => {
  const riff = (chunks: Buffer[]) => {
    const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), ...chunks]);
    const head = Buffer.from('RIFF\0\0\0\0', 'latin1');
    // The RIFF size leaves out the first 8 bytes but includes the WEBP tag.
    head.writeUInt32LE(body.length, 4);
    return Buffer.concat([head, body]);
  };
  const chunk = (fourcc: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.write(fourcc, 0, 'latin1');
    head.writeUInt32LE(body.length, 4);
    // Odd bodies get a padding byte that the size field does not count: a 3-byte body makes a
    // 12-byte chunk of size 3.
    return Buffer.concat(body.length % 2 ? [head, body, Buffer.alloc(1)] : [head, body]);
  };
  const chunksOf = (data: Buffer) => {
    const list: string[] = [];
    for (let pos = 12; pos < data.length; ) {
      const size = data.readUInt32LE(pos + 4);
      list.push(data.toString('latin1', pos, pos + 4));
      pos += 8 + size + (size % 2);
    }
    return list;
  };
  // Cuts the fixture into its chunks, headers and padding included, so the tests can reassemble it
  // with others added.
  const [vp8x, iccp, vp8] = (() => {
    const parts: Buffer[] = [];
    for (let pos = 12; pos < WEBP.length; ) {
      const size = WEBP.readUInt32LE(pos + 4);
      parts.push(WEBP.subarray(pos, pos + 8 + size + (size % 2)));
      pos += 8 + size + (size % 2);
    }
    return parts;
  })();
  const withFlags = (flags: number) => {
    // The copy is needed because vp8x shares memory with WEBP, and writing to it would alter the
    // fixture for the other tests. Index 8 is the first byte after the chunk header.
    const copy = Buffer.from(vp8x);
    copy[8] = flags;
    return copy;
  };

  it('drops XMP and the EXIF but its orientation, with the header flags to match', () => {
    const phone = riff([withFlags(0x20 | 0x08 | 0x04), iccp, vp8, chunk('EXIF', Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), phoneExif(8)])), chunk('XMP ', XMP)]);
    const cleaned = withoutMetadata(phone);
    expect(chunksOf(cleaned)).toEqual(['VP8X', 'ICCP', 'VP8 ', 'EXIF']);
    // The flags sit at 20, after the 12-byte file header and the 8-byte chunk header. Of 0x2c only
    // the XMP bit 0x04 is cleared, leaving 0x28.
    expect(cleaned[20] & 0x2c).toBe(0x28);
    expect(cleaned.readUInt32LE(4)).toBe(cleaned.length - 8);
    for (const text of ['ZolviPhone', 'GPSLatitude']) expect(has(cleaned, text)).toBe(false);
    // EXIF is now the last chunk and its 26-byte body needs no padding, so the file's last 26
    // bytes are the TIFF block.
    expect(cleaned.subarray(cleaned.length - 26).readUInt16LE(18)).toBe(8);
  });

  it('clears the EXIF flag when no orientation is left to keep', () => {
    const exif = phoneExif();
    exif.writeUInt16LE(0x0131, 22);
    // The EXIF body has no Exif header this time, unlike in the test above; the filter accepts
    // both forms. The flags go from 0x28 back to 0x20.
    const cleaned = withoutMetadata(riff([withFlags(0x20 | 0x08), iccp, vp8, chunk('EXIF', exif)]));
    expect(chunksOf(cleaned)).toEqual(['VP8X', 'ICCP', 'VP8 ']);
    expect(cleaned.equals(WEBP)).toBe(true);
  });

  it('keeps a WebP without metadata as it is', () => {
    expect(withoutMetadata(WEBP)).toBe(WEBP);
  });
});

it('leaves other files alone', () => {
  const gif = Buffer.from('GIF89a\x01\0\x01\0', 'latin1');
  // No known signature matches, so the input itself comes back.
  expect(withoutMetadata(gif)).toBe(gif);
});
