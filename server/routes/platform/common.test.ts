/*
 * Sends uploads to the API and checks the answer together with what lands on disk. The first group
 * posts small forms built in memory to an app with low size limits, then fetches the stored file
 * or counts the files in the data folder. The second group starts its own app with higher limits
 * and streams forms megabyte by megabyte, watching the uploads folder while the body is still
 * arriving. Both build the multipart text by hand, because the order of the parts decides some of
 * the results.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope, UploadResult } from '../../../app/common/records';
import { Canvas, hex } from '../../db/seed/raster';
import { JPEG, phoneJpeg } from '../../services/image-fixtures';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let token: string;
beforeAll(async () => {
  // Limits of 64 KB for pictures and 256 KB for videos let small buffers exceed them.
  t = await testApp({ imageLimitBytes: 64 * 1024, videoLimitBytes: 256 * 1024 });
  token = (await t.tokenOf('13800000002'));
});
afterAll(() => t.close());

const png = (() => {
  const c = new Canvas(8, 8);
  c.gradient(hex('#F4A7B9'), hex('#E8738F'));
  return c.png();
})();
const mp4 = readFileSync(new URL('../../db/seed/media/demo-video.mp4', import.meta.url));

interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
}

/**
 * Parts are written in the order given. A part with a `filename`, even an empty one, becomes a
 * file, and its declared type is the neutral application/octet-stream, so a correct type in the
 * result must come from elsewhere.
 */
function multipart(parts: Part[]): { payload: Buffer; contentType: string } {
  const boundary = 'zolviBoundary7MA4YWxk';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    const type = p.filename !== undefined ? 'Content-Type: application/octet-stream\r\n' : '';
    // The blank line ends the part's headers. The line break after the value belongs to the next
    // boundary, not to the content.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`), Buffer.from(p.value), Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * `status` is the HTTP status and `code` the envelope's own; refusals here usually come with
 * status 200, so the cases check `code`.
 */
async function upload(parts: Part[], headers: Record<string, string> = {}): Promise<Envelope<UploadResult> & { status: number }> {
  const body = multipart(parts);
  const res = await t.app.inject({
    method: 'POST', url: '/api/common/upload_bak', payload: body.payload, headers: { 'content-type': body.contentType, ...headers },
  });
  return { status: res.statusCode, ...(res.json() as Envelope<UploadResult>) };
}

const file = (value: Buffer | string, filename = 'photo.png'): Part => ({ name: 'file', value, filename });
const UNSUPPORTED_TEXT = '不支持的文件类型，请上传图片（JPG、PNG、GIF、WebP）或 MP4 视频';

/** Every file under the data folder, relative to it. */
function filesUnder(dir: string): string[] {
  // Paths are made relative to the data folder whatever `dir` is, so the names compared begin with
  // "uploads".
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(t.dataDir, join(e.parentPath, e.name)));
}

