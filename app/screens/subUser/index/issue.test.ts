/*
 * Exercises the screen that edits an existing post, or writes a new one when the query has no id.
 * `reedit` prepares storage and the post's answer and mounts the page; `pick` and `fill` then
 * change media and texts before a tap on "发布". The tests compare the payload sent, above all which
 * position it carries, and the toast and delayed navigation that follow. Timeouts are faked
 * throughout, so that delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Production } from '@/common/records';
import type { FakeAnswer, FakeHandler } from '@/testing/fake';
import { ok, pickedFile, refuse } from '@/testing/fake';
import { fake, flushPromises, mountPage } from '@/testing/mount';
import { tap } from '@/testing/interact';
import PublishPreview from '@/components/publish/publish-preview.vue';

/**
 * This position differs from the one `reedit` stores, so the payload shows whether the post's own
 * or the stored position was used.
 */
const POST: Production = {
  id: 12, user_id: 7, type: 1, title: '旧标题', content: '旧描述', files: ['/uploads/demo/a.png', '/uploads/demo/b.png'],
  image: '/uploads/demo/a.png', cover_image: '/uploads/demo/a.png', status: 3, is_like: 0, likes: 0, lng: '121.4737', lat: '31.2304',
};

/**
 * Storage and the reply are set before the mount, because the page loads the post as it opens.
 * Without an id in the query the reply simply goes unused.
 */
async function reedit(query: Record<string, string>, post: Production = POST) {
  fake().storage.set('token', 'tok-7');
  fake().storage.set('location', { lat: '22.5431', lng: '114.0579' });
  fake().http.reply('getProductionInfo', ok(post));
  return mountPage('subUser/index/issue', { query });
}

type Screen = Awaited<ReturnType<typeof reedit>>;

async function pick(s: Screen, tile: string, ...files: string[]) {
  // Queued before the tap that opens the picker; the file type follows from the name, video for
  // ".mp4" and PNG for anything else.
  fake().media.queuePick(...files.map((n) => pickedFile(n, n.endsWith('.mp4') ? 'video/mp4' : 'image/png')));
  await s.wrapper.find(`button[aria-label="${tile}"]`).trigger('click');
  await flushPromises();
  await flushPromises();
}

async function fill(s: Screen, title: string, content: string) {
  await s.wrapper.find('input[placeholder="添加标题"]').setValue(title);
  await s.wrapper.find('textarea[placeholder="添加描述"]').setValue(content);
}

/**
 * Counts the tiles that hold media; the add tile is not among them.
 */
const held = (s: Screen) => s.wrapper.findAll('.media-tiles__open').length;

