/*
 * Follows an author's posts through publishing, re-editing, deleting and drafts, and checks the
 * stored row as well as the answer. Two members take part: luna acts in nearly every call, and
 * xiaolu supplies what she must not reach, such as foreign posts and uploads. Posts that need a
 * certain status are created through the repository, because the publish endpoint only puts them
 * under review. Media paths must belong to a registered upload, so uploaded comes before a publish
 * that is meant to succeed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Paged, Production, PublishAnswer } from '../../../app/common/records';
import { POST_STATUS } from '../../db/repo/posts';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let luna: string;
let xiaolu: string;
let lunaId: number;
let xiaoluId: number;
/**
 * Shared by all tests so that no two uploads get the same name.
 */
let uploadCount = 0;

/** A file the user has uploaded, by its path. */
async function uploaded(userId: number, ext: 'png' | 'mp4' = 'png'): Promise<string> {
  // The counter goes up before the first await, so ten parallel calls still get ten different
  // names.
  const name = `u${++uploadCount}.${ext}`;
  // Only the upload's record is made, with an invented size; no file is written here. The record
  // is what ties the path to its user.
  await t.app.repos.uploads.add(name, userId, ext === 'mp4' ? 'video' : 'image', ext === 'mp4' ? 'video/mp4' : 'image/png', 100);
  return `/uploads/${name}`;
}

const row = async (id: number) => (await t.app.repos.posts.byId(id))!;
const publish = (fields: Record<string, unknown>, token = luna) => t.call<PublishAnswer>('addProduction', fields, token);
/**
 * Skips the endpoint's checks, so any user and status will do. The default picture is nobody's
 * registered upload, which matters for the edit tests. Extra is spread last and overrides the
 * defaults.
 */
const post = (userId: number, status: number, extra: Partial<Parameters<TestApp['app']['repos']['posts']['create']>[0]> = {}) =>
  t.app.repos.posts.create({ userId, type: 1, title: '旧标题', content: '旧描述', files: ['/uploads/demo/a.png'], status, lng: '121.47', lat: '31.23', ...extra });

beforeAll(async () => {
  t = await testApp();
  luna = (await t.tokenOf('13800000001'));
  xiaolu = (await t.tokenOf('13800000002'));
  lunaId = (await t.app.repos.users.byMobile('13800000001'))!.id;
  xiaoluId = (await t.app.repos.users.byMobile('13800000002'))!.id;
});
afterAll(() => t.close());

