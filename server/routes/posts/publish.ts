// /api/production/{add,edit,del}Production and productionDraft: an author's own posts. Every new or
// changed post goes under review; the operator's `review` command publishes or rejects it.
import type { FastifyInstance } from 'fastify';
import type { PublishAnswer } from '../../../app/common/records';
import { pathList } from '../../db/repo/path-list';
import { POST_STATUS, type PostRow } from '../../db/repo/posts';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { emptyOk, f, missingAs, optional, withDefault, type Field, type Infer } from '../../http/fields';
import { POST_GONE } from '../../http/refusals';

const TITLE_MAX = 60;
const CONTENT_MAX = 2000;
const FILES_MAX = 9;
const PATHS_NOT_YOURS = '图片或视频已失效，请重新上传';

/** A latitude or longitude as decimal degrees; kept as the text it came as. */
function coordinate(label: string, limit: number): Field<string> {
  const text = f.text(label, 24);
  return {
    label,
    parse(raw) {
      const s = text.parse(raw);
      if (!/^-?\d{1,3}(\.\d{1,12})?$/.test(s) || Math.abs(Number(s)) > limit) refuse(`${label}不正确`);
      return s;
    },
  };
}

// Titles and descriptions are kept as typed (blanks included) and only ever shown as text; a title
// holds no invisible or control characters.
const title = f.line('标题', TITLE_MAX, { keepBlanks: true });
const content = f.text('内容', CONTENT_MAX, { trim: false });
const files = f.uploadPaths('图片或视频', FILES_MAX);
const type = f.oneOf('作品类型', ['1', '2']);
const cover = optional(f.uploadPaths('封面', 1));
const position = { lng: optional(coordinate('经度', 180)), lat: optional(coordinate('纬度', 90)) };

const NEW_POST = { files: missingAs(files, '请上传图片或视频'), type, title, content, image: cover, ...position };

const isVideo = (path: string) => path.endsWith('.mp4');

/**
 * Where the media of a post go. A post may hold pictures and videos whatever its type (the editor
 * keeps both when its type is switched): a video post plays its first video; lists show the cover,
 * or the first picture.
 */
function mediaOf(postType: 1 | 2, paths: string[], coverPath: string) {
  const firstPicture = paths.find((p) => !isVideo(p)) ?? '';
  const image = coverPath || firstPicture;
  const coverImage = postType === 2 ? image : firstPicture || coverPath;
  return { files: paths, file: postType === 2 ? (paths.find(isVideo) ?? '') : '', image, coverImage };
}

export default async function productionPublishRoutes(app: FastifyInstance) {
  const { posts, postEdits, uploads } = app.repos;

  /** Every path is an upload of this user, or already one of the post's own. */
  async function checkPaths(userId: number, paths: string[], post?: PostRow): Promise<void> {
    const own = new Set(post ? [...pathList(post.files), post.file, post.image] : []);
    const fresh = paths.filter((p) => !own.has(p));
    if (!(await uploads.allOwnedBy(userId, fresh))) refuse(PATHS_NOT_YOURS);
  }

  /** A new post of the author's, under review or as a draft; answers its id. */
  async function create(userId: number, input: Infer<typeof NEW_POST>, status: number): Promise<number> {
    const coverPath = input.image?.[0] ?? '';
    await checkPaths(userId, coverPath ? [...input.files, coverPath] : input.files);
    const postType = Number(input.type) as 1 | 2;
    return await posts.create({
      userId,
      type: postType,
      title: input.title,
      content: input.content,
      ...mediaOf(postType, input.files, coverPath),
      status,
      lng: input.lng,
      lat: input.lat,
    });
  }

  /** The author's own post, in a state that lets the author change it. */
  async function ownPost(id: number, userId: number, whileReviewed: string): Promise<PostRow> {
    const post = await posts.byId(id);
    if (!post || post.user_id !== userId) refuse(POST_GONE);
    if (post.status === POST_STATUS.review) refuse(whileReviewed);
    return post;
  }

  endpoint(
    app,
    'addProduction',
    { fields: NEW_POST, auth: 'required' },
    async (input, { user }) => ok<PublishAnswer>({ production_id: await create(user.id, input, POST_STATUS.review) }, '发布成功，请等待平台审核'),
  );

  endpoint(
    app,
    'editProduction',
    {
      fields: { p_id: f.id('作品'), files: missingAs(files, '请上传图片或视频'), type, title, content, ...position },
      auth: 'required',
    },
    async (input, { user }) => {
      const post = await ownPost(input.p_id, user.id, '作品正在审核中，暂不能修改');
      await checkPaths(user.id, input.files, post);
      const postType = Number(input.type) as 1 | 2;
      // The edit sends no cover: a video post keeps the one it has.
      const media = mediaOf(postType, input.files, postType === 2 ? post.image : '');
      await postEdits.update(post.id, user.id, {
        type: postType,
        title: input.title,
        content: input.content,
        ...media,
        lng: input.lng ?? post.lng,
        lat: input.lat ?? post.lat,
        status: POST_STATUS.review,
      });
      return ok(null, '编辑成功');
    },
  );

  endpoint(app, 'delProduction', { fields: { p_id: f.id('作品') }, auth: 'required' }, async (input, { user }) => {
    const post = await ownPost(input.p_id, user.id, '作品正在审核中，暂不能删除');
    await postEdits.remove(post.id, user.id);
    return ok(null, '删除成功');
  });

  endpoint(
    app,
    'productionDraft',
    {
      fields: {
        files: withDefault(files, []),
        type: withDefault(type, '1'),
        title: withDefault(title, ''),
        content: emptyOk('内容', CONTENT_MAX),
        image: cover,
        ...position,
      },
      auth: 'required',
    },
    async (input, { user }) => {
      if (!input.title.trim() && !input.content.trim() && input.files.length === 0 && !input.image?.length) refuse('草稿还没有内容');
      return ok<PublishAnswer>({ production_id: await create(user.id, input, POST_STATUS.draft) }, '已存入草稿箱');
    },
  );
}
