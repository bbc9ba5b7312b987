// Pickers through file inputs (album: a plain input; camera: an input with `capture`), previews and
// saving pictures (a download in the browser).
import type { MediaService, PickedFile, Source } from '@/platform/types';
import { FRAME_SELECTOR } from './feedback';
import { fileOf, keepFile } from './files';
import { downloadAddress, pictureFileName } from './download';

/**
 * Settles with at least one file or rejects with `chooseFile:fail cancel`, so callers never handle
 * an empty list.
 */
function pick(accept: string, multiple: boolean, sources: Source[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // Only a request for the camera alone sets `capture`; with both sources the choice is left to
    // the browser.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      finish();
      if (files.length) resolve(files);
      else reject(new Error('chooseFile:fail cancel'));
    });
    // Closing the picker without a choice fires no `change`, so without this the promise would
    // stay pending.
    input.addEventListener('cancel', () => {
      finish();
      reject(new Error('chooseFile:fail cancel'));
    });
    // Comes last, once the listeners are in place. Browsers open the picker only on a user's
    // action, so call this from one.
    input.click();
  });
}

export function createWebMedia(): MediaService {
  return {
    async chooseImage({ count, sourceType }) {
      const files = await pick('image/*', count > 1, sourceType);
      // `multiple` sets no upper limit, so the surplus is cut here: five picked with a count of 3
      // leaves three. Cutting before `keepFile` spares the rest an object URL.
      return files.slice(0, Math.max(1, count)).map(keepFile);
    },
    async chooseVideo({ sourceType }) {
      const [file] = await pick('video/*', false, sourceType);
      return keepFile(file);
    },
    async chooseMedia({ count, sourceType }): Promise<PickedFile[]> {
      const files = await pick('image/*,video/*', count > 1, sourceType);
      return files.slice(0, Math.max(1, count)).map(keepFile);
    },
    previewImage({ urls, current = 0 }) {
      // Loaded on first use: the preview is not needed to draw the first screen.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) =>
        m.showImagePreview({ images: urls, startPosition: current, teleport: FRAME_SELECTOR }),
      );
    },
    async saveImageToPhotosAlbum(filePath, fileName) {
      // The type is known only for files kept in the map; for other addresses it is undefined.
      downloadAddress(filePath, pictureFileName(filePath, fileOf(filePath)?.type, fileName));
    },
  };
}
