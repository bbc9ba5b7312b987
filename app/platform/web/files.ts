// Picked and downloaded files are addressed by object URLs; the Blob behind each is kept for its
// upload or its reading.
import type { PickedFile } from '@/platform/types';

const files = new Map<string, Blob>();

export function keepFile(file: File): PickedFile {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return { path, name: file.name || 'file', size: file.size, type: file.type };
}

/** A downloaded file, addressed the same way, so that what was downloaded can be read again. */
export function keepBlob(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  files.set(path, blob);
  return path;
}

export function fileOf(path: string): Blob | undefined {
  return files.get(path);
}
