// Files users upload: the kind is read from the file's first bytes, never from its name, and every
// file is stored under a random name of ours.
import { randomBytes } from 'node:crypto';
import { existsSync, renameSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rm, stat, writeFile, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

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
  type: FileType;
}

/** A file that grew past the limit of its type while it was arriving. */
export class FileTooLarge extends Error {
  constructor(readonly type: FileType, readonly limit: number) {
    super(`upload over ${limit} bytes`);
    this.name = 'FileTooLarge';
  }
}

/** Enough of a file's first bytes to tell its type. */
const HEAD_BYTES = 16;
/** Longer than any upload takes to arrive (the request timeout) and to be committed. */
const SWEEP_GRACE_MS = 10 * 60 * 1000;
/** The names we give stored files: 32 random hex digits, then the extension. */
const STORED_NAME = /^[0-9a-f]{32}/;

export function uploadStorage(dir: string) {
  const tmpDir = join(dir, '.incoming');
  const randomName = () => randomBytes(16).toString('hex');

  return {
    dir,
    /**
     * Streams a file part into a temporary file (the caller keeps or discards it). Nothing is written
     * before its first bytes have told its type and `limitFor` has allowed that type: `limitFor` refuses
     * by throwing, or answers the largest size allowed, which is enforced as the bytes arrive. An empty
     * part gives null.
     */
    async receive(stream: Readable, limitFor: (type: FileType | null) => number): Promise<Received | null> {
      let head = Buffer.alloc(0);
      let file: { fh: FileHandle; path: string; type: FileType; limit: number } | null = null;
      let size = 0;
      const start = async (): Promise<NonNullable<typeof file>> => {
        const type = sniff(head);
        const limit = limitFor(type);
        if (!type) throw new Error('limitFor let a file of unknown type through');
        await mkdir(tmpDir, { recursive: true });
        const path = join(tmpDir, randomName());
        return { fh: await open(path, 'wx'), path, type, limit };
      };
      const write = async (f: NonNullable<typeof file>, chunk: Buffer) => {
        size += chunk.length;
        if (size > f.limit) throw new FileTooLarge(f.type, f.limit);
        await f.fh.write(chunk);
      };
      try {
        for await (const chunk of stream as AsyncIterable<Buffer>) {
          if (file) {
            await write(file, chunk);
            continue;
          }
          head = Buffer.concat([head, chunk]);
          if (head.length < HEAD_BYTES) continue;
          file = await start();
          await write(file, head);
        }
        if (!file) {
          if (head.length === 0) return null;
          file = await start();
          await write(file, head);
        }
        await file.fh.close();
        return { tmpPath: file.path, size, type: file.type };
      } catch (err) {
        stream.destroy();
        if (file) {
          await file.fh.close().catch(() => {});
          await rm(file.path, { force: true });
        }
        throw err;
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
    /** A new lasting random name for a file of this extension. */
    nameFor: (ext: string) => `${randomName()}.${ext}`,
    /**
     * Moves a received file to its lasting name, synchronously, so that it can happen inside the
     * transaction that records it: the row is committed only once the file is in place.
     */
    place(file: Received, name: string): void {
      // Done already when the transaction runs again (PostgreSQL retries one that met another).
      if (!existsSync(file.tmpPath) && existsSync(join(dir, name))) return;
      renameSync(file.tmpPath, join(dir, name));
    },
    discard: (file: Received) => rm(file.tmpPath, { force: true }),
    /**
     * At start: removes what a stopped process left half-received, and stored files that no upload
     * names (a process stopped between placing a file and committing its row). Files made from a
     * stored one, named after it (such as `<name>.w480.webp`), stay, and so does anything not named
     * the way we name stored files. Several processes share the folder: a file written to within
     * `graceMs` may be another one's upload under way (received, or placed and about to be committed),
     * and stays. Answers the number of files removed.
     */
    async sweep(storedNames: Iterable<string>, graceMs = SWEEP_GRACE_MS): Promise<number> {
      const before = Date.now() - graceMs;
      const old = async (path: string) => (await stat(path).catch(() => null))?.mtimeMs ?? Infinity;
      const stale = async (paths: string[]) => {
        const ages = await Promise.all(paths.map(old));
        return paths.filter((_, i) => ages[i] < before);
      };
      const incoming = (await readdir(tmpDir).catch(() => [] as string[])).map((name) => join(tmpDir, name));
      const stems = new Set<string>();
      for (const name of storedNames) {
        const stem = STORED_NAME.exec(name)?.[0];
        if (stem) stems.add(stem);
      }
      const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
      const unnamed = entries.filter((e) => e.isFile() && STORED_NAME.test(e.name) && !stems.has(e.name.slice(0, 32))).map((e) => join(dir, e.name));
      const orphans = await stale(unnamed);
      await Promise.all([...(await stale(incoming)), ...orphans].map((path) => rm(path, { recursive: true, force: true })));
      return orphans.length;
    },
  };
}

export type UploadStorage = ReturnType<typeof uploadStorage>;
