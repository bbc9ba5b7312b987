/*
 * Exercises the post editor from picking media to publishing, saving a draft and recovering a post
 * after an ended login. editor stores a logged-in user and mounts the screen; pick, fill and press
 * then act on it as a user would, and held reads back the media it shows. Uploads happen at
 * picking time, so a publish sends only the uploaded paths with the texts. Timers are faked
 * because the screen waits a second before it navigates, and storage carries an unsent post from
 * one mount to the next.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, FakeHandler } from '@/testing/fake';
import { ok, pickedFile, refuse } from '@/testing/fake';
import { fake, flushPromises, mountPage } from '@/testing/mount';
import PublishPreview from '@/components/publish/publish-preview.vue';

const ME = { id: 7, nickname: '小美', token: 'tok-7' };

async function editor() {
  // Both entries must be stored before mounting: uploads send the token, and an unsent post is
  // matched to the user's id.
  fake().storage.set('token', ME.token);
  fake().storage.set('userinfo', ME);
  return mountPage('member/pulish/issue');
}

type Editor = Awaited<ReturnType<typeof editor>>;

/**
 * Two rounds, because a tap can start a chain in which one answer sets off further asynchronous
 * work, such as an upload after a pick.
 */
const settle = async () => {
  await flushPromises();
  await flushPromises();
};

function button(w: VueWrapper, name: string) {
  // Icon buttons are found by their aria-label and the others by their text, so callers need one
  // name for both.
  const found = w.findAll('button').find((b) => b.attributes('aria-label') === name || b.text() === name);
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

async function press(w: VueWrapper, name: string) {
  await button(w, name).trigger('click');
  await settle();
}

async function pick(p: Editor, tile: string, ...names: string[]) {
  const video = tile === '添加视频';
  // The files are queued before the tap, since the tap itself opens the picker that takes them.
  fake().media.queuePick(...names.map((n) => pickedFile(n, video ? 'video/mp4' : 'image/jpeg')));
  await press(p.wrapper, tile);
}

async function fill(p: Editor, title: string, content: string) {
  await p.wrapper.find('input[placeholder="添加标题"]').setValue(title);
  await p.wrapper.find('textarea[placeholder="添加描述"]').setValue(content);
}

/**
 * Collects pictures, videos and the cover alike, so a count taken in video type includes the
 * cover.
 */
const held = (p: Editor) => p.wrapper.findAll('.media-tiles__open .cover-image__img, .media-tiles__open video').map((e) => e.attributes('src'));
/**
 * Numbers the files in a row: names(3, 8) gives p8.jpg, p9.jpg and p10.jpg.
 */
const names = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `p${from + i}.jpg`);

// Fakes only these two functions, so the one-second wait can be stepped by hand while promises
// still settle by themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('picking pictures', () => {
  it('keeps the first nine of twelve picked, in picking order, uploaded with the stored token', async () => {
    const p = await editor();
    // Puts the file name in the returned path, which lets the next checks prove the order. The
    // body is a JSON string because upload answers arrive as text.
    fake().http.replyUpload((req) => ({ statusCode: 200, header: {}, data: JSON.stringify(ok({ url: `/uploads/${req.file.name}` })) }));
    await pick(p, '添加图片', ...names(12));
    expect(fake().media.pickRequests[0]).toEqual({ kind: 'image', count: 9, sourceType: ['album', 'camera'] });
    expect(held(p)).toEqual(names(9).map((n) => expect.stringContaining(`/uploads/${n}`)));
    expect(fake().http.uploads.every((u) => u.formData.token === 'tok-7' && u.formData.type === 'image')).toBe(true);
  });

  it('asks for the room left; with nine held the add tile stays and a pick is uploaded and dropped', async () => {
    const p = await editor();
    await pick(p, '添加图片', ...names(7));
    await pick(p, '添加图片', ...names(3, 8));
    // Seven held leaves room for two, so of the three files queued the list ends at nine.
    expect(fake().media.pickRequests[1].count).toBe(2);
    expect(held(p)).toHaveLength(9);
    await pick(p, '添加图片', 'p10.jpg');
    // With nine held the room is zero, yet the picker is asked for one. That file is uploaded,
    // then dropped without a toast.
    expect(fake().media.pickRequests[2].count).toBe(1);
    expect(fake().http.uploads.map((u) => u.file.name).at(-1)).toBe('p10.jpg');
    expect(held(p)).toHaveLength(9);
    expect(fake().feedback.texts()).toEqual([]);
  });

  it('removes the picture whose close mark is tapped, and adds nothing from a pick whose upload fails', async () => {
    const p = await editor();
    await pick(p, '添加图片', 'a.jpg', 'b.jpg', 'c.jpg');
    await p.wrapper.findAll('.media-tiles__remove')[1].trigger('click');
    expect(held(p)).toEqual([expect.stringContaining('a.jpg'), expect.stringContaining('c.jpg')]);
    // The upload itself answers 200 and the refusal sits in its body, so the status code alone
    // does not decide whether a picture is added.
    fake().http.replyUpload(() => ({ statusCode: 200, header: {}, data: JSON.stringify(refuse('图片不能超过20MB')) }));
    await pick(p, '添加图片', 'd.jpg');
    expect(held(p)).toHaveLength(2);
    expect(fake().feedback.texts()).toEqual(['图片不能超过20MB']);
  });

  it('previews the pictures from the tapped one', async () => {
    const p = await editor();
    await pick(p, '添加图片', 'a.jpg', 'b.jpg');
    await press(p.wrapper, '查看第2个');
    const preview = p.wrapper.findComponent(PublishPreview);
    // The label counts from 1 and the preview from 0, so 第2个 opens at start 1.
    expect(preview.props()).toMatchObject({ show: true, start: 1, swiper: true, urls: [expect.stringMatching(/\/uploads\/a\.jpg$/), expect.stringMatching(/\/uploads\/b\.jpg$/)] });
  });
});

