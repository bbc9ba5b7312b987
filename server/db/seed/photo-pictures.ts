// Demo pictures of the photography area, drawn at seed time: sample photos (a figure in a landscape, a
// street or a studio), service covers and the photographers' avatars (a camera).
import { Canvas, hex, mix, rng, type RGB } from './raster';

interface Sky {
  top: string;
  bottom: string;
  light: string;
  land: string;
}

const SKIES: Sky[] = [
  { top: '#F9C9A7', bottom: '#FCE8D8', light: '#FFF4E0', land: '#8A6F64' },
  { top: '#8CC2EC', bottom: '#DCEFFB', light: '#FFFFFF', land: '#5E8B6E' },
  { top: '#6D5A9C', bottom: '#E9A6B4', light: '#FFE3C2', land: '#3E3553' },
  { top: '#1D2B4C', bottom: '#4B5C86', light: '#F5EBC8', land: '#141B2E' },
  { top: '#BFD8C7', bottom: '#EEF5EE', light: '#FFFFFF', land: '#6C8F77' },
  { top: '#E7B3C3', bottom: '#F9E3EA', light: '#FFF7F2', land: '#9C6B7C' },
];

/**
 * The position matters: a seed picks its scene by index, so reordering or extending the list
 * changes pictures. 'field' has no test of its own in scene() and is what the last branch draws.
 */
const SCENES = ['hills', 'sea', 'street', 'field', 'studio'] as const;
type Scene = (typeof SCENES)[number];
const WHITE: RGB = [255, 255, 255];

/**
 * All measures are shares of the height, with y growing downwards. At height 200 the shoulders are
 * 156 above the ground and the head's radius is 18. The lean shifts the upper body by at most 4%
 * of the height either way while the legs and hem stay put.
 */
function figure(c: Canvas, x: number, ground: number, height: number, colour: RGB, random: () => number): void {
  const head = height * 0.09;
  const shoulders = ground - height * 0.78;
  const lean = (random() - 0.5) * height * 0.08;
  // Legs, a dress widening down, arms, the head and its hair.
  c.capsule(x - height * 0.05, ground - height * 0.12, height * 0.05, height * 0.26, 0, () => colour);
  c.capsule(x + height * 0.05, ground - height * 0.12, height * 0.05, height * 0.26, 0, () => colour);
  c.triangle(x + lean, shoulders, x - height * 0.2, ground - height * 0.2, x + height * 0.2, ground - height * 0.2, colour);
  c.capsule(x + lean, shoulders + height * 0.12, height * 0.17, height * 0.28, 0, () => colour);
  c.capsule(x + lean - height * 0.11, shoulders + height * 0.17, height * 0.05, height * 0.3, 0.25, () => colour);
  c.capsule(x + lean + height * 0.11, shoulders + height * 0.17, height * 0.05, height * 0.3, -0.25, () => colour);
  c.circle(x + lean, shoulders - head * 1.1, head, mix(colour, hex('#F1D3C2'), 0.75));
  // Drawn after the head and a little higher, so it covers the crown and leaves the face showing.
  c.circle(x + lean, shoulders - head * 1.45, head * 0.92, colour);
}

/**
 * The same seed gives the same picture. The random numbers are drawn in a fixed sequence, so an
 * added or moved random() call changes everything drawn after it.
 */