describe('publishing', () => {
  it('puts a picture post under review, outside the feed, in the author\'s own list and detail', async () => {
    const files = [await uploaded(lunaId), await uploaded(lunaId)];
    const res = await publish({ title: '<b>春日</b>', content: '  描述  ', files: files.join(','), type: 1, image: '' });
    expect(res).toMatchObject({ code: 1, msg: '发布成功，请等待平台审核', data: { production_id: expect.any(Number) } });
    const id = res.data.production_id as number;
    // Markup and outer blanks are stored exactly as typed. Without a chosen cover the first
    // picture becomes the cover, and file stays empty because only video posts play something.
    expect(await row(id)).toMatchObject({ user_id: lunaId, type: 1, status: 1, title: '<b>春日</b>', content: '  描述  ', cover_image: files[0], file: '' });
    const feed = await t.call<Paged<Production>>('getProductionList', { type: 'all' });
    expect(feed.data.data.some((p) => p.id === id)).toBe(false);
    const mine = await t.call<Paged<Production>>('getProductionList', { type: 'my' }, luna);
    expect(mine.data.data.find((p) => p.id === id)).toMatchObject({ status: 1 });
    // The detail answers the paths as a list, although the row stores them as JSON text.
    expect((await t.call<Production>('getProductionInfo', { p_id: id }, luna)).data).toMatchObject({ files, status: 1 });
    expect(await t.call('getProductionInfo', { p_id: id }, xiaolu)).toMatchObject({ code: 0, msg: '作品不存在或已删除' });
  });

  it('plays the video of a video post and shows its cover in lists', async () => {
    const video = await uploaded(lunaId, 'mp4');
    const cover = await uploaded(lunaId);
    const res = await publish({ title: '视频', content: '说明', files: video, type: '2', image: cover });
    // The only file is a video, so the uploaded picture is the one source for the cover.
    expect(await row(res.data.production_id as number)).toMatchObject({ type: 2, file: video, image: cover, cover_image: cover });
  });

  it('takes pictures as a video post\'s files, and a cover with a picture post', async () => {
    const [a, b, cover] = [await uploaded(lunaId), await uploaded(lunaId), await uploaded(lunaId)];
    const video = await publish({ title: 't', content: 'c', files: `${a},${b}`, type: 2, image: cover });
    // None of the paths ends in .mp4, so a video post made of pictures has nothing to play and its
    // file stays empty.
    expect(await row(video.data.production_id as number)).toMatchObject({ type: 2, files: JSON.stringify([a, b]), file: '', cover_image: cover });
    const pictures = await publish({ title: 't', content: 'c', files: a, type: 1, image: cover });
    // A picture post keeps the chosen cover in image, but lists show its first picture. For a
    // video post the chosen cover wins in both.
    expect(await row(pictures.data.production_id as number)).toMatchObject({ type: 1, image: cover, cover_image: a });
  });

  // Each entry changes one field of a valid post, so the message can only come from that field.
  // They are functions because the user ids are not known yet when the table is built.
  it.each([
    ['no files', () => ({ files: '' }), '请上传图片或视频'],
    ['ten files', async () => ({ files: (await Promise.all(Array.from({ length: 10 }, () => uploaded(lunaId)))).join(',') }), '图片或视频最多9个'],
    ['a path outside the uploads', () => ({ files: '/etc/passwd' }), '图片或视频不正确'],
    ['another user\'s upload', async () => ({ files: await uploaded(xiaoluId) }), '图片或视频已失效，请重新上传'],
    ['another user\'s cover', async () => ({ image: await uploaded(xiaoluId) }), '图片或视频已失效，请重新上传'],
    ['a demo picture nobody uploaded', () => ({ files: '/uploads/demo/cover-01.png' }), '图片或视频已失效，请重新上传'],
    ['type 3', () => ({ type: 3 }), '作品类型不正确'],
    ['no title', () => ({ title: '' }), '请填写标题'],
    ['no description', () => ({ content: '' }), '请填写内容'],
    ['a title of 61 characters', () => ({ title: '美'.repeat(61) }), '标题不能超过60个字'],
    ['a title turned round by a direction override', () => ({ title: '春日\u202Egnp.exe' }), '标题不能包含不可见字符或控制字符'],
    ['a description of 2001 characters', () => ({ content: 'x'.repeat(2001) }), '内容不能超过2000个字'],
    ['a latitude past the pole', () => ({ lat: '91' }), '纬度不正确'],
  ])('refuses %s and keeps nothing', async (_name, change, msg) => {
    const before = ((await t.app.db.prepare('SELECT COUNT(*) FROM posts').pluck().get()) as number);
    // The change is spread last to replace the valid value. Some changes register uploads, but
    // those add no posts and leave the count alone.
    const fields = { title: '标题', content: '内容', files: await uploaded(lunaId), type: 1, ...(await change()) };
    expect(await publish(fields)).toMatchObject({ code: 0, msg });
    expect(await t.app.db.prepare('SELECT COUNT(*) FROM posts').pluck().get()).toBe(before);
  });

  // Only an empty title or description counts as not filled in; blanks are text and are neither
  // trimmed nor refused.
  it('keeps a title of blanks as typed', async () => {
    const res = await publish({ title: '   ', content: ' ', files: await uploaded(lunaId), type: 1 });
    expect(await row(res.data.production_id as number)).toMatchObject({ title: '   ', content: ' ' });
  });

  it('asks for a login', async () => {
    // The empty string is passed on as it is, because a default parameter replaces only undefined.
    // Leaving the token out would publish as luna.
    expect(await publish({ title: 't', content: 'c', files: await uploaded(lunaId), type: 1 }, '')).toMatchObject({ code: 401 });
  });
});

