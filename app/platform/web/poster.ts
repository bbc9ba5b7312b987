// The poster renderer: draws rectangles, pictures and texts on a canvas and exports a JPEG.
import type { PosterItem, PosterService } from '../types';
import { downloadAddress } from './download';

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r = 0): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`poster: picture failed ${src}`));
    img.src = src;
  });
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
    // Cover the box, cropping the picture's longer side.
    const scale = Math.max(item.width / img.naturalWidth, item.height / img.naturalHeight);
    const w = img.naturalWidth * scale;
    const h = img.naturalHeight * scale;
    ctx.drawImage(img, item.x + (item.width - w) / 2, item.y + (item.height - h) / 2, w, h);
    ctx.restore();
  } else {
    ctx.fillStyle = item.color;
    ctx.font = `${item.bold ? 'bold ' : ''}${item.size}px sans-serif`;
    ctx.textBaseline = 'top';
    ctx.fillText(item.text, item.x, item.y, item.maxWidth);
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
      for (const item of items) await draw(ctx, item);
      return canvas.toDataURL('image/jpeg', quality);
    },
    async save(address, fileName) {
      downloadAddress(address, fileName);
    },
  };
}