function scene(seed: number, w: number, h: number): Canvas {
  const random = rng(seed * 92821);
  const sky = SKIES[seed % SKIES.length];
  // Seeds 1 and 7 share a sky, but give index 1 (sea) and 8 % 5 = 3 (field).
  const kind: Scene = SCENES[Math.floor(seed / SKIES.length + seed) % SCENES.length];
  const c = new Canvas(w, h);
  const land = hex(sky.land);
  // The ground line lies 72% to 80% of the way down.
  const ground = h * (0.72 + random() * 0.08);

  if (kind === 'studio') {
    c.gradient(hex(sky.bottom), hex(sky.top), 0.3, 1);
    c.circle(w * 0.3, h * 0.3, w * 0.28, hex(sky.light), 0.35);
    c.rect(0, ground, w, h, mix(hex(sky.top), land, 0.35));
  } else {
    c.gradient(hex(sky.top), hex(sky.bottom), 0, 1);
    c.circle(w * (0.2 + random() * 0.6), h * (0.16 + random() * 0.14), w * 0.09, hex(sky.light), 0.95);
    if (kind === 'hills') {
      // The circles' centres lie 0.42 w below the ground line with a radius of 0.55 w, so the
      // hills rise 0.13 w above it, about 62 pixels at width 480. The land painted next covers the
      // rest.
      for (let k = 0; k < 4; k++) c.circle(w * (k / 3) + (random() - 0.5) * 60, ground + w * 0.42, w * 0.55, mix(land, hex(sky.bottom), 0.45), 1);
      c.rect(0, ground, w, h, land);
    } else if (kind === 'sea') {
      c.rect(0, ground - h * 0.14, w, ground, mix(hex(sky.top), hex('#2E6B9A'), 0.55));
      c.stripes(26, 3, WHITE, 0.12);
      c.rect(0, ground, w, h, hex('#E8D6B8'));
    } else if (kind === 'street') {
      // Starts left of the edge so the first house is cut off. Houses are 34 to 74 wide and 40 to
      // 90 apart, so they may overlap or leave gaps.
      for (let x = -10; x < w; x += 40 + random() * 50) {
        const top = ground - h * (0.2 + random() * 0.35);
        c.rect(x, top, x + 34 + random() * 40, ground, mix(land, hex(sky.bottom), 0.3 + random() * 0.3));
        // One column of windows, ending at least 6 pixels above the ground.
        for (let y = top + 12; y < ground - 16; y += 22) c.rect(x + 8, y, x + 16, y + 10, hex(sky.light), 0.5);
      }
      c.rect(0, ground, w, h, mix(land, WHITE, 0.2));
    } else {
      c.rect(0, ground, w, h, mix(land, hex('#7BAF6A'), 0.5));
      for (let k = 0; k < 60; k++) {
        c.circle(random() * w, ground + random() * (h - ground), 3 + random() * 6, random() > 0.5 ? hex('#F6C1CF') : WHITE, 0.85);
      }
    }
  }
  const size = h * (0.3 + random() * 0.14);
  // The feet stand 4% of the picture's height below the ground line, so the figure is on the land
  // and not on its edge.
  figure(c, w * (0.3 + random() * 0.4), ground + h * 0.04, size, mix(land, hex('#222222'), 0.55), random);
  // Kept to the area above the ground line.
  c.sparkles(kind === 'studio' ? 4 : 8, random, WHITE, 5, { x: 0, y: 0, w, h: ground });
  return c;
}

/**
 * Uses no random numbers: only the sky varies, and six seeds go through all six, so camera-07
 * looks like camera-01.
 */
function cameraAvatar(seed: number): Canvas {
  const sky = SKIES[(seed * 5) % SKIES.length];
  const c = new Canvas(160, 160);
  c.gradient(hex(sky.top), hex(sky.bottom), 1, 1);
  const body = hex('#2F2F33');
  c.rect(34, 58, 126, 118, body, 1, 12);
  c.rect(58, 46, 92, 62, body, 1, 5);
  c.circle(80, 88, 24, hex('#D9D9DE'));
  c.circle(80, 88, 17, mix(hex(sky.top), body, 0.6));
  c.circle(74, 82, 5, WHITE, 0.7);
  c.circle(112, 68, 4, hex('#F66063'));
  return c;
}

export interface PhotoPicturePlan {
  file: string;
  /**
   * Draws only when called, so building the list costs no drawing.
   */
  draw: () => Canvas;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const two = (n: number) => String(n).padStart(2, '0');

/**
 * demo-orders wraps its picture numbers at this count, so it must match the photo files drawn.
 */
export const SAMPLE_PICTURES = 36;
export const SERVICE_PICTURES = 12;
export const CAMERA_AVATARS = 12;

/**
 * Covers use seeds 51 to 62, clear of the samples' 1 to 36, so they don't repeat a sample's random
 * sequence.
 */
export const PHOTO_PICTURES: PhotoPicturePlan[] = [
  ...range(SAMPLE_PICTURES).map((i) => ({ file: `photo-${two(i)}.png`, draw: () => scene(i, 480, 600) })),
  ...range(SERVICE_PICTURES).map((i) => ({ file: `service-${two(i)}.png`, draw: () => scene(i + 50, 600, 600) })),
  ...range(CAMERA_AVATARS).map((i) => ({ file: `camera-${two(i)}.png`, draw: () => cameraAvatar(i) })),
];