// Names just the two timeout functions, so other timers and the clock stay real while the delay
// before navigation is controlled.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the re-edit screen', () => {
  it('loads the post and sends it back with its own position, toasting "编辑成功" and showing the result a second later', async () => {
    fake().http.reply('editProduction', ok(null, '编辑成功'));
    const s = await reedit({ id: '12', type: '1' });
    expect(s.wrapper.find('.type-tabs').exists()).toBe(false);
    expect((s.wrapper.find('input[placeholder="添加标题"]').element as HTMLInputElement).value).toBe('旧标题');
    expect(held(s)).toBe(2);
    await pick(s, '添加图片', 'c.png');
    // The new picture is appended to the two loaded ones and the paths are joined with commas in
    // tile order.
    await tap(s.wrapper, '发布');
    expect(fake().http.sent('editProduction')).toEqual([{
      p_id: '12', title: '旧标题', content: '旧描述', files: '/uploads/demo/a.png,/uploads/demo/b.png,/uploads/c.png', type: '1', lng: '121.4737', lat: '31.2304',
    }]);
    expect(fake().feedback.texts()).toEqual(['编辑成功']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().navigator.calls).toEqual([{ op: 'replace', url: '/subUser/index/issue-success?id=12' }]);
  });

  // Each row lacks exactly one part, so the toast names that part. Uploads do not appear in
  // `requests`, which is why the list can be empty even after a picture was picked.
  it.each([
    ['no title', '', '描述', 1, '请填写标题'],
    ['no description', '标题', '', 1, '请填写内容'],
    ['no pictures', '标题', '描述', 0, '请上传图片'],
  ])('checks the texts before the media: %s', async (_name, title, content, pictures, toast) => {
    const s = await reedit({ type: '1' });
    if (pictures) await pick(s, '添加图片', 'a.png');
    await fill(s, title, content);
    await tap(s.wrapper, '发布');
    expect(fake().feedback.texts()).toEqual([toast]);
    expect(fake().http.requests.filter((r) => r.key !== 'getProductionInfo')).toEqual([]);
  });

  it('holds at most nine pictures, asking for the room left, with the add tile always shown', async () => {
    const s = await reedit({ id: '12', type: '1' });
    // Two pictures are already loaded, so the picker is asked for 9 - 2 = 7; of the nine files
    // queued, two do not get in.
    await pick(s, '添加图片', ...Array.from({ length: 9 }, (_, i) => `p${i}.png`));
    expect(fake().media.pickRequests[0].count).toBe(7);
    expect(held(s)).toBe(9);
    await pick(s, '添加图片', 'more.png');
    // At the limit the picker still opens and asks for 1, not 0, but the picked file is not added.
    expect(fake().media.pickRequests[1].count).toBe(1);
    expect(held(s)).toBe(9);
    expect(s.wrapper.find('button[aria-label="添加图片"]').exists()).toBe(true);
  });

  it('sends a video post with two videos, one per pick, and plays the tapped one', async () => {
    const video = { ...POST, type: 2, files: ['/uploads/old.mp4'] };
    const s = await reedit({ id: '12', type: '2' }, video);
    await pick(s, '添加视频', 'second.mp4');
    // Removes the loaded old.mp4, leaving second.mp4, so the next pick makes the pair second,
    // third. The payload must keep that order.
    await s.wrapper.findAll('.media-tiles__remove')[0].trigger('click');
    await pick(s, '添加视频', 'third.mp4');
    expect(fake().media.pickRequests.map((r) => r.kind)).toEqual(['video', 'video']);
    await s.wrapper.find('button[aria-label="查看第2个"]').trigger('click');
    // The button label counts from one and the preview's `start` from zero, so "第2个" gives 1.
    expect(s.wrapper.findComponent(PublishPreview).props()).toMatchObject({ show: true, start: 1, swiper: false });
    await tap(s.wrapper, '发布');
    expect(fake().http.sent('editProduction')[0]).toMatchObject({ files: '/uploads/second.mp4,/uploads/third.mp4', type: '2' });
  });

  it('without an id writes a new post at the stored position', async () => {
    fake().http.reply('addProduction', ok({ production_id: 44 }, '发布成功，请等待平台审核'));
    const s = await reedit({ type: '1' });
    expect(fake().http.sent('getProductionInfo')).toEqual([]);
    await pick(s, '添加图片', 'a.png');
    await fill(s, '新作品', '描述');
    await tap(s.wrapper, '发布');
    // A new post carries no p_id and takes the stored position; the id in the success address, 44,
    // comes from the server's answer.
    expect(fake().http.sent('addProduction')).toEqual([{ title: '新作品', content: '描述', files: '/uploads/a.png', type: '1', lng: '114.0579', lat: '22.5431' }]);
    expect(fake().feedback.texts()).toEqual(['发布成功，请等待平台审核']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().navigator.calls).toEqual([{ op: 'replace', url: '/subUser/index/issue-success?id=44' }]);
  });

  // Mounts the page directly because `reedit` would answer with a loaded post. When the load is
  // refused the post's own position is unknown, and the edit must send blanks instead of the
  // device's 114.0579 and 22.5431, which would move the post.
  it('never gives an existing post the stored position, even when the post did not load', async () => {
    fake().storage.set('token', 'tok-7');
    fake().storage.set('location', { lat: '22.5431', lng: '114.0579' });
    fake().http.reply('getProductionInfo', refuse('网络不好'));
    const s = await mountPage('subUser/index/issue', { query: { id: '12', type: '1' } });
    await pick(s, '添加图片', 'a.png');
    await fill(s, '标题', '描述');
    await tap(s.wrapper, '发布');
    expect(fake().http.sent('editProduction')[0]).toMatchObject({ lng: '', lat: '' });
  });

  it('sends once for two taps, and keeps the form when the edit is refused', async () => {
    let answer: (value: FakeAnswer) => void = () => {};
    // Hands the promise's `resolve` to `answer`, so the request stays pending through both taps
    // and the test decides when it ends.
    fake().http.reply('editProduction', (() => new Promise((resolve) => (answer = resolve))) as FakeHandler);
    const s = await reedit({ id: '12', type: '1' });
    await tap(s.wrapper, '发布');
    await tap(s.wrapper, '发布');
    expect(fake().http.sent('editProduction')).toHaveLength(1);
    answer(refuse('作品正在审核中，暂不能修改'));
    await flushPromises();
    // 2000 ms is well past the one second a successful edit waits, so an empty call list means no
    // navigation was scheduled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake().navigator.calls).toEqual([]);
    expect(held(s)).toBe(2);
    // The refusal must release the lock: this tap sends the second request, with both pictures
    // still held.
    await tap(s.wrapper, '发布');
    expect(fake().http.sent('editProduction')).toHaveLength(2);
  });
});
