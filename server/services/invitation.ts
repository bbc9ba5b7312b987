// The invitation card of a user: a picture with the app's name, a QR code of the invitation link and
// the invitation code, drawn here and stored with the uploads. Its name holds a digest of what it
// shows, so a card is drawn once, and again only when the link or the code changes.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import qrcode from 'qrcode-generator';
import { Canvas, hex, mix, rng, type RGB } from '../db/seed/raster';

export const INVITE_FOLDER = 'invite';

const WIDTH = 600;
const HEIGHT = 860;
const INK = hex('#333333');
const WHITE: RGB = [255, 255, 255];

/** The page a friend opens: registration, carrying the code. */
export function invitationLink(origin: string, code: string): string {
  return `${origin.replace(/\/+$/, '')}/#/pages/login/register?share_code=${encodeURIComponent(code)}`;
}

// Rows of a 5×7 dot font, five bits each (high bit left), for the code and the app's name.
const GLYPHS: Record<string, number[]> = {
  '0': [14, 17, 19, 21, 25, 17, 14], '1': [4, 12, 4, 4, 4, 4, 14], '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14], '4': [2, 6, 10, 18, 31, 2, 2], '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14], '7': [31, 1, 2, 4, 8, 8, 8], '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12], A: [14, 17, 17, 31, 17, 17, 17], B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14], D: [28, 18, 17, 17, 17, 18, 28], E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16], G: [14, 17, 16, 23, 17, 17, 15], H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14], J: [7, 2, 2, 2, 2, 18, 12], K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31], M: [17, 27, 21, 21, 17, 17, 17], N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14], P: [30, 17, 17, 30, 16, 16, 16], Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17], S: [15, 16, 16, 14, 1, 1, 30], T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14], V: [17, 17, 17, 17, 17, 10, 4], W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17], Y: [17, 17, 17, 10, 4, 4, 4], Z: [31, 1, 2, 4, 8, 16, 31],
};

/** Draws a text in the dot font, centred on x; characters it has no glyph for are left out. */
function dotText(c: Canvas, text: string, cx: number, top: number, dot: number, color: RGB): void {
  const chars = [...text.toUpperCase()].filter((ch) => GLYPHS[ch]);
  const advance = dot * 6;
  let x = Math.round(cx - (chars.length * advance - dot) / 2);
  for (const ch of chars) {
    GLYPHS[ch].forEach((row, r) => {
      for (let col = 0; col < 5; col++) {
        if (row & (16 >> col)) c.circle(x + col * dot + dot / 2, top + r * dot + dot / 2, dot * 0.42, color);
      }
    });
    x += advance;
  }
}

function drawQr(c: Canvas, text: string, left: number, top: number, size: number): void {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const n = qr.getModuleCount();
  const cell = Math.floor(size / n);
  const offset = Math.floor((size - cell * n) / 2);
  for (let r = 0; r < n; r++) {
    for (let col = 0; col < n; col++) {
      if (!qr.isDark(r, col)) continue;
      const x = left + offset + col * cell, y = top + offset + r * cell;
      c.rect(x, y, x + cell, y + cell, INK);
    }
  }
}

/** A QR code alone on white, for pictures such as the service contact's. */
export function qrPicture(text: string, size: number): Canvas {
  const c = new Canvas(size, size);
  c.rect(0, 0, size, size, WHITE);
  const margin = Math.round(size * 0.08);
  drawQr(c, text, margin, margin, size - 2 * margin);
  return c;
}

/** The card as a PNG. */
export function drawInvitation(link: string, code: string): Buffer {
  const c = new Canvas(WIDTH, HEIGHT);
  c.gradient(hex('#FDEFF2'), hex('#F4C6D2'), 0.3, 1);
  const random = rng([...code].reduce((h, ch) => h * 31 + ch.charCodeAt(0), 7));
  const nails = [hex('#F4A7B9'), hex('#E8738F'), hex('#C8B6E2'), hex('#E8C274')];
  for (let k = 0; k < 5; k++) {
    const shade = nails[k % nails.length];
    c.capsule(70 + k * 115, 190 + (k % 2) * 18, 44, 76, (k - 2) * 0.18, (u, v) => mix(mix(shade, WHITE, 0.15), shade, v * 0.8 + Math.abs(u - 0.3) * 0.4));
  }
  c.sparkles(18, random, WHITE, 7, { x: 20, y: 20, w: WIDTH - 40, h: 150 });
  dotText(c, 'ZOLVI', WIDTH / 2, 56, 12, INK);
  c.rect(80, 270, WIDTH - 80, 790, WHITE, 1, 28);
  drawQr(c, link, 120, 300, WIDTH - 240);
  dotText(c, code, WIDTH / 2, 690, Math.min(7, Math.floor(380 / (Math.max(code.length, 1) * 6))), INK);
  c.rect(WIDTH / 2 - 60, 756, WIDTH / 2 + 60, 762, hex('#E8738F'), 1, 3);
  return c.png();
}

export function invitationStore(uploadsDir: string) {
  const dir = join(uploadsDir, INVITE_FOLDER);
  return {
    /** The path of the user's card for this link, drawn when it does not exist yet. */
    async cardFor(userId: number, link: string, code: string): Promise<string> {
      const digest = createHash('sha256').update(`${link}\n${code}`).digest('hex').slice(0, 16);
      const file = `${userId}-${digest}.png`;
      const target = join(dir, file);
      if (!existsSync(target)) {
        await mkdir(dir, { recursive: true });
        // Written aside and moved into place, so a reader never gets half a picture.
        const aside = `${target}.${randomBytes(6).toString('hex')}.part`;
        await writeFile(aside, drawInvitation(link, code));
        await rename(aside, target);
      }
      return `/uploads/${INVITE_FOLDER}/${file}`;
    },
    /** Removes a card the user had before (one card per user is kept); other paths are left alone. */
    async dropOld(userId: number, path: string): Promise<void> {
      const m = new RegExp(`^/uploads/${INVITE_FOLDER}/(${userId}-[0-9a-f]{16}\\.png)$`).exec(path);
      if (m) await rm(join(dir, m[1]), { force: true });
    },
  };
}
