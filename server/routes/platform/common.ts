// /api/common*: uploads and the platform's rich texts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RichText, UploadResult } from '../../../app/common/records';
import { userForToken, viewerOf } from '../../http/auth';
import { endpoint } from '../../http/endpoint';
import { CODE_OK, envelope, loginRequired, refuse } from '../../http/envelope';
import { f } from '../../http/fields';
import { UnreadableImage, withoutMetadata } from '../../services/image-metadata';
import { FileTooLarge, type FileType, type Received, type UploadKind, type UploadStorage } from '../../services/uploads';
import { makePictureCopies } from '../../services/picture-copies';

const MB = 1024 * 1024;
const sizeText = (bytes: number) => (bytes >= MB ? `${Math.round(bytes / MB)}MB` : `${Math.round(bytes / 1024)}KB`);
/** Room in a multipart body for the fields and part headers beside the file. */
const FORM_ROOM = 64 * 1024;
const UNSUPPORTED = '不支持的文件类型，请上传图片（JPG、PNG、GIF、WebP）或 MP4 视频';

/** The kind the form declares in `type`: none, "image" or "video". */
function declaredKind(type: string | undefined): UploadKind | null {
  if (type === undefined || type === '') return null;
  if (type !== 'image' && type !== 'video') refuse('上传类型不正确');
  return type;
}

/** Whether the form says the file is an identity paper or a student card (`purpose` "paper"). */
function isPaper(purpose: string | undefined): boolean {
  if (purpose === undefined || purpose === '') return false;
  if (purpose !== 'paper') refuse('上传用途不正确');
  return true;
}

/** The kind the form's fields ask for: a paper is always a picture. */
function expectedKind(fields: Record<string, string>): UploadKind | null {
  const declared = declaredKind(fields.type);
  if (!isPaper(fields.purpose)) return declared;
  if (declared === 'video') refuse('请上传图片文件');
  return 'image';
}

function checkKind(type: FileType | null, declared: UploadKind | null): asserts type is FileType {
  if (!type) refuse(UNSUPPORTED);
  if (declared === 'image' && type.kind !== 'image') refuse('请上传图片文件');
  if (declared === 'video' && type.kind !== 'video') refuse('请上传 MP4 视频文件');
}

/** After an early answer the rest of the body is read and dropped: the client gets the answer, nothing is stored. */
function dropRestOf(req: FastifyRequest): void {
  if (req.raw.readableEnded) return;
  req.raw.unpipe();
  req.raw.resume();
}

export default async function commonRoutes(app: FastifyInstance, opts: { storage: UploadStorage }) {
  const { content } = app.repos;
  const { storage } = opts;
  const { imageLimitBytes, videoLimitBytes } = app.config;
  const largest = Math.max(imageLimitBytes, videoLimitBytes);
  const limitOf = (type: FileType) => (type.kind === 'image' ? imageLimitBytes : videoLimitBytes);

  endpoint(app, 'indexRichtext', { fields: { id: f.id('内容') }, auth: 'none' }, async (input): Promise<RichText> => {
    const text = await content.richtext(input.id);
    if (!text) refuse('内容不存在');
    return text;
  });

  // The catalogue lists this path as GET, but the app uploads with a multipart POST: part "file",
  // fields "type" ("image" or "video"), "token" (the profile editor sends the header instead) and, for
  // an identity paper or a student card, "purpose" "paper": such a picture is private from the moment
  // it is stored. The login, the type and the purpose are checked before the file is stored, so
  // fields count only when they come before the file part (the app sends them first).
  app.post('/api/common/upload_bak', async (req: FastifyRequest) => {
    if (!req.isMultipart()) refuse('请使用表单上传文件');
    const fields: Record<string, string> = Object.create(null);
    let user = await viewerOf(app, req);
    let received: Received | null = null;
    let fileSeen = false;
    let kept = false;
    try {
      if (Number(req.headers['content-length']) > largest + FORM_ROOM) refuse('文件过大');
      const parts = req.parts({ limits: { fileSize: largest + 1, files: 1, fields: 8, fieldSize: 4096, parts: 10 } });
      for await (const part of parts) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value);
        } else if (part.fieldname === 'file' && !fileSeen) {
          fileSeen = true;
          user ??= (await userForToken(app, fields.token));
          if (!user) loginRequired();
          const declared = expectedKind(fields);
          received = await storage.receive(part.file, (type) => {
            checkKind(type, declared);
            return limitOf(type);
          });
        } else {
          part.file.resume();
        }
      }
      user ??= (await userForToken(app, fields.token));
      if (!user) loginRequired();
      if (!received || received.size === 0) refuse('请选择要上传的文件');
      // A `type` or a purpose sent after the file is checked now (nothing is stored yet).
      checkKind(received.type, expectedKind(fields));
      const paper = isPaper(fields.purpose);
      const type = received.type;
      // Pictures are stored without where and with what they were taken.
      if (type.kind === 'image') {
        await storage.rewrite(received, withoutMetadata).catch((err: unknown) => {
          if (err instanceof UnreadableImage) refuse('图片文件已损坏，请换一张图片');
          throw err;
        });
      }
      const file = received;
      const name = storage.nameFor(type.ext);
      // The row first, then the file into place, in one step: a failed move records nothing, and a
      // stop in between leaves a file without a row, which the next start sweeps away.
      const owner = user.id;
      await app.repos.transaction(async (r) => {
        await r.uploads.add(name, owner, type.kind, type.mime, file.size, paper);
        storage.place(file, name);
      });
      kept = true;
      if (type.kind === 'image') await makePictureCopies(storage.dir, name);
      return envelope<UploadResult>(CODE_OK, '上传成功', { url: `/uploads/${name}` });
    } catch (err) {
      dropRestOf(req);
      if (err instanceof FileTooLarge) refuse(`${err.type.kind === 'image' ? '图片' : '视频'}不能超过${sizeText(err.limit)}`);
      throw err;
    } finally {
      if (received && !kept) await storage.discard(received);
    }
  });
}
