// Files users upload: the kind is read from the file's first bytes, never from its name, and every
// file is stored under a random name of ours.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export type UploadKind = 'image' | 'video';

export interface FileType {
  kind: UploadKind;
  ext: string;
  mime: string;
}

const MP4_BRANDS = new Set(['isom', 'iso2', 'iso3', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'M4V ', 'dash', 'MSNV']);

/** The type of a file from its first bytes; null for anything we do not take. */
export function sniff(head: Buffer): FileType | null {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return { kind: 'image', ext: 'jpg', mime: 'image/jpeg' };
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { kind: 'image', ext: 'png', mime: 'image/png' };
  }
  if (head.length >= 6 && /^GIF8[79]a$/.test(ascii(0, 6))) return { kind: 'image', ext: 'gif', mime: 'image/gif' };
  if (head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { kind: 'image', ext: 'webp', mime: 'image/webp' };
  if (head.length >= 12 && ascii(4, 8) === 'ftyp' && MP4_BRANDS.has(ascii(8, 12))) return { kind: 'video', ext: 'mp4', mime: 'video/mp4' };
  return null;
}

export interface Received {
  tmpPath: string;
  size: number;
  type: FileType | null;
}

export function uploadStorage(dir: string) {
  const tmpDir = join(dir, '.incoming');
  const randomName = () => randomBytes(16).toString('hex');

  return {
    dir,
    /** Removes what a stopped process left half-received. */
    clearIncoming: () => rm(tmpDir, { recursive: true, force: true }),
    /** Streams a file part into a temporary file (the caller keeps or discards it). */
    async receive(stream: Readable): Promise<Received> {
      await mkdir(tmpDir, { recursive: true });
      const tmpPath = join(tmpDir, randomName());
      let size = 0;
      stream.on('data', (chunk: Buffer) => (size += chunk.length));
      try {
        await pipeline(stream, createWriteStream(tmpPath, { flags: 'wx' }));
      } catch (err) {
        await rm(tmpPath, { force: true });
        throw err;
      }
      const fh = await open(tmpPath, 'r');
      try {
        const head = Buffer.alloc(16);
        const { bytesRead } = await fh.read(head, 0, head.length, 0);
        return { tmpPath, size, type: sniff(head.subarray(0, bytesRead)) };
      } finally {
        await fh.close();
      }
    },
    /** Replaces a received file's bytes by what `transform` makes of them. */
    async rewrite(file: Received, transform: (bytes: Buffer) => Buffer): Promise<void> {
      const bytes = await readFile(file.tmpPath);
      const changed = transform(bytes);
      if (changed === bytes) return;
      await writeFile(file.tmpPath, changed);
      file.size = changed.length;
    },
    /** Moves a received file to its lasting random name; returns that name. */
    async keep(file: Received, ext: string): Promise<string> {
      const name = `${randomName()}.${ext}`;
      await rename(file.tmpPath, join(dir, name));
      return name;
    },
    discard: (file: Received) => rm(file.tmpPath, { force: true }),
  };
}

export type UploadStorage = ReturnType<typeof uploadStorage>;
