/*
 * Drives the mounted identity verification form and the screen that shows its result, with HTTP,
 * media, storage and navigation replaced by fakes. Before each test the token and a two-page stack
 * are stored and the form is mounted into `p`, which the helpers read. Tests then type, upload and
 * tap, and judge the outcome by the toasts, the requests sent and the navigator's calls. The
 * result-screen tests mount a second page on top of the same fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/common/config';
import { ok, pickedFile, refuse } from '@/testing/fake';
import { fake, mountPage, toasts, type MountedPage } from '@/testing/mount';

let p: MountedPage;
/**
 * The name and phone fields share one placeholder, so position tells them apart: 0 is the name, 1
 * is the phone.
 */
const input = (i: number) => p.wrapper.findAll('input[placeholder="请输入"]')[i];
const card = (side: string) => p.wrapper.find(`[data-side="${side}"]`);
const submit = async () => {
  await p.wrapper.find('.w-button').trigger('click');
  await p.flush();
};
/**
 * The file must be queued before the tap, because the tap on the card is what asks the fake picker
 * for it.
 */
async function upload(side: string, name: string): Promise<void> {
  fake().media.queuePick(pickedFile(name));
  await card(side).trigger('click');
  await p.flush();
}

beforeEach(async () => {
  fake().storage.set('token', 'my-token');
  // The form sits on top of the settings page so that a later replace or back has something
  // beneath it to reveal.
  fake().navigator.pages.push({ path: 'member/user/setting', query: {} }, { path: 'subUser/index/authentication', query: {} });
  p = await mountPage('subUser/index/authentication');
});
afterEach(() => vi.useRealTimers());

describe('the verification form', () => {
  // Rows one to three each fill one more field than the last, so the expected message also fixes
  // the order of the checks: name, phone, portrait side, other side. None of them may reach the
  // server.
  it.each([
    ['no name', [], '请输入姓名'],
    ['no phone', ['name'], '请输入电话'],
    ['no portrait side', ['name', 'mobile'], '请上传身份证正面'],
    ['name and phone but only the portrait side', ['name', 'mobile', 'front'], '请上传身份证反面'],
  ])('refuses %s', async (_name, filled, msg) => {
    if (filled.includes('name')) await input(0).setValue('林小鹿');
    if (filled.includes('mobile')) await input(1).setValue('13800000002');
    if (filled.includes('front')) await upload('front_id_card', 'front.png');
    await submit();
    expect(toasts()).toEqual([msg]);
    expect(fake().http.sent('userAuth')).toEqual([]);
  });

  it('uploads each side as a paper with the stored token, shows it fetched with the login, and replaces it when picked again', async () => {
    expect(card('front_id_card').find('img').attributes('src')).toBe('/subUser/static/id-card-front.png');
    await upload('front_id_card', 'a.png');
    await upload('front_id_card', 'b.png');
    expect(fake().http.uploads.map((u) => u.formData)).toEqual(Array(2).fill({ type: 'image', purpose: 'paper', token: 'my-token' }));
    // The picture appears as a blob fetched with the token header, a step after the upload itself,
    // so it gets a further flush.
    await p.flush();
    expect(card('front_id_card').find('img').attributes('src')).toBe(`blob:${config.imgUrl}/uploads/b.png`);
    expect(fake().http.downloadHeaders.at(-1)).toEqual({ token: 'my-token' });
    expect(card('back_id_card').find('img').attributes('src')).toBe('/subUser/static/id-card-back.png');
  });

  async function fill(): Promise<void> {
    await input(0).setValue('林小鹿');
    await input(1).setValue('13800000002');
    await upload('front_id_card', 'front.png');
    await upload('back_id_card', 'back.png');
  }

  it('sends the whole form once however often it is tapped, then puts the result in its place', async () => {
    await fill();
    // Fake timers start after `fill`, so the uploads settle on real ones and just the delay before
    // the page change is under control.
    vi.useFakeTimers();
    fake().http.reply('userAuth', ok(null, '认证成功'));
    // Both clicks are fired before either is awaited, and a third follows 500 ms later, after the
    // success. One request in total shows that the form stays locked until the page changes.
    await Promise.all([p.wrapper.find('.w-button').trigger('click'), p.wrapper.find('.w-button').trigger('click')]);
    await vi.advanceTimersByTimeAsync(500);
    await p.wrapper.find('.w-button').trigger('click');
    expect(fake().http.sent('userAuth')).toEqual([{ name: '林小鹿', mobile: '13800000002', front_id_card: '/uploads/front.png', back_id_card: '/uploads/back.png' }]);
    expect(toasts()).toEqual(['认证成功']);
    expect(fake().navigator.calls).toEqual([]);
    // 500 + 500 ms reaches the one-second delay: no navigation at the halfway mark, the replace at
    // the end.
    await vi.advanceTimersByTimeAsync(500);
    expect(fake().navigator.calls).toEqual([{ op: 'replace', url: '/subUser/index/authen-rels?type=1' }]);
    expect(fake().navigator.stack().map((s) => s.path)).toEqual(['member/user/setting', 'subUser/index/authen-rels']);
  });

  it('keeps what was entered when the server refuses, and opens nothing', async () => {
    await fill();
    fake().http.reply('userAuth', refuse('手机号格式不正确'));
    await submit();
    expect(toasts()).toEqual(['手机号格式不正确']);
    expect([(input(0).element as HTMLInputElement).value, fake().navigator.calls]).toEqual(['林小鹿', []]);
  });
});

describe('the result screen', () => {
  it('on success says so and "返回" goes back past the form to the screen that opened it', async () => {
    // Swaps the form at index 1 for the result page, which is the stack a successful submit
    // leaves, so going back by 1 lands on the settings page.
    fake().navigator.pages.splice(1, 1, { path: 'subUser/index/authen-rels', query: { type: '1' } });
    const r = await mountPage('subUser/index/authen-rels', { query: { type: '1' } });
    expect(r.wrapper.text()).toContain('实名认证成功');
    expect(r.wrapper.text()).toContain('成功即可下单、发布评论和申请摄影师入驻');
    await r.wrapper.find('.w-button').trigger('click');
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
    expect(fake().navigator.stack().map((s) => s.path)).toEqual(['member/user/setting']);
  });

  // Zero, an empty value and an unknown word must all read as failure; `%j` keeps the quotes, so
  // the empty case is visible in the test name.
  it.each(['0', '', 'x'])('with type %j shows the failure, whose "重新认证" opens the form again', async (type) => {
    const r = await mountPage('subUser/index/authen-rels', { query: { type } });
    expect(r.wrapper.text()).toContain('实名认证失败');
    expect(r.wrapper.text()).toContain('未实名认证不可下单、发布评论以及申请摄影师入驻');
    await r.wrapper.find('.w-button').trigger('click');
    expect(fake().navigator.calls).toEqual([{ op: 'replace', url: '/subUser/index/authentication' }]);
  });
});