describe('publishing', () => {
  it.each([
    ['nothing', [], '', '', '请上传图片'],
    ['pictures only', ['a.jpg'], '', '', '请填写标题'],
    ['no description', ['a.jpg'], '标题', '', '请填写内容'],
  ])('a picture post with %s reports the first missing part and sends nothing', async (_name, pictures, title, content, toast) => {
    const p = await editor();
    if (pictures.length) await pick(p, '添加图片', ...pictures);
    await fill(p, title, content);
    await press(p.wrapper, '发布');
    // Pictures are checked before the title and the title before the description, and only the
    // first gap is reported.
    expect(fake().feedback.texts()).toEqual([toast]);
    expect(fake().http.sent('addProduction')).toEqual([]);
  });

  it('sends the pictures and the texts as typed, toasts the answer and is replaced by the result a second later', async () => {
    fake().http.reply('addProduction', ok({ production_id: 31 }, '发布成功，请等待平台审核'));
    const p = await editor();
    await pick(p, '添加图片', 'a.jpg', 'b.jpg');
    await fill(p, '  ', ' 描述 ');
    await press(p.wrapper, '发布');
    // Texts are not trimmed, so a title of two spaces passes the check for a missing one. The
    // paths are joined with commas in picking order, and type 1 marks a picture post.
    expect(fake().http.sent('addProduction')).toEqual([{ title: '  ', content: ' 描述 ', files: '/uploads/a.jpg,/uploads/b.jpg', type: 1, image: '' }]);
    expect(fake().feedback.texts()).toEqual(['发布成功，请等待平台审核']);
    // Stops one millisecond short of the second, so the next step shows that the delay is exactly
    // 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake().navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake().navigator.calls).toEqual([{ op: 'replace', url: '/member/pulish/issue-success?id=31' }]);
  });

  it('sends pictures picked before switching to "视频" as a video post once a cover is added', async () => {
    const p = await editor();
    await pick(p, '添加图片', 'a.jpg', 'b.jpg');
    await press(p.wrapper, '视频');
    expect(p.wrapper.find('button[aria-label="添加视频"]').exists()).toBe(false);
    await fill(p, '标题', '描述');
    await press(p.wrapper, '发布');
    // The two pictures already fill the media list, which both types share, so the cover is the
    // only part missing.
    expect(fake().feedback.texts()).toEqual(['请上传视频封面']);
    await pick(p, '添加封面', 'cover.jpg');
    await press(p.wrapper, '发布');
    expect(fake().http.sent('addProduction')).toEqual([{ title: '标题', content: '描述', files: '/uploads/a.jpg,/uploads/b.jpg', type: 2, image: '/uploads/cover.jpg' }]);
  });

  it('sends a cover picked in video type with a picture post after switching back', async () => {
    const p = await editor();
    await press(p.wrapper, '视频');
    await fill(p, '标题', '描述');
    await press(p.wrapper, '发布');
    // Neither video nor cover is there yet; the video is reported first.
    expect(fake().feedback.texts()).toEqual(['请上传视频']);
    await pick(p, '添加视频', 'clip.mp4');
    expect(fake().media.pickRequests.at(-1)).toMatchObject({ kind: 'video' });
    expect(p.wrapper.find('button[aria-label="添加视频"]').exists()).toBe(false);
    await pick(p, '添加封面', 'cover.jpg');
    await press(p.wrapper, '图片');
    await press(p.wrapper, '发布');
    // Switching type changes the number sent, here 1, but clears neither the clip nor the cover.
    expect(fake().http.sent('addProduction')).toEqual([{ title: '标题', content: '描述', files: '/uploads/clip.mp4', type: 1, image: '/uploads/cover.jpg' }]);
  });

  it('sends one post for two taps before the answer, and none after it', async () => {
    // Starts as an empty function so that it can be called before TypeScript sees an assignment;
    // the handler below replaces it when the request arrives.
    let answer: (value: FakeAnswer) => void = () => {};
    fake().http.reply('addProduction', (() => new Promise((resolve) => (answer = resolve))) as FakeHandler);
    const p = await editor();
    await pick(p, '添加图片', 'a.jpg');
    await fill(p, '标题', '描述');
    await press(p.wrapper, '发布');
    await press(p.wrapper, '发布');
    await press(p.wrapper, '存草稿');
    // Counts both keys, because a pending publish must hold back the draft button as well as a
    // second publish.
    expect(fake().http.requests.filter((r) => r.key === 'addProduction' || r.key === 'productionDraft')).toHaveLength(1);
    answer(ok({ production_id: 5 }, '发布成功'));
    await settle();
    await press(p.wrapper, '发布');
    // The clock has not moved, so the editor is still on screen during its one-second wait, and it
    // must not post again.
    expect(fake().http.sent('addProduction')).toHaveLength(1);
  });

  it('keeps everything after a refusal, for another try', async () => {
    fake().http.reply('addProduction', refuse('标题不能超过60个字'));
    const p = await editor();
    await pick(p, '添加图片', 'a.jpg');
    await fill(p, '长标题', '描述');
    await press(p.wrapper, '发布');
    expect(held(p)).toHaveLength(1);
    expect((p.wrapper.find('input[placeholder="添加标题"]').element as HTMLInputElement).value).toBe('长标题');
    await press(p.wrapper, '发布');
    expect(fake().http.sent('addProduction')).toHaveLength(2);
    // An ordinary refusal stores no unsent post, unlike the 401 in the next group; the texts and
    // media simply stay on screen.
    expect(fake().storage.get('unsentPost')).toBe('');
  });
});

