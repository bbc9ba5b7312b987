// Photos from phones carry where and with what they were taken (EXIF with GPS, maker notes, XMP,
// Photoshop/IPTC blocks, text chunks). Stored pictures keep only what drawing them needs: the pixels,
// colour profiles and the orientation tag, which is rewritten into a minimal EXIF block of its own.
// A pure function over the file's bytes, so it can run wherever the upload is received.
//
// JPEG: segments before the first scan are filtered, scan data is copied as it is, and nothing after
// the image's end marker is kept (phones append further pictures and vendor trailers there).
// PNG: text chunks and eXIf go; WebP: EXIF and XMP chunks go, with the VP8X flags made to match.
// Other formats come back unchanged.
import { crc32 } from 'node:zlib';

/** The bytes do not hold a picture of the format their first bytes announce. */
export class UnreadableImage extends Error {
  constructor(what: string) {
    super(`unreadable image: ${what}`);
    this.name = 'UnreadableImage';
  }
}

type ByteOrder = 'II' | 'MM';

const ORIENTATION_TAG = 0x0112;
const EXIF_HEADER = Buffer.from('Exif\0\0', 'latin1');

/** The orientation (1–8) and byte order of a TIFF block (the body of EXIF), or null. */
function orientationOf(tiff: Buffer): { value: number; order: ByteOrder } | null {
  if (tiff.length < 8) return null;
  const order = tiff.toString('latin1', 0, 2);
  if (order !== 'II' && order !== 'MM') return null;
  const u16 = (at: number) => (order === 'II' ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (order === 'II' ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  if (u16(2) !== 42) return null;
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) return null;
    // A SHORT holding one value.
    if (u16(entry) === ORIENTATION_TAG && u16(entry + 2) === 3 && u32(entry + 4) === 1) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? { value, order } : null;
    }
  }
  return null;
}

/** A TIFF block of one directory with one entry: the orientation. */
function orientationTiff({ value, order }: { value: number; order: ByteOrder }): Buffer {
  const b = Buffer.alloc(26);
  const le = order === 'II';
  const u16 = (v: number, at: number) => (le ? b.writeUInt16LE(v, at) : b.writeUInt16BE(v, at));
  const u32 = (v: number, at: number) => (le ? b.writeUInt32LE(v, at) : b.writeUInt32BE(v, at));
  b.write(order, 0, 'latin1');
  u16(42, 2);
  u32(8, 4);
  u16(1, 8);
  u16(ORIENTATION_TAG, 10);
  u16(3, 12);
  u32(1, 14);
  u16(value, 18);
  u32(0, 22);
  return b;
}

const startsWith = (data: Buffer, at: number, text: string) =>
  data.length >= at + text.length && data.toString('latin1', at, at + text.length) === text;

// ---- JPEG --------------------------------------------------------------------------------------

const SOS = 0xda;
const EOI = 0xd9;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;
const COM = 0xfe;

/** Whether a segment before the first scan stays. APP1 (EXIF, XMP) is handled by the caller. */
function keptSegment(marker: number, data: Buffer, body: number): boolean {
  if (marker === COM) return false;
  if (marker === APP0) return true; // JFIF
  if (marker === APP2) return startsWith(data, body, 'ICC_PROFILE\0'); // not MPF or FlashPix
  if (marker === APP14) return startsWith(data, body, 'Adobe'); // colour transform of CMYK pictures
  return marker < APP0 || marker > 0xef;
}

function jpegWithoutMetadata(data: Buffer): Buffer {
  const out: Buffer[] = [data.subarray(0, 2)];
  let changed = false;
  let orientationKept = false;
  let pos = 2;
  for (;;) {
    if (pos >= data.length) {
      // Ends without its end marker: keep what there is, as decoders do.
      break;
    }
    if (data[pos] !== 0xff) throw new UnreadableImage('jpeg marker expected');
    // Fill bytes before a marker.
    while (data[pos + 1] === 0xff) pos++;
    const marker = data[pos + 1];
    if (marker === undefined) throw new UnreadableImage('jpeg ends inside a marker');
    if (marker === EOI) {
      out.push(data.subarray(pos, pos + 2));
      if (pos + 2 < data.length) changed = true;
      break;
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      out.push(data.subarray(pos, pos + 2));
      pos += 2;
      continue;
    }
    if (pos + 4 > data.length) throw new UnreadableImage('jpeg ends inside a segment header');
    const length = data.readUInt16BE(pos + 2);
    const end = pos + 2 + length;
    if (length < 2 || end > data.length) throw new UnreadableImage('jpeg segment runs past the end');
    const body = pos + 4;
    if (marker === APP1) {
      const exif = startsWith(data, body, 'Exif\0\0') ? orientationOf(data.subarray(body + 6, end)) : null;
      if (exif && !orientationKept) {
        const block = Buffer.concat([EXIF_HEADER, orientationTiff(exif)]);
        const header = Buffer.from([0xff, APP1, 0, 0]);
        header.writeUInt16BE(block.length + 2, 2);
        const segment = Buffer.concat([header, block]);
        if (!segment.equals(data.subarray(pos, end))) changed = true;
        out.push(segment);
        orientationKept = true;
      } else {
        changed = true;
      }
    } else if (keptSegment(marker, data, body)) {
      out.push(data.subarray(pos, end));
    } else {
      changed = true;
    }
    pos = end;
    if (marker === SOS) {
      // Entropy-coded data up to the next marker that is neither stuffing nor a restart marker.
      let i = pos;
      while (i < data.length) {
        if (data[i] !== 0xff) {
          i++;
          continue;
        }
        const next = data[i + 1];
        if (next === 0x00 || (next !== undefined && next >= 0xd0 && next <= 0xd7)) i += 2;
        else if (next === 0xff) i++;
        else break;
      }
      out.push(data.subarray(pos, i));
      pos = i;
    }
  }
  return changed ? Buffer.concat(out) : data;
}