describe('uploads', () => {
  it('stores a picture under a random name and serves it with its true type', async () => {
    const res = await upload([{ name: 'type', value: 'image' }, { name: 'token', value: token }, file(png)]);
    expect(res).toMatchObject({ status: 200, code: 1 });
    expect(res.data.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await t.app.inject({ method: 'GET', url: res.data.url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['cache-control']).toContain('immutable');
    // This picture comes back byte for byte, unlike the phone photo further down, which loses its
    // metadata.
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  it('takes the token from the header too, and a video as mp4', async () => {
    // The file is named .mov but stored as .mp4, so the extension does not follow the name sent.
    const res = await upload([{ name: 'type', value: 'video' }, file(mp4, 'clip.mov')], { token });
    expect(res.code).toBe(1);
    expect(res.data.url).toMatch(/\.mp4$/);
  });

  it('never lets the file name choose the path', async () => {
    const res = await upload([{ name: 'token', value: token }, file(png, '../../../zolvi-escape.png')]);
    expect(res.code).toBe(1);
    expect(filesUnder(t.dataDir).every((f) => f.startsWith('uploads') && !f.includes('escape'))).toBe(true);
  });

  // The sizes select the message: about 70 KB is over the 64 KB for pictures but under the 256 KB
  // for videos, so the picture limit answers, while 400 KB is over both and gets the general one.
  it.each([
    ['an HTML file named .png', [file('<html><script>alert(1)</script></html>', 'x.png')], '不支持的文件类型，请上传图片（JPG、PNG、GIF、WebP）或 MP4 视频'],
    ['a picture over the picture limit', [file(Buffer.concat([png, Buffer.alloc(70 * 1024)]))], '图片不能超过64KB'],
    ['a file over every limit', [file(Buffer.concat([png, Buffer.alloc(400 * 1024)]))], '文件过大'],
    ['a picture sent as a video', [{ name: 'type', value: 'video' }, file(png)], '请上传 MP4 视频文件'],
    ['a video sent as a picture', [{ name: 'type', value: 'image' }, file(mp4, 'a.mp4')], '请上传图片文件'],
    ['a video sent as a paper', [{ name: 'purpose', value: 'paper' }, file(mp4, 'a.mp4')], '请上传图片文件'],
    ['a paper declared a video', [{ name: 'type', value: 'video' }, { name: 'purpose', value: 'paper' }, file(png)], '请上传图片文件'],
    ['an unknown purpose', [{ name: 'purpose', value: 'avatar' }, file(png)], '上传用途不正确'],
    ['no file', [{ name: 'type', value: 'image' }], '请选择要上传的文件'],
    ['an empty file', [file(Buffer.alloc(0))], '请选择要上传的文件'],
  ])('refuses %s and keeps nothing of it', async (_case, parts, msg) => {
    // Counting everything under the data folder would also reveal a temporary file left behind by
    // a refusal.
    const before = filesUnder(t.dataDir).length;
    expect(await upload(parts as Part[], { token })).toMatchObject({ status: 200, code: 0, msg });
    expect(filesUnder(t.dataDir).length).toBe(before);
  });

  it('answers 401 without a login and keeps nothing', async () => {
    const before = filesUnder(t.dataDir).length;
    expect(await upload([file(png)])).toMatchObject({ code: 401, msg: '请先登录' });
    // A token that belongs to no login is answered like a missing one.
    expect(await upload([{ name: 'token', value: 'nope' }, file(png)])).toMatchObject({ code: 401 });
    expect(filesUnder(t.dataDir).length).toBe(before);
  });

  it('stores a phone photo without its location and maker, keeping the picture and its orientation', async () => {
    const photo = phoneJpeg();
    // Makes sure the maker's name is in the photo to begin with; otherwise its absence below would
    // prove nothing.
    expect(photo.includes('ZolviPhone')).toBe(true);
    const res = await upload([{ name: 'type', value: 'image' }, file(photo, 'IMG_0001.JPG')], { token });
    expect(res.code).toBe(1);
    const stored = (await t.app.inject({ method: 'GET', url: res.data.url })).rawPayload;
    for (const text of ['ZolviPhone', 'GPSLatitude', 'IPTC-City', 'Samsung']) expect(stored.includes(text)).toBe(false);
    // The orientation entry has to survive the removal, or the photo would be shown turned.
    expect(stored.includes(Buffer.from([0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x06, 0x00]))).toBe(true);
    // Compares the last `JPEG.length - 20` bytes with the plain picture from byte 20 on: whatever
    // was removed near the start, the image data itself is unchanged.
    expect(stored.subarray(-JPEG.length + 20).equals(JPEG.subarray(20))).toBe(true);
    // The recorded size is that of the file after the removal, not of the one sent.
    expect(await t.app.db.prepare('SELECT size FROM uploads WHERE name = ?').pluck().get(res.data.url.slice('/uploads/'.length))).toBe(stored.length);
  });

  it('refuses a picture too broken to read, and keeps nothing of it', async () => {
    const before = filesUnder(t.dataDir).length;
    // The start of a real JPEG followed by a segment that announces 0xffff bytes while only one
    // follows, so it passes as a picture by its first bytes but cannot be read through.
    const broken = Buffer.concat([JPEG.subarray(0, 20), Buffer.from([0xff, 0xe1, 0xff, 0xff, 0x45])]);
    expect(await upload([file(broken, 'broken.jpg')], { token })).toMatchObject({ code: 0, msg: '图片文件已损坏，请换一张图片' });
    expect(filesUnder(t.dataDir).length).toBe(before);
  });

  it('refuses a request that is not multipart', async () => {
    // An object payload is sent as JSON, so no form reaches the endpoint.
    const res = await t.app.inject({ method: 'POST', url: '/api/common/upload_bak', payload: { file: 'x' }, headers: { token } });
    expect(res.json()).toMatchObject({ code: 0, msg: '请使用表单上传文件' });
  });

  // The second address hides the two dots in percent encoding, and the third names a folder inside
  // uploads. Either status will do, as long as no file is served.
  it.each(['/uploads/../zolvi.db', '/uploads/%2e%2e/zolvi.db', '/uploads/.incoming/', '/uploads/'])('serves nothing at %s', async (url) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect([403, 404]).toContain(res.statusCode);
  });
});

describe('uploads checked before they are stored', () => {
  let big: TestApp;
  beforeAll(async () => {
    // The video limit of 100 MB lets the 90 MB upload below fit, so its size cannot be the reason
    // for its refusal.
    big = await testApp({ imageLimitBytes: 1024 * 1024, videoLimitBytes: 100 * 1024 * 1024 });
  });
  afterAll(() => big.close());

  const MB = 1024 * 1024;
  const boundary = 'zolviStream42';
  const fieldPart = (name: string, value: string) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  // Ends with the blank line after the headers, so the bytes that follow are the file's content.
  const fileHead = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="clip.mp4"\r\nContent-Type: video/mp4\r\n\r\n`);
  const end = Buffer.from(`\r\n--${boundary}--\r\n`);

  /** The largest file under the uploads folder now. */
  function largestStored(): number {
    const dir = join(big.dataDir, 'uploads');
    let largest = 0;
    try {
      for (const e of readdirSync(dir, { recursive: true, withFileTypes: true })) {
        if (e.isFile()) largest = Math.max(largest, statSync(join(e.parentPath, e.name)).size);
      }
    } catch {
      // No uploads folder yet.
    }
    return largest;
  }

  /**
   * Streams a form of `before` fields, a file of `megabytes` starting with `first`, and `after` fields
   * (no length given, as a phone on a slow line may send it), noting the largest stored file while it
   * arrives; resolves once the whole body has been read.
   */
  async function streamed(opts: { before?: Buffer[]; first: Buffer; megabytes: number; after?: Buffer[]; token?: string }) {
    // `seen` keeps the largest file size noticed at any sampling, so a file that is written and
    // then deleted can still show up, though the folder ends up empty.
    let seen = 0;
    let finished!: () => void;
    // The promise runs its function at once, so `finished` is set before the body can call it.
    const read = new Promise<void>((resolve) => (finished = resolve));
    const chunk = Buffer.alloc(MB, 7);
    // The stream asks for chunks as the server reads them, and the folder is measured before each
    // further megabyte. That shows what has been stored of the earlier ones.
    async function* body() {
      yield Buffer.concat([...(opts.before ?? []), fileHead, opts.first]);
      for (let i = 0; i < opts.megabytes; i++) {
        seen = Math.max(seen, largestStored());
        yield chunk;
      }
      // The first two bytes of `end` are the line break that closes the file's content. The
      // `after` fields go between it and the closing boundary, each bringing its own boundary.
      yield Buffer.concat([end.subarray(0, 2), ...(opts.after ?? []).map((p) => p), end.subarray(2)]);
      finished();
    }
    const res = await big.app.inject({
      method: 'POST', url: '/api/common/upload_bak', payload: Readable.from(body()),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(opts.token ? { token: opts.token } : {}) },
    });
    // The answer may arrive before the body is used up. Waiting here means a server that stopped
    // reading would leave the case hanging until it times out.
    await read;
    return { answer: res.json() as Envelope<UploadResult>, seen: Math.max(seen, largestStored()) };
  }

  // The first 64 bytes are enough for the file to count as a video; the megabytes after them are
  // filler.
  const mp4Head = mp4.subarray(0, 64);

  it('answers an anonymous 90 MB upload with 401 and stores nothing of it', async () => {
    const { answer, seen } = await streamed({ before: [fieldPart('type', 'video')], first: mp4Head, megabytes: 90 });
    expect(answer).toMatchObject({ code: 401, msg: '请先登录' });
    // Nothing may be written even for a while, since the login is missing before the file starts.
    expect(seen).toBe(0);
  });

  it('stops a picture at its limit as it arrives', async () => {
    // The first 33 bytes of a PNG are its signature and header chunk, so the stream begins as a
    // picture and goes on as filler.
    const picture = Buffer.concat([png.subarray(0, 33)]);
    const { answer, seen } = await streamed({ before: [fieldPart('type', 'image')], first: picture, megabytes: 30, token: await big.tokenOf('13800000001') });
    expect(answer).toMatchObject({ code: 0, msg: '图片不能超过1MB' });
    // Of the 30 MB sent, at most 2 MB may ever be on disk: the 1 MB limit and one more chunk of
    // leeway. Afterwards the partial file must be gone.
    expect(seen).toBeLessThanOrEqual(2 * MB);
    expect(largestStored()).toBe(0);
  });

  it('refuses a file whose first bytes are no picture or video before storing any of it', async () => {
    const { answer, seen } = await streamed({ first: Buffer.from('MZ\x90\x00 not a picture at all'), megabytes: 5, token: await big.tokenOf('13800000001') });
    expect(answer).toMatchObject({ code: 0, msg: UNSUPPORTED_TEXT });
    expect(seen).toBe(0);
  });

  it('takes a login only from a field before the file', async () => {
    const token = await big.tokenOf('13800000001');
    // The token is valid but follows the file, so the request counts as signed out when the file
    // begins, and nothing is stored. The same token ahead of the file is accepted.
    const late = await streamed({ first: mp4Head, megabytes: 1, after: [fieldPart('token', token)] });
    expect(late.answer).toMatchObject({ code: 401 });
    expect(late.seen).toBe(0);
    const early = await streamed({ before: [fieldPart('token', token)], first: mp4Head, megabytes: 1 });
    expect(early.answer).toMatchObject({ code: 1 });
  });

  it('checks a type sent after the file against the file', async () => {
    // With no type known yet, the video is taken in first; the late "image" then contradicts what
    // was received and the upload is refused.
    const { answer } = await streamed({ first: mp4Head, megabytes: 1, after: [fieldPart('type', 'image')], token: await big.tokenOf('13800000001') });
    expect(answer).toMatchObject({ code: 0, msg: '请上传图片文件' });
  });
});