describe('a publish that meets an ended login', () => {
  // Brings about a 401 on publishing with nine pictures, a cover and both texts in place, then
  // unmounts the editor. Whatever a later mount shows must therefore come from storage.
  async function endedLogin() {
    fake().http.reply('addProduction', refuse('请先登录', 401));
    const p = await editor();
    await pick(p, '添加图片', ...names(9));
    await press(p.wrapper, '视频');
    await pick(p, '添加封面', 'cover.jpg');
    await fill(p, '九张图', '都在');
    await press(p.wrapper, '发布');
    p.wrapper.unmount();
  }

  it('keeps the unsent post for its author and offers it back once', async () => {
    await endedLogin();
    expect(fake().navigator.opened()).toContain('/pages/login/login');
    expect(fake().storage.get('token')).toBe('');
    // Queues the answer before the mount, since the editor asks its question while opening.
    fake().feedback.modalAnswers.push(true);
    const again = await editor();
    expect(fake().feedback.modals).toEqual([expect.objectContaining({ confirmText: '继续编辑', cancelText: '放弃' })]);
    // Nine pictures and the cover make ten.
    expect(held(again)).toHaveLength(10);
    expect((again.wrapper.find('input[placeholder="添加标题"]').element as HTMLInputElement).value).toBe('九张图');
    expect(again.wrapper.find('[aria-selected="true"]').text()).toBe('视频');
    expect(fake().storage.get('unsentPost')).toBe('');
    await mountPage('member/pulish/issue');
    // The stored post was removed when it was offered, so opening the editor again adds no second
    // question.
    expect(fake().feedback.modals).toHaveLength(1);
  });

  it('drops it on "放弃", and never offers it to another user', async () => {
    await endedLogin();
    // User 8 now holds the login while the stored post belongs to user 7. The visit must neither
    // offer the post nor delete it, because its author is asked about it below.
    fake().storage.set('userinfo', { ...ME, id: 8 });
    fake().storage.set('token', 'tok-8');
    await mountPage('member/pulish/issue');
    expect(fake().feedback.modals).toEqual([]);
    fake().feedback.modalAnswers.push(false);
    // editor puts user 7 back into storage before mounting, which makes the post match again.
    const mine = await editor();
    expect(fake().feedback.modals).toHaveLength(1);
    expect(held(mine)).toEqual([]);
    expect(fake().storage.get('unsentPost')).toBe('');
  });
});

describe('drafts', () => {
  it('saves the editor\'s fields as a draft and goes back a second later', async () => {
    fake().http.reply('productionDraft', ok({ production_id: 40 }, '已存入草稿箱'));
    const p = await editor();
    await pick(p, '添加图片', 'a.jpg');
    await fill(p, '', '想法');
    await press(p.wrapper, '存草稿');
    // A draft goes out with the same fields as a post but needs no title; the empty one is sent as
    // it is.
    expect(fake().http.sent('productionDraft')).toEqual([{ title: '', content: '想法', files: '/uploads/a.jpg', type: 1, image: '' }]);
    expect(fake().feedback.texts()).toEqual(['已存入草稿箱']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
  });

  it('saves nothing from an empty editor', async () => {
    const p = await editor();
    await press(p.wrapper, '存草稿');
    // With no media and no text there is nothing to keep, so the editor answers by itself without
    // a request.
    expect(fake().feedback.texts()).toEqual(['草稿还没有内容']);
    expect(fake().http.sent('productionDraft')).toEqual([]);
  });
});
