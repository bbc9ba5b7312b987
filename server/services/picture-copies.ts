// The smaller copies of a stored picture: WebP at each width of PICTURE_WIDTHS below the picture's own,
// made once when the picture is stored and kept beside it (`<name>.w480.webp` next to `<name>.jpg`).
// Animated pictures and videos have none; the original is served for them at any width.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join, normalize } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { PICTURE_WIDTHS, pictureCopyName } from '../../app/common/picture-sizes';

const COPIED = /\.(jpe?g|png|webp)$/i;
const QUALITY = 78;

// One picture at a time is decoded; keeps memory bounded when many arrive together.
sharp.concurrency(2);

/**
 * Makes the copies of one picture of `dir` (a path below it such as "ab12.jpg" or "demo/cover-01.jpg"),
 * or of `input` when its bytes are at hand. Returns the widths made; a picture that cannot be read gets none.
 */
export async function makePictureCopies(dir: string, file: string, input?: Buffer | Sharp): Promise<number[]> {
  if (!COPIED.test(file)) return [];
  const source = join(dir, file);
  // Another process may make the same copies at the same moment (two starting on one data folder).
  const part = `.${randomBytes(6).toString('hex')}.part`;
  try {
    const image: Sharp = input === undefined || Buffer.isBuffer(input) ? sharp(input ?? source, { animated: false }) : input;
    const { width = 0, pages = 1 } = await image.metadata();
    if (pages > 1) return [];
    const widths = PICTURE_WIDTHS.filter((w) => w < width);
    await Promise.all(widths.map(async (w) => {
      const target = join(dir, pictureCopyName(file, w));
      const partial = `${target}${part}`;
      // Turned upright by its orientation first, as the browser shows the original.
      await image.clone().rotate().resize({ width: w }).webp({ quality: QUALITY }).toFile(partial);
      await rename(partial, target);
    }));
    return widths;
  } catch {
    await Promise.all(PICTURE_WIDTHS.map((w) => rm(join(dir, `${pictureCopyName(file, w)}${part}`), { force: true })));
    return [];
  }
}

const COPY = /^(.*)\.w(\d+)\.webp$/;

/** The stored picture a copy was made of (its name in the same folder), or null for a file that is no copy. */
export function originalOfCopy(dir: string, file: string): string | null {
  const m = COPY.exec(file);
  if (!m || !PICTURE_WIDTHS.some((w) => String(w) === m[2])) return null;
  return ['jpg', 'jpeg', 'png', 'webp'].map((ext) => `${m[1]}.${ext}`).find((name) => existsSync(join(dir, name))) ?? null;
}

const SAFE_PATH = /^(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * The file to answer for `file` asked at `?w=<width>`: the narrowest copy at least that wide, or the
 * original when there is none (a picture narrower than the width, a video, an address we do not keep).
 */
export function pictureForWidth(dir: string, file: string, width: number): string {
  if (!Number.isFinite(width) || width <= 0 || !SAFE_PATH.test(file) || normalize(file) !== file) return file;
  for (const w of PICTURE_WIDTHS) {
    if (w < width) continue;
    const copy = pictureCopyName(file, w);
    if (existsSync(join(dir, copy))) return copy;
  }
  return file;
}

/** Removes a stored file of `dir` and the copies made of it; what is not there is no failure. */
export async function removeWithCopies(dir: string, file: string): Promise<void> {
  if (!SAFE_PATH.test(file) || normalize(file) !== file) return;
  await Promise.all([file, ...PICTURE_WIDTHS.map((w) => pictureCopyName(file, w))].map((name) => rm(join(dir, name), { force: true })));
}
