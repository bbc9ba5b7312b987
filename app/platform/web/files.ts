// Picked files are addressed by object URLs; the File behind each is kept for its upload.
import type { PickedFile } from '@/platform/types';

const files = new Map<string, Blob>();

export function keepFile(file: File): PickedFile {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return { path, name: file.name || 'file', size: file.size, type: file.type };
}

export function fileOf(path: string): Blob | undefined {
  return files.get(path);
}
