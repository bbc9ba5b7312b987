// Just enough drawing for the demo pictures: gradients, soft-edged circles, capsules (nail shapes),
// hearts, stripes and sparkles on an RGBA canvas.
import { encodePng } from './png';

export type RGB = readonly [number, number, number];

/**
 * Reads six hex digits as one number and splits off the bytes: '#E8C274' gives [232, 194, 116].
 * The three-digit short form is not expanded.
 */
export function hex(c: string): RGB {
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Gives `a` at t = 0 and `b` at t = 1. `t` is not clamped, so callers keep it within 0..1; results
 * may be fractional and lose the fraction when stored as bytes.
 */
export function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A repeatable pseudo-random sequence (mulberry32), so that the demo looks the same every time. */
export function rng(seed: number): () => number {
  // Keeps the low 32 bits, so a seed multiplied past that range still gives a valid state. Each
  // generator has its own state.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * Pixels are stored row by row, four bytes each, and start as transparent black. Except for the
 * gradient, which writes bytes directly, the shapes work out a coverage per pixel and hand it to
 * blend(), so later shapes lie over earlier ones.
 */
export class Canvas {
  readonly data: Uint8Array;

  constructor(readonly w: number, readonly h: number, readonly transparent = false) {
    this.data = new Uint8Array(w * h * 4);
  }

  /** Blends a colour into one pixel with coverage `a` (0..1). */
  blend(x: number, y: number, c: RGB, a: number): void {
    // Shapes may run over the edge: pixels outside are dropped. x and y must be whole numbers,
    // because the byte index is computed from them.
    if (a <= 0 || x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const d = this.data;
    // On an opaque pixel the result stays opaque, so a plain weighted average is enough and alpha
    // is left alone.
    if (d[i + 3] === 255) {
      const keep = 1 - a;
      d[i] = d[i] * keep + c[0] * a;
      d[i + 1] = d[i + 1] * keep + c[1] * a;
      d[i + 2] = d[i + 2] * keep + c[2] * a;
      return;
    }
    // "Over" compositing, so that soft edges on a transparent picture keep their colour.
    const below = (d[i + 3] / 255) * (1 - a);
    // Above zero because `a` is, so the divisions are defined. White at 0.5 on an empty pixel
    // gives out = 0.5: the colour stays 255 and alpha becomes 127.
    const out = a + below;
    d[i] = (c[0] * a + d[i] * below) / out;
    d[i + 1] = (c[1] * a + d[i + 1] * below) / out;
    d[i + 2] = (c[2] * a + d[i + 2] * below) / out;
    d[i + 3] = out * 255;
  }

  /** Linear gradient from `a` to `b` along the direction (dx, dy). */
  gradient(a: RGB, b: RGB, dx = 0, dy = 1): void {
    // Scaled so that t runs from 0 to 1 between opposite corners; a direction of (0, 0) falls back
    // to 1 and paints plain `a`. Every pixel is overwritten and made opaque, so the gradient has
    // to come before other shapes.
    const len = Math.abs(dx) * this.w + Math.abs(dy) * this.h || 1;
    const d = this.data;
    for (let y = 0; y < this.h; y++) {
      const rowT = ((dy >= 0 ? y : this.h - y) * Math.abs(dy)) / len;
      for (let x = 0, i = y * this.w * 4; x < this.w; x++, i += 4) {
        const t = clamp01(rowT + ((dx >= 0 ? x : this.w - x) * Math.abs(dx)) / len);
        d[i] = a[0] + (b[0] - a[0]) * t;
        d[i + 1] = a[1] + (b[1] - a[1]) * t;
        d[i + 2] = a[2] + (b[2] - a[2]) * t;
        d[i + 3] = 255;
      }
    }
  }

  /** Fills every pixel whose signed distance (negative inside) is below 0, with a one-pixel soft edge. */
  private fillDistance(x0: number, y0: number, x1: number, y1: number, dist: (x: number, y: number) => number, color: (x: number, y: number) => RGB, alpha: number) {
    const xa = Math.max(0, Math.floor(x0)), xb = Math.min(this.w - 1, Math.ceil(x1));
    const ya = Math.max(0, Math.floor(y0)), yb = Math.min(this.h - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        // Measured at the pixel's centre: exactly on the outline gives 0.5, half a pixel inside
        // gives 1, half a pixel outside gives 0. The box passed in must therefore reach at least
        // half a pixel beyond the shape.
        const cover = clamp01(0.5 - dist(x + 0.5, y + 0.5));
        if (cover > 0) this.blend(x, y, color(x, y), cover * alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: RGB, alpha = 1): void {
    // Row by row: pixels well inside are covered whole, only the rim needs its distance.
    for (let y = Math.max(0, Math.floor(cy - r - 1)); y <= Math.min(this.h - 1, Math.ceil(cy + r + 1)); y++) {
      const dy = y + 0.5 - cy;
      const outer = (r + 0.5) ** 2 - dy * dy;
      // The row misses even the soft rim; going on would take the root of a negative number.
      if (outer <= 0) continue;
      // Half-width of the fully covered part of this row, or 0 where there is none. For r = 42 and
      // dy = 0.5 it is about 41.5, and `span` is about 42.5, leaving roughly one pixel of rim on
      // each side.
      const inner = Math.sqrt(Math.max(0, (r - 0.5) ** 2 - dy * dy));
      const span = Math.sqrt(outer);
      for (let x = Math.max(0, Math.floor(cx - span)); x <= Math.min(this.w - 1, Math.ceil(cx + span)); x++) {
        const dx = x + 0.5 - cx;
        const cover = Math.abs(dx) < inner ? 1 : clamp01(0.5 - (Math.sqrt(dx * dx + dy * dy) - r));
        if (cover > 0) this.blend(x, y, c, cover * alpha);
      }
    }
  }

  ring(cx: number, cy: number, r: number, width: number, c: RGB, alpha = 1): void {
    // The band straddles the radius, reaching width / 2 to either side of it.
    this.fillDistance(cx - r - width, cy - r - width, cx + r + width, cy + r + width,
      (x, y) => Math.abs(Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r) - width / 2, () => c, alpha);
  }

  /**
   * An upright capsule of width `w` and height `h` centred on (cx, cy), tilted by `angle` radians:
   * the shape of a nail. `shade` colours it by the position inside (0..1 across, 0..1 down).
   */
  capsule(cx: number, cy: number, w: number, h: number, angle: number, shade: (u: number, v: number) => RGB, alpha = 1): void {
    const r = w / 2;
    // Half the length of the straight middle part. A 26 by 44 nail has r = 13 and half = 9; when h
    // is no more than w this is 0 and the shape is a circle.
    const half = Math.max(0, h / 2 - r);
    const cos = Math.cos(angle), sin = Math.sin(angle);
    // Taken from h, so the box holds the shape at any angle as long as h is at least w.
    const ext = h / 2 + 2;
    this.fillDistance(cx - ext, cy - ext, cx + ext, cy + ext, (x, y) => {
      // Turns the offset from the centre back by `angle`, into the capsule's own axes. A positive
      // angle leans the top to the right.
      const lx = (x - cx) * cos + (y - cy) * sin;
      const ly = -(x - cx) * sin + (y - cy) * cos;
      const dy = Math.max(Math.abs(ly) - half, 0);
      return Math.sqrt(lx * lx + dy * dy) - r;
    }, (x, y) => {
      const lx = (x - cx) * cos + (y - cy) * sin;
      const ly = -(x - cx) * sin + (y - cy) * cos;
      // Rim pixels can lie slightly outside the shape, so the position is clamped before `shade`
      // sees it.
      return shade(clamp01(lx / w + 0.5), clamp01(ly / h + 0.5));
    }, alpha);
  }

  rect(x0: number, y0: number, x1: number, y1: number, c: RGB, alpha = 1, radius = 0): void {
    // hx and hy are half sizes shrunk by the radius; the distance below grows the shape back by
    // it, which rounds the corners. From (28, 22) to (68, 74) with radius 5 they are 15 and 21.
    // The radius must not exceed half the shorter side.
    const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2, hx = (x1 - x0) / 2 - radius, hy = (y1 - y0) / 2 - radius;
    this.fillDistance(x0 - 1, y0 - 1, x1 + 1, y1 + 1, (x, y) => {
      const qx = Math.abs(x - cx) - hx, qy = Math.abs(y - cy) - hy;
      return Math.sqrt(Math.max(qx, 0) ** 2 + Math.max(qy, 0) ** 2) + Math.min(Math.max(qx, qy), 0) - radius;
    }, () => c, alpha);
  }

  /** A heart of the given size, sampled 3×3 per pixel for soft edges. */
  heart(cx: number, cy: number, size: number, c: RGB, alpha = 1): void {
    const inside = (x: number, y: number) => {
      // v is negated because y grows downwards on the canvas; otherwise the heart would stand on
      // its head.
      const u = (x - cx) / size, v = -(y - cy) / size;
      const q = u * u + v * v - 1;
      return q * q * q - u * u * v * v * v <= 0;
    };
    // The curve reaches a little beyond 1 in u and v, so 1.4 sizes enclose it.
    const s = size * 1.4;
    for (let y = Math.max(0, Math.floor(cy - s)); y <= Math.min(this.h - 1, cy + s); y++) {
      for (let x = Math.max(0, Math.floor(cx - s)); x <= Math.min(this.w - 1, cx + s); x++) {
        let n = 0;
        for (let j = 0; j < 3; j++) for (let i = 0; i < 3; i++) if (inside(x + (i + 0.5) / 3, y + (j + 0.5) / 3)) n++;
        if (n) this.blend(x, y, c, (n / 9) * alpha);
      }
    }
  }

  triangle(ax: number, ay: number, bx: number, by: number, qx: number, qy: number, c: RGB, alpha = 1): void {
    const edge = (x0: number, y0: number, x1: number, y1: number, x: number, y: number) => (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
    // The sign tells which way round the corners run. Multiplying each edge value by it accepts
    // both orders: (38, 28), (38, 68), (70, 48) gives -1280, and points inside have negative edge
    // values too. The corners must not lie on one line, as a zero area lets the whole box pass.
    const area = edge(ax, ay, bx, by, qx, qy);
    for (let y = Math.max(0, Math.floor(Math.min(ay, by, qy))); y <= Math.min(this.h - 1, Math.max(ay, by, qy)); y++) {
      for (let x = Math.max(0, Math.floor(Math.min(ax, bx, qx))); x <= Math.min(this.w - 1, Math.max(ax, bx, qx)); x++) {
        const p = [edge(ax, ay, bx, by, x + 0.5, y + 0.5), edge(bx, by, qx, qy, x + 0.5, y + 0.5), edge(qx, qy, ax, ay, x + 0.5, y + 0.5)];
        if (p.every((e) => e * area >= 0)) this.blend(x, y, c, alpha);
      }
    }
  }

  /** Diagonal stripes over the whole picture. */
  stripes(period: number, width: number, c: RGB, alpha: number): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const t = (x + y) % period;
        if (t < width) this.blend(x, y, c, alpha);
      }
    }
  }

  /** Small four-pointed glints scattered by `random`. */
  sparkles(count: number, random: () => number, c: RGB, maxSize: number, area = { x: 0, y: 0, w: this.w, h: this.h }): void {
    for (let k = 0; k < count; k++) {
      // Three draws per glint, in this order; changing their number or order shifts everything
      // drawn later from the same generator.
      const x = area.x + random() * area.w, y = area.y + random() * area.h, s = 1 + random() * maxSize;
      this.circle(x, y, s * 0.35, c, 0.9);
      for (let d = 1; d <= s; d++) {
        // Fades towards the tip: for s = 4 the arm pixels get 0.64, 0.48, 0.32 and 0.16.
        const a = 0.8 * (1 - d / (s + 1));
        this.blend(Math.round(x + d), Math.round(y), c, a);
        this.blend(Math.round(x - d), Math.round(y), c, a);
        this.blend(Math.round(x), Math.round(y + d), c, a);
        this.blend(Math.round(x), Math.round(y - d), c, a);
      }
    }
  }

  /**
   * Without `transparent` the alpha bytes are dropped and colours are kept as stored, so such a
   * canvas needs its background painted first.
   */
  png(): Buffer {
    if (this.transparent) return encodePng(this.w, this.h, this.data, 4);
    const rgb = new Uint8Array(this.w * this.h * 3);
    for (let i = 0, j = 0; i < this.data.length; i += 4, j += 3) {
      rgb[j] = this.data[i];
      rgb[j + 1] = this.data[i + 1];
      rgb[j + 2] = this.data[i + 2];
    }
    return encodePng(this.w, this.h, rgb, 3);
  }
}