describe('re-editing', () => {
  const edit = (fields: Record<string, unknown>, token = luna) => t.call('editProduction', fields, token);

  it('puts a rejected post back under review with its new version, its own pictures and position kept', async () => {
    // Starts from the default picture, which luna never uploaded. The edit may still keep it,
    // because paths the post already holds are exempt from the ownership check.
    const id = await post(lunaId, POST_STATUS.failed, { reason: '图片不清晰' });
    const added = await uploaded(lunaId);
    const res = await edit({ p_id: id, title: '新标题', content: '新描述', files: `/uploads/demo/a.png,${added}`, type: '1', lng: '121.47', lat: '31.23' });
    expect(res).toMatchObject({ code: 1, msg: '编辑成功' });
    // The edit sends no reason, yet the old one must be gone once the post is back under review.
    expect(await row(id)).toMatchObject({ status: 1, reason: '', title: '新标题', content: '新描述', files: JSON.stringify(['/uploads/demo/a.png', added]), lng: '121.47', lat: '31.23' });
  });

  it('sends a video post with two videos, keeping its cover', async () => {
    const cover = await uploaded(lunaId);
    // The cover is stored with the post because the edit has no field for one.
    const id = await post(lunaId, POST_STATUS.failed, { type: 2, files: [await uploaded(lunaId, 'mp4')], image: cover });
    const videos = [await uploaded(lunaId, 'mp4'), await uploaded(lunaId, 'mp4')];
    expect(await edit({ p_id: id, title: 't', content: 'c', files: videos.join(','), type: '2' })).toMatchObject({ code: 1 });
    // The first of the two videos is played. The cover and the longitude come from the old row,
    // since the edit sent neither; without that fallback two videos and no picture would leave the
    // cover empty.
    expect(await row(id)).toMatchObject({ files: JSON.stringify(videos), file: videos[0], image: cover, cover_image: cover, lng: '121.47' });
  });

  it.each([
    ['another user\'s post', () => post(xiaoluId, POST_STATUS.failed), '作品不存在或已删除'],
    ['a post under review', () => post(lunaId, POST_STATUS.review), '作品正在审核中，暂不能修改'],
    ['a post that does not exist', () => 999999, '作品不存在或已删除'],
  ])('refuses to edit %s', async (_name, make, msg) => {
    const id = await make();
    // For the post that does not exist this is null, and the comparison after the edit then checks
    // that none was created.
    const before = await t.app.repos.posts.byId(id);
    // The fields are valid and the picture is luna's own, so the refusal must come from the post's
    // owner or status.
    expect(await edit({ p_id: id, title: '改', content: '改', files: await uploaded(lunaId), type: 1 })).toMatchObject({ code: 0, msg });
    expect(await t.app.repos.posts.byId(id)).toEqual(before);
  });

  it('refuses pictures that are neither the post\'s nor the author\'s uploads', async () => {
    const id = await post(lunaId, POST_STATUS.failed);
    expect(await edit({ p_id: id, title: 't', content: 'c', files: await uploaded(xiaoluId), type: 1 })).toMatchObject({ msg: '图片或视频已失效，请重新上传' });
    // Still rejected, so the paths were checked before anything was written.
    expect((await row(id)).status).toBe(POST_STATUS.failed);
  });
});

describe('deleting', () => {
  const del = (id: number, token = luna) => t.call('delProduction', { p_id: id }, token);

  it.each([
    ['a rejected post', POST_STATUS.failed],
    ['a draft', POST_STATUS.draft],
    ['a published post', POST_STATUS.published],
  ])('deletes %s of the author, with its comments', async (_name, status) => {
    const id = await post(lunaId, status);
    // The comment is another user's, which shows that deleting a post does not stop at the
    // author's own rows.
    await t.app.repos.comments.create({ postId: id, userId: xiaoluId, content: '好看' });
    expect(await del(id)).toMatchObject({ code: 1, msg: '删除成功' });
    expect(await t.app.repos.posts.byId(id)).toBeNull();
    // Counts in the table itself, since comments of a deleted post could linger there unseen.
    expect(await t.app.db.prepare('SELECT COUNT(*) FROM comments WHERE post_id = ?').pluck().get(id)).toBe(0);
  });

  // Ownership is checked before status, so a stranger learns nothing about the post, while its
  // author is told that it is under review.
  it.each([
    ['another user\'s post', () => post(xiaoluId, POST_STATUS.failed), '作品不存在或已删除'],
    ['a post under review', () => post(lunaId, POST_STATUS.review), '作品正在审核中，暂不能删除'],
  ])('refuses to delete %s', async (_name, make, msg) => {
    const id = await make();
    expect(await del(id)).toMatchObject({ code: 0, msg });
    expect(await t.app.repos.posts.byId(id)).not.toBeNull();
  });
});

describe('drafts', () => {
  it('keeps a draft outside review, listed by status "0" and readable by its author', async () => {
    const picture = await uploaded(lunaId);
    // The empty title would be refused when publishing; a draft may leave it open.
    const res = await t.call<PublishAnswer>('productionDraft', { title: '', content: '还没想好', files: picture, type: 1, image: '' }, luna);
    expect(res).toMatchObject({ code: 1, msg: '已存入草稿箱' });
    const id = res.data.production_id as number;
    expect(await row(id)).toMatchObject({ status: 0, title: '', content: '还没想好', cover_image: picture });
    const drafts = await t.call<Paged<Production>>('getProductionList', { status: '0', page: 1 }, luna);
    // Other drafts may be in the list already, so it only has to contain this one, while the next
    // check holds for every row.
    expect(drafts.data.data.map((p) => p.id)).toContain(id);
    expect(drafts.data.data.every((p) => p.status === 0 && p.user_id === lunaId)).toBe(true);
    expect((await t.call<Production>('getProductionInfo', { p_id: id }, luna)).data).toMatchObject({ status: 0, files: [picture] });
  });

  it('refuses a draft with nothing in it', async () => {
    // The blank title is trimmed for this check only, so blanks alone do not make a draft. Here
    // the other three fields are empty too; one picture would have been enough.
    expect(await t.call('productionDraft', { title: ' ', content: '', files: '', type: 1, image: '' }, luna)).toMatchObject({ code: 0, msg: '草稿还没有内容' });
  });
});
