// The demo pictures, drawn by our own code at seed time: nail designs on soft backgrounds for post
// covers and articles, banners, festival posters, avatars and menu icons. Stored as JPEG (WebP where
// they need transparency or sharp edges), each with its smaller copies, as an uploaded picture is.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { PHOTO_PICTURES } from './photo-pictures';
import { qrPicture } from '../../services/invitation';
import { makePictureCopies } from '../../services/picture-copies';
import { Canvas, hex, mix, rng, type RGB } from './raster';

export const DEMO_FOLDER = 'demo';
export const demoPath = (file: string) => `/uploads/${DEMO_FOLDER}/${file}`;
/** Menu icons keep their transparent corners, the QR code its sharp edges. */
const isWebp = (name: string) => name.startsWith('icon-') || name === 'service-qrcode';
/** The stored file of a picture drawn under `name` (plans name them "….png", as drawn). */
const fileOf = (name: string) => `${name.replace(/\.png$/, '')}.${isWebp(name.replace(/\.png$/, '')) ? 'webp' : 'jpg'}`;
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
  { bg: ['#F7EDE2', '#EAD3BC'], nail: ['#C98A4B', '#8A5226'], accent: '#FFFFFF' },
  { bg: ['#FBF3EE', '#F1E0D6'], nail: ['#EFD3C4', '#D9AE98'], accent: '#FFFFFF' },
  { bg: ['#EEF0F3', '#D9DEE6'], nail: ['#FBF8F3', '#E2D9CE'], accent: '#E8C274' },
  { bg: ['#FFFBEA', '#F7EFC6'], nail: ['#F7E27A', '#E8C23A'], accent: '#FFFFFF' },
];

/** The colours a post's title may name, each with the palette its pictures are drawn in. */
const TONES: { words: string[]; palette: number }[] = [
  { words: ['樱花', '粉', '草莓'], palette: 0 },
  { words: ['奶茶'], palette: 1 },
  { words: ['雾霾蓝', '蓝', '星空', '青花'], palette: 2 },
  { words: ['香芋紫', '紫'], palette: 3 },
  { words: ['薄荷', '绿'], palette: 4 },
  { words: ['酒红', '红', '枫叶'], palette: 5 },
  { words: ['珊瑚', '橘'], palette: 6 },
  { words: ['黑'], palette: 7 },
  { words: ['焦糖'], palette: 8 },
  { words: ['裸色', '冰透'], palette: 9 },
  { words: ['珍珠', '白', '贝'], palette: 10 },
  { words: ['柠檬', '黄'], palette: 11 },
];
/** Covers drawn in each tone. */
const COVERS_PER_TONE = 3;
export const COVER_COUNT = TONES.length * COVERS_PER_TONE;

/** The tone of the colour a title names first, or -1. */
export function toneOf(title: string): number {
  let best = -1;
  let at = Infinity;
  TONES.forEach((tone, i) => {
    for (const word of tone.words) {
      const found = title.indexOf(word);
      if (found >= 0 && found < at) [best, at] = [i, found];
    }
  });
  return best;
}

/**
 * The k-th picture of a post: drawn in the colour its title names, else any cover by `n`. A post whose
 * title names a colour has at most three pictures of it.
 */
export function postCover(title: string, n: number, k: number): string | null {
  const tone = toneOf(title);
  if (tone < 0) return pic(`cover-${two(((n * 3 + k) % COVER_COUNT) + 1)}`);
  if (k >= COVERS_PER_TONE) return null;
  return pic(`cover-${two(((n + k) % COVERS_PER_TONE) * TONES.length + tone + 1)}`);
}

/**
 * The banners of each category, drawn at the size the home layouts show them: 620 wide (the carousel
 * less the strip of the next banner), as high as the picture of that category's place in the menu.
 */
export const BANNER_BOXES: Record<number, { count: number; height: number }> = {
  1: { count: 2, height: 400 },
  2: { count: 3, height: 560 },
  3: { count: 2, height: 260 },
  4: { count: 2, height: 800 },
  8: { count: 2, height: 482 },
  9: { count: 2, height: 482 },
  29: { count: 3, height: 400 },
};
const BANNER_WIDTH = 620;
export const bannerPicture = (cateId: number, k: number) => pic(`banner-${cateId}-${k + 1}`);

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