// ---- PNG ---------------------------------------------------------------------------------------

const PNG_DROPPED = new Set(['tEXt', 'zTXt', 'iTXt']);

function pngChunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

function pngWithoutMetadata(data: Buffer): Buffer {
  const out: Buffer[] = [data.subarray(0, 8)];
  let changed = false;
  let pos = 8;
  for (;;) {
    if (pos + 12 > data.length) throw new UnreadableImage('png ends inside a chunk');
    const length = data.readUInt32BE(pos);
    const type = data.toString('latin1', pos + 4, pos + 8);
    const end = pos + 12 + length;
    if (end > data.length) throw new UnreadableImage('png chunk runs past the end');
    const chunk = data.subarray(pos, end);
    if (type === 'eXIf') {
      const exif = orientationOf(data.subarray(pos + 8, pos + 8 + length));
      const kept = exif ? pngChunk('eXIf', orientationTiff(exif)) : null;
      if (kept) out.push(kept);
      if (!kept || !kept.equals(chunk)) changed = true;
    } else if (PNG_DROPPED.has(type)) {
      changed = true;
    } else {
      out.push(chunk);
    }
    pos = end;
    if (type === 'IEND') {
      if (pos < data.length) changed = true;
      break;
    }
  }
  return changed ? Buffer.concat(out) : data;
}

// ---- WebP --------------------------------------------------------------------------------------

const VP8X_EXIF = 0x08;
const VP8X_XMP = 0x04;

function riffChunk(fourcc: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(fourcc, 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat(body.length % 2 ? [head, body, Buffer.alloc(1)] : [head, body]);
}

function webpWithoutMetadata(data: Buffer): Buffer {
  const declared = data.readUInt32LE(4) + 8;
  if (declared > data.length || declared < 12) throw new UnreadableImage('webp size past the end');
  const chunks: { fourcc: string; chunk: Buffer }[] = [];
  let changed = declared < data.length;
  let pos = 12;
  while (pos < declared) {
    if (pos + 8 > declared) throw new UnreadableImage('webp ends inside a chunk');
    const fourcc = data.toString('latin1', pos, pos + 4);
    const size = data.readUInt32LE(pos + 4);
    const end = pos + 8 + size + (size % 2);
    if (pos + 8 + size > declared) throw new UnreadableImage('webp chunk runs past the end');
    const chunk = data.subarray(pos, Math.min(end, declared));
    if (fourcc === 'EXIF') {
      const body = data.subarray(pos + 8, pos + 8 + size);
      const exif = orientationOf(startsWith(body, 0, 'Exif\0\0') ? body.subarray(6) : body);
      const kept = exif ? riffChunk('EXIF', orientationTiff(exif)) : null;
      if (kept) chunks.push({ fourcc, chunk: kept });
      if (!kept || !kept.equals(chunk)) changed = true;
    } else if (fourcc === 'XMP ') {
      changed = true;
    } else {
      chunks.push({ fourcc, chunk });
    }
    pos = end;
  }
  if (!changed) return data;
  const hasExif = chunks.some((c) => c.fourcc === 'EXIF');
  const body = chunks.map(({ fourcc, chunk }) => {
    if (fourcc !== 'VP8X' || chunk.length < 9) return chunk;
    const copy = Buffer.from(chunk);
    copy[8] = (copy[8] & ~(VP8X_XMP | VP8X_EXIF)) | (hasExif ? VP8X_EXIF : 0);
    return copy;
  });
  const head = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
  const total = Buffer.concat([head, ...body]);
  total.writeUInt32LE(total.length - 8, 4);
  return total;
}

// ---- the filter --------------------------------------------------------------------------------

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The picture without location and other identifying metadata; the same buffer when there was none.
 * Throws UnreadableImage when a JPEG, PNG or WebP is broken in a way that hides its structure.
 */
export function withoutMetadata(data: Buffer): Buffer {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return jpegWithoutMetadata(data);
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return pngWithoutMetadata(data);
  if (data.length >= 12 && startsWith(data, 0, 'RIFF') && startsWith(data, 8, 'WEBP')) return webpWithoutMetadata(data);
  return data;
}
