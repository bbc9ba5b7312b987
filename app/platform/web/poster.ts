// The poster renderer: draws rectangles, pictures and texts on a canvas and exports a JPEG.
import type { PosterItem, PosterService } from '@/platform/types';
import { downloadAddress } from './download';

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r = 0): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

const FONT_FAMILY = "-apple-system, 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'WenQuanYi Zen Hei', sans-serif";
/** Where a picture could not be loaded, the poster keeps its place in a soft grey. */
const MISSING_PICTURE = '#f3f1f2';

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** Text wider than `maxWidth` is cut with an ellipsis rather than squeezed. */
function fitted(ctx: CanvasRenderingContext2D, text: string, maxWidth?: number): string {
  if (!maxWidth || ctx.measureText(text).width <= maxWidth) return text;
  const chars = [...text];
  while (chars.length && ctx.measureText(`${chars.join('')}…`).width > maxWidth) chars.pop();
  return `${chars.join('')}…`;
}

async function draw(ctx: CanvasRenderingContext2D, item: PosterItem): Promise<void> {
  if (item.kind === 'rect') {
    ctx.fillStyle = item.color;
    roundedPath(ctx, item.x, item.y, item.width, item.height, item.radius);
    ctx.fill();
  } else if (item.kind === 'image') {
    const img = await loadImage(item.src);
    ctx.save();
    roundedPath(ctx, item.x, item.y, item.width, item.height, item.radius);
    ctx.clip();
    if (!img) {
      ctx.fillStyle = MISSING_PICTURE;
      ctx.fill();
      ctx.restore();
      return;
    }
    // Cover the box, cropping the picture's longer side.
    const scale = Math.max(item.width / img.naturalWidth, item.height / img.naturalHeight);
    const w = img.naturalWidth * scale;
    const h = img.naturalHeight * scale;
    ctx.drawImage(img, item.x + (item.width - w) / 2, item.y + (item.height - h) / 2, w, h);
    ctx.restore();
  } else {
    ctx.fillStyle = item.color;
    ctx.font = `${item.bold ? 'bold ' : ''}${item.size}px ${FONT_FAMILY}`;
    ctx.textBaseline = 'top';
    ctx.fillText(fitted(ctx, item.text, item.maxWidth), item.x, item.y);
  }
}

export function createWebPoster(): PosterService {
  return {
    async render({ width, height }, items, quality) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('poster: no canvas');
      // A JPEG has no transparency: what the items leave uncovered (rounded corners) stays white.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, height);
      for (const item of items) await draw(ctx, item);
      return canvas.toDataURL('image/jpeg', quality);
    },
    async save(address, fileName) {
      downloadAddress(address, fileName);
    },
  };
}
