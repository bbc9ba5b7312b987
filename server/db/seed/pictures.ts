// The demo pictures, drawn by our own code at seed time: nail designs on soft backgrounds for post
// covers and articles, banners, festival posters, avatars and menu icons. Stored as JPEG (WebP where
// they need transparency or sharp edges), each with its smaller copies, as an uploaded picture is.
import { existsSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { qrPicture } from '../../services/invitation';
import { makePictureCopies } from '../../services/picture-copies';
import { Canvas, hex, mix, rng, type RGB } from './raster';

export const DEMO_FOLDER = 'demo';
export const demoPath = (file: string) => `/uploads/${DEMO_FOLDER}/${file}`;
/** Menu icons keep their transparent corners, the QR code its sharp edges. */
const isWebp = (name: string) => name.startsWith('icon-') || name === 'service-qrcode';
const fileOf = (name: string) => `${name}.${isWebp(name) ? 'webp' : 'jpg'}`;
export const pic = (name: string) => demoPath(fileOf(name));

interface Palette {
  bg: [string, string];
  nail: [string, string];
  accent: string;
}

const PALETTES: Palette[] = [
  { bg: ['#FDEFF2', '#F7D6DE'], nail: ['#F4A7B9', '#E8738F'], accent: '#FFFFFF' },
  { bg: ['#F6EEE6', '#E9D8C8'], nail: ['#E6C3A8', '#C99B7A'], accent: '#FFFFFF' },
  { bg: ['#EEF1FA', '#D7DEF2'], nail: ['#8FA6D9', '#3E5597'], accent: '#E8C274' },
  { bg: ['#F3EDF7', '#E0D3EC'], nail: ['#C8B6E2', '#8E6FB8'], accent: '#FFFFFF' },
  { bg: ['#EAF6F1', '#CFEBDF'], nail: ['#9FD9C2', '#4FA585'], accent: '#FFFFFF' },
  { bg: ['#F8ECEC', '#EBCFCF'], nail: ['#A8334F', '#6E1230'], accent: '#E8C274' },
  { bg: ['#FFF4E6', '#FBE0C0'], nail: ['#F6B36B', '#E07B39'], accent: '#FFFFFF' },
  { bg: ['#EDEDED', '#D6D6D6'], nail: ['#3A3A3A', '#111111'], accent: '#E8C274' },
];

const WHITE: RGB = [255, 255, 255];
const GOLD = hex('#E8C274');
const MOTIFS = ['solid', 'french', 'ombre', 'cateye', 'dots', 'stripes', 'glitter'] as const;
type Motif = (typeof MOTIFS)[number];

/** The colour of a nail at (u across, v down), both 0..1. */
function nailShade(motif: Motif, p: Palette, seed: number): (u: number, v: number) => RGB {
  const a = hex(p.nail[0]), b = hex(p.nail[1]), accent = hex(p.accent);
  const glossy = (c: RGB, u: number) => mix(c, WHITE, Math.max(0, 0.45 - Math.abs(u - 0.27) * 6));
  return (u, v) => {
    switch (motif) {
      case 'french':
        return glossy(v < 0.3 + 0.06 * Math.sin(u * Math.PI) ? WHITE : mix(hex('#F3D9CF'), a, 0.25), u);
      case 'ombre':
        return glossy(mix(b, a, v), u);
      case 'cateye': {
        const band = Math.exp(-((u - 0.25 - v * 0.5) ** 2) / 0.012);
        return mix(b, mix(a, WHITE, 0.5), band);
      }
      case 'dots': {
        const du = ((u * 4) % 1) - 0.5, dv = ((v * 6 + (Math.floor(u * 4) % 2) * 0.5) % 1) - 0.5;
        return glossy(du * du + dv * dv < 0.06 ? accent : a, u);
      }
      case 'stripes':
        return glossy(Math.floor((u + v) * 5) % 2 ? a : mix(a, WHITE, 0.6), u);
      case 'glitter': {
        const h = Math.sin(u * 917.3 + v * 3713.1 + seed) * 43758.5453;
        return h - Math.floor(h) > 0.93 ? accent : glossy(mix(a, b, v * 0.6), u);
      }
      default:
        return glossy(mix(a, b, v * 0.5), u);
    }
  };
}

/** Five nails in an arc, as if a hand were held into the picture. */
function hand(c: Canvas, p: Palette, motif: Motif, seed: number, box: { x: number; y: number; w: number }): void {
  const lift = [0.1, 0.26, 0.3, 0.24, 0.02];
  const nw = box.w * 0.15;
  for (let k = 0; k < 5; k++) {
    const x = box.x + box.w * (0.1 + 0.2 * k);
    const y = box.y - lift[k] * box.w * 0.6;
    const w = k === 4 ? nw * 1.15 : k === 0 ? nw * 0.85 : nw;
    c.capsule(x + 3, y + 5, w, w * 1.7, (k - 2) * 0.13, () => [0, 0, 0], 0.08);
    c.capsule(x, y, w, w * 1.7, (k - 2) * 0.13, nailShade(motif, p, seed + k));
  }
}

function background(c: Canvas, p: Palette, random: () => number, bubbles = 4): void {
  c.gradient(hex(p.bg[0]), hex(p.bg[1]), 0.35, 1);
  for (let k = 0; k < bubbles; k++) {
    c.circle(random() * c.w, random() * c.h, c.w * (0.12 + 0.22 * random()), WHITE, 0.22);
  }
}

function cover(seed: number, w: number, h: number): Canvas {
  const random = rng(seed * 7919);
  const p = PALETTES[seed % PALETTES.length];
  const c = new Canvas(w, h);
  background(c, p, random);
  hand(c, p, MOTIFS[seed % MOTIFS.length], seed, { x: w * 0.02, y: h * 0.68, w: w * 0.96 });
  c.sparkles(10, random, WHITE, 7);
  return c;
}

function swatches(seed: number, w: number, h: number): Canvas {
  const random = rng(seed * 104729);
  const p = PALETTES[seed % PALETTES.length];
  const c = new Canvas(w, h);
  background(c, p, random, 3);
  const colors = PALETTES.slice(seed % 3, (seed % 3) + 5).map((q) => hex(q.nail[seed % 2]));
  colors.forEach((col, k) => {
    const x = w * (0.14 + 0.18 * k), y = h * (0.36 + 0.08 * Math.sin(k + seed));
    c.rect(x - w * 0.045, y - h * 0.2, x + w * 0.045, y - h * 0.06, hex('#333333'), 0.85, 6);
    c.rect(x - w * 0.07, y - h * 0.07, x + w * 0.07, y + h * 0.16, col, 1, 12);
    c.rect(x - w * 0.05, y - h * 0.04, x - w * 0.03, y + h * 0.12, WHITE, 0.35, 3);
    c.circle(x, h * 0.8, w * 0.06, col);
  });
  return c;
}

function banner(seed: number): Canvas {
  const random = rng(seed * 31337);
  const p = PALETTES[(seed + 2) % PALETTES.length];
  const c = new Canvas(750, 360);
  background(c, p, random, 5);
  c.rect(48, 96, 360, 264, WHITE, 0.55, 24);
  c.rect(80, 132, 300, 160, hex(p.nail[1]), 0.9, 12);
  c.rect(80, 182, 260, 198, hex('#666666'), 0.5, 8);
  c.rect(80, 214, 220, 230, hex('#666666'), 0.35, 8);
  hand(c, p, MOTIFS[(seed + 3) % MOTIFS.length], seed, { x: 380, y: 300, w: 360 });
  c.sparkles(14, random, WHITE, 8);
  return c;
}

function ad(seed: number): Canvas {
  const p = PALETTES[(seed * 3) % PALETTES.length];
  const c = new Canvas(224, 140);
  c.gradient(hex(p.nail[0]), hex(p.nail[1]), 1, 1);
  c.circle(170, 40, 60, WHITE, 0.2);
  c.rect(16, 28, 110, 46, WHITE, 0.9, 8);
  c.rect(16, 58, 90, 70, WHITE, 0.6, 6);
  c.capsule(170, 84, 40, 64, 0.3, nailShade(MOTIFS[seed % MOTIFS.length], PALETTES[(seed + 1) % PALETTES.length], seed));
  return c;
}

const POSTER_THEMES = [
  { bg: ['#C8102E', '#8B0000'], shape: 'lantern' },
  { bg: ['#1F2A44', '#0B1120'], shape: 'moon' },
  { bg: ['#F7C6D0', '#E8738F'], shape: 'hearts' },
  { bg: ['#1E5631', '#0D2B18'], shape: 'trees' },
  { bg: ['#E0D3EC', '#9B7FC4'], shape: 'flowers' },
] as const;

function flower(c: Canvas, x: number, y: number, r: number, petal: RGB, centre: RGB): void {
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2;
    c.circle(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.75, petal, 0.95);
  }
  c.circle(x, y, r * 0.55, centre);
}