function cover(seed: number, w: number, h: number, p = PALETTES[seed % PALETTES.length]): Canvas {
  const random = rng(seed * 7919);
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

/** A banner: a card of text lines, and a hand beside it (wide banners) or below it. */
function banner(seed: number, w: number, h: number): Canvas {
  const random = rng(seed * 31337);
  const p = PALETTES[(seed + 2) % PALETTES.length];
  const c = new Canvas(w, h);
  background(c, p, random, 5);
  const wide = w / h >= 1.6;
  const card = wide
    ? { x0: w * 0.06, y0: h * 0.18, x1: w * 0.5, y1: h * 0.82 }
    : { x0: w * 0.07, y0: h * 0.08, x1: w * 0.7, y1: h * 0.08 + Math.min(h * 0.32, w * 0.36) };
  const cw = card.x1 - card.x0, ch = card.y1 - card.y0;
  c.rect(card.x0, card.y0, card.x1, card.y1, WHITE, 0.55, 24);
  c.rect(card.x0 + cw * 0.1, card.y0 + ch * 0.18, card.x0 + cw * 0.85, card.y0 + ch * 0.4, hex(p.nail[1]), 0.9, 12);
  c.rect(card.x0 + cw * 0.1, card.y0 + ch * 0.52, card.x0 + cw * 0.75, card.y0 + ch * 0.6, hex('#666666'), 0.5, 8);
  c.rect(card.x0 + cw * 0.1, card.y0 + ch * 0.68, card.x0 + cw * 0.6, card.y0 + ch * 0.76, hex('#666666'), 0.35, 8);
  // Nails stand about a quarter of the hand's width high; the hand keeps clear of the card.
  const handW = wide ? w * 0.44 : Math.min(w * 0.84, (h - card.y1) * 1.3);
  const x = wide ? w * 0.52 : w - handW - w * 0.06;
  hand(c, p, MOTIFS[(seed + 3) % MOTIFS.length], seed, { x, y: h - handW * 0.13 - h * 0.04, w: handW });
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

const DRAWN: PicturePlan[] = [
  // Cover i is drawn in tone (i - 1) % 12, so that each tone has three.
  ...range(COVER_COUNT).map((i) => ({
    file: `cover-${two(i)}.png`,
    draw: () => cover(i, 360, [480, 420, 540, 450][i % 4], PALETTES[TONES[(i - 1) % TONES.length].palette]),
  })),
  ...range(16).map((i) => ({ file: `article-${two(i)}.png`, draw: () => (i % 2 ? swatches(i, 400, 320) : cover(i + 40, 400, 320)) })),
  ...range(12).map((i) => ({ file: `lesson-${two(i)}.png`, draw: () => cover(i + 80, 480, 384) })),
  ...Object.entries(BANNER_BOXES).flatMap(([cateId, box]) =>
    range(box.count).map((k) => ({ file: `banner-${cateId}-${k}.png`, draw: () => banner(Number(cateId) + k * 7, BANNER_WIDTH, box.height) })),
  ),
  ...range(3).map((i) => ({ file: `ad-${i}.png`, draw: () => ad(i) })),
  // Posters of several heights, one far taller than a phone screen.
  ...range(15).map((i) => ({ file: `poster-${two(i)}.png`, draw: () => poster(i, [640, 560, 760, 1080][i % 4]) })),
  ...range(12).map((i) => ({ file: `avatar-${two(i)}.png`, draw: () => avatar(i) })),
  ...range(3).map((i) => ({ file: `bg-${i}.png`, draw: () => profileBackground(i) })),
  { file: 'service-qrcode.png', draw: () => qrPicture('zolvi_kefu', 360) },
  ...(['play', 'home', 'nail', 'doc', 'star'] as const).map((g) => ({ file: `icon-${g}.png`, draw: () => icon(g) })),
  ...PHOTO_PICTURES,
];

export const DEMO_PICTURES: PicturePlan[] = DRAWN.map((plan) => ({ ...plan, file: fileOf(plan.file) }));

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
    // Another process starting on the same data folder may be drawing the same picture.
    const part = `${target}.${randomBytes(6).toString('hex')}.part`;
    await writeFile(part, bytes);
    await rename(part, target);
    written++;
  }
  return written;
}
