// /api/common*: uploads and the platform's rich texts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RichText, UploadResult } from '../../app/common/records';
import { userForToken, viewerOf } from '../http/auth';
import { endpoint } from '../http/endpoint';
import { CODE_OK, envelope, loginRequired, refuse } from '../http/envelope';
import { f } from '../http/fields';
import { UnreadableImage, withoutMetadata } from '../services/image-metadata';
import type { Received, UploadStorage } from '../services/uploads';
import { makePictureCopies } from '../services/picture-copies';

const MB = 1024 * 1024;
/**
 * Rounds to whole units: 1.5 MB reads as 2MB, 524288 bytes as 512KB.
 */
const sizeText = (bytes: number) => (bytes >= MB ? `${Math.round(bytes / MB)}MB` : `${Math.round(bytes / 1024)}KB`);

export default async function commonRoutes(app: FastifyInstance, opts: { storage: UploadStorage }) {
  const { content, uploads } = app.repos;
  const { storage } = opts;
  const { imageLimitBytes, videoLimitBytes } = app.config;

  endpoint(app, 'indexRichtext', { fields: { id: f.id('内容') }, auth: 'none' }, (input): RichText => {
    const text = content.richtext(input.id);
    if (!text) refuse('内容不存在');
    return text;
  });

  // The catalogue lists this path as GET, but the app uploads with a multipart POST: part "file",
  // fields "type" ("image" or "video") and "token" (the profile editor sends the header instead).
  app.post('/api/common/upload_bak', async (req: FastifyRequest) => {
    if (!req.isMultipart()) refuse('请使用表单上传文件');
    const fields: Record<string, string> = {};
    let received: Received | null = null;
    // Set once the storage has taken the file over; until then the finally block discards what was
    // received, on a refusal as well as on an error.
    let kept = false;
    try {
      // The kind of file is unknown while it streams in, so the larger limit applies here and the
      // exact one after the loop. The extra byte lets a file of exactly the larger limit through
      // uncut.
      const parts = req.parts({
        limits: { fileSize: Math.max(imageLimitBytes, videoLimitBytes) + 1, files: 1, fields: 8, fieldSize: 4096, parts: 10 },
      });
      // Fields may come after the file, so login and type can be judged only when the loop has
      // read them all.
      for await (const part of parts) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value);
        } else if (part.fieldname === 'file' && !received) {
          received = await storage.receive(part.file);
          // The flag is final only once the stream has been read, hence after receive.
          if (part.file.truncated) refuse('文件过大');
        } else {
          // An unwanted file must still be drained, or the loop would wait forever for the next
          // part.
          part.file.resume();
        }
      }
      const user = viewerOf(app, req) ?? userForToken(app, fields.token);
      if (!user) loginRequired();
      if (!received || received.size === 0) refuse('请选择要上传的文件');
      if (fields.type !== undefined && fields.type !== '' && fields.type !== 'image' && fields.type !== 'video') refuse('上传类型不正确');
      // The kind found in the received file decides limit, extension and stored type; the "type"
      // field may be missing or empty, and otherwise only has to agree with it.
      const type = received.type;
      if (!type) refuse('不支持的文件类型，请上传图片（JPG、PNG、GIF、WebP）或 MP4 视频');
      if (fields.type === 'image' && type.kind !== 'image') refuse('请上传图片文件');
      if (fields.type === 'video' && type.kind !== 'video') refuse('请上传 MP4 视频文件');
      const limit = type.kind === 'image' ? imageLimitBytes : videoLimitBytes;
      if (received.size > limit) refuse(`${type.kind === 'image' ? '图片' : '视频'}不能超过${sizeText(limit)}`);
      // Pictures are stored without where and with what they were taken.
      if (type.kind === 'image') {
        // Must come before keep, so that the file is already rewritten when it gets its public
        // name. Only an unreadable picture becomes a refusal; other errors pass on unchanged.
        await storage.rewrite(received, withoutMetadata).catch((err: unknown) => {
          if (err instanceof UnreadableImage) refuse('图片文件已损坏，请换一张图片');
          throw err;
        });
      }
      const name = await storage.keep(received, type.ext);
      kept = true;
      uploads.add(name, user.id, type.kind, type.mime, received.size);
      if (type.kind === 'image') await makePictureCopies(storage.dir, name);
      return envelope<UploadResult>(CODE_OK, '上传成功', { url: `/uploads/${name}` });
    } finally {
      if (received && !kept) await storage.discard(received);
    }
  });
}