/** A poster 360 wide and `h` high: the theme at the top, the card with a hand at the foot. */
function poster(seed: number, h = 640): Canvas {
  const random = rng(seed * 2654435761);
  const theme = POSTER_THEMES[seed % POSTER_THEMES.length];
  const c = new Canvas(360, h);
  const foot = h - 640;
  c.gradient(hex(theme.bg[0]), hex(theme.bg[1]), 0, 1);
  if (theme.shape === 'lantern') {
    for (let k = 0; k < 3; k++) {
      const x = 70 + k * 110, y = 150 + (k % 2) * 60;
      c.rect(x - 2, 0, x + 2, y - 40, GOLD, 0.9);
      c.circle(x, y, 42, hex('#F23B3B'));
      c.rect(x - 24, y + 36, x + 24, y + 46, GOLD, 1, 4);
    }
  } else if (theme.shape === 'moon') {
    c.circle(250, 170, 90, hex('#FFF3C4'));
    c.circle(210, 150, 16, hex('#F2E2A0'), 0.6);
    c.sparkles(30, random, WHITE, 5, { x: 0, y: 0, w: 360, h: 360 });
  } else if (theme.shape === 'hearts') {
    for (let k = 0; k < 7; k++) c.heart(40 + random() * 280, 60 + random() * 320, 16 + random() * 34, WHITE, 0.5 + random() * 0.4);
  } else if (theme.shape === 'trees') {
    for (let k = 0; k < 3; k++) {
      const x = 70 + k * 110, base = 380 - (k % 2) * 40;
      c.triangle(x, base - 200, x - 60, base, x + 60, base, hex('#3F8F55'));
      c.circle(x, base - 206, 10, GOLD);
    }
    c.sparkles(40, random, WHITE, 3);
  } else {
    for (let k = 0; k < 5; k++) flower(c, 50 + random() * 260, 60 + random() * 300, 18 + random() * 16, WHITE, GOLD);
  }
  c.rect(40, 440 + foot, 320, 600 + foot, WHITE, 0.88, 20);
  hand(c, PALETTES[seed % PALETTES.length], MOTIFS[seed % MOTIFS.length], seed, { x: 56, y: 560 + foot, w: 250 });
  return c;
}

function avatar(seed: number): Canvas {
  const p = PALETTES[(seed * 5) % PALETTES.length];
  const c = new Canvas(160, 160);
  c.gradient(hex(p.bg[1]), hex(p.nail[0]), 1, 1);
  flower(c, 80, 80, 28, WHITE, hex(p.nail[1]));
  return c;
}

function profileBackground(seed: number): Canvas {
  const random = rng(seed * 48271);
  const p = PALETTES[(seed + 5) % PALETTES.length];
  const c = new Canvas(750, 420);
  background(c, p, random, 8);
  c.sparkles(24, random, WHITE, 6);
  return c;
}

type IconGlyph = 'play' | 'home' | 'nail' | 'doc' | 'star';

function icon(glyph: IconGlyph): Canvas {
  const c = new Canvas(96, 96, true);
  c.circle(48, 48, 46, GOLD);
  const w = WHITE;
  if (glyph === 'play') c.triangle(38, 28, 38, 68, 70, 48, w);
  if (glyph === 'home') {
    c.triangle(48, 22, 22, 46, 74, 46, w);
    c.rect(30, 44, 66, 72, w, 1, 3);
  }
  if (glyph === 'nail') c.capsule(48, 50, 26, 44, 0, () => w);
  if (glyph === 'doc') {
    c.rect(28, 22, 68, 74, w, 1, 5);
    for (let k = 0; k < 3; k++) c.rect(35, 34 + k * 12, 61, 39 + k * 12, GOLD, 1, 2);
  }
  if (glyph === 'star') flower(c, 48, 48, 13, w, GOLD);
  return c;
}

export interface PicturePlan {
  file: string;
  draw: () => Canvas;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const two = (n: number) => String(n).padStart(2, '0');

export const DEMO_PICTURES: PicturePlan[] = [
  ...range(24).map((i) => ({ file: fileOf(`cover-${two(i)}`), draw: () => cover(i, 360, [480, 420, 540, 450][i % 4]) })),
  ...range(16).map((i) => ({ file: fileOf(`article-${two(i)}`), draw: () => (i % 2 ? swatches(i, 400, 320) : cover(i + 40, 400, 320)) })),
  ...range(12).map((i) => ({ file: fileOf(`lesson-${two(i)}`), draw: () => cover(i + 80, 480, 384) })),
  ...range(14).map((i) => ({ file: fileOf(`banner-${two(i)}`), draw: () => banner(i) })),
  ...range(3).map((i) => ({ file: fileOf(`ad-${i}`), draw: () => ad(i) })),
  // Posters of several heights, one far taller than a phone screen.
  ...range(15).map((i) => ({ file: fileOf(`poster-${two(i)}`), draw: () => poster(i, [640, 560, 760, 1080][i % 4]) })),
  ...range(12).map((i) => ({ file: fileOf(`avatar-${two(i)}`), draw: () => avatar(i) })),
  ...range(3).map((i) => ({ file: fileOf(`bg-${i}`), draw: () => profileBackground(i) })),
  { file: fileOf('service-qrcode'), draw: () => qrPicture('zolvi_kefu', 360) },
  ...(['play', 'home', 'nail', 'doc', 'star'] as const).map((g) => ({ file: fileOf(`icon-${g}`), draw: () => icon(g) })),
];

function encode(c: Canvas, file: string): Sharp {
  const image = sharp(Buffer.from(c.data.buffer, c.data.byteOffset, c.data.byteLength), { raw: { width: c.w, height: c.h, channels: 4 } });
  if (!file.endsWith('.webp')) return image.flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true });
  return file.startsWith('service-qrcode') ? image.webp({ lossless: true }) : image.webp({ quality: 90, alphaQuality: 100 });
}

/** Draws the pictures that are not on disk yet, with their smaller copies; returns how many it wrote. */
export async function writeDemoPictures(uploadsDir: string, plans = DEMO_PICTURES): Promise<number> {
  const dir = join(uploadsDir, DEMO_FOLDER);
  await mkdir(dir, { recursive: true });
  let written = 0;
  for (const plan of plans) {
    const target = join(dir, plan.file);
    if (existsSync(target)) continue;
    const bytes = await encode(plan.draw(), plan.file).toBuffer();
    await makePictureCopies(dir, plan.file, sharp(bytes));
    // The original last: a picture on disk is one whose copies are made.
    await writeFile(`${target}.part`, bytes);
    await rename(`${target}.part`, target);
    written++;
  }
  return written;
}
