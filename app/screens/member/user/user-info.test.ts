/*
 * Mounts the profile editor against the fake platform and checks what it sends, shows and
 * navigates to. editor() has to store the token and queue the userInfo reply before mounting,
 * since the screen fills its fields from that reply. The tests then act through button(), press()
 * and row(), and read the results back from the fake's records of requests, uploads, toasts and
 * navigation. The picture tests go through the real upload helper, so their fake replies have the
 * raw shape that helper parses.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { ok, pickedFile, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import type { VueWrapper } from '@vue/test-utils';
import PhotoPopup from './user-info/photo-popup.vue';

/**
 * The saved profile that later assertions compare with: gender 1 is shown as 男, and a field nobody
 * edits must be sent back with exactly these values.
 */
const me = { id: 1, avatar: '/uploads/a.png', nickname: '小美', gender: 1, mobile: '13800138000', background_img: '/uploads/bg.png' };

async function editor() {
  fake().storage.set('token', 'tok-1');
  fake().http.reply('userInfo', ok(me));
  return (await mountPage('member/user/user-info')).wrapper;
}

/**
 * Searches the whole document body, not the mounted wrapper, so buttons rendered outside the
 * wrapper's element are found too. The trimmed text must match exactly and the first match wins; a
 * missing button throws with its label instead of failing later on undefined.
 */
function button(text: string): HTMLElement {
  const found = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found as HTMLElement;
}

/**
 * Flushes twice, so that work started by the first round of promises is also finished before the
 * test looks at the result.
 */
async function press(text: string) {
  button(text).click();
  await flushPromises();
  await flushPromises();
}

/**
 * Opens the row whose label matches exactly; an unknown label fails the test at the trigger call.
 */
async function row(w: VueWrapper, label: string) {
  await w.findAll('.user-info__row').find((r) => r.find('.user-info__label').text() === label)!.trigger('click');
  await flushPromises();
}

describe('profile editor', () => {
  it('fills its fields from userInfo and saves all five at once', async () => {
    const w = await editor();
    expect((w.find('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('小美');
    expect((w.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).readOnly).toBe(true);
    expect(w.find('.user-info__value').text()).toBe('男');
    await w.find('input[placeholder="请输入昵称"]').setValue('新名字');
    await press('保存');
    // Comparing the whole list proves two things: there was one request, and it carried the four
    // untouched fields along with the new nickname. The id from userInfo is not sent.
    expect(fake().http.sent('profile')).toEqual([{ avatar: '/uploads/a.png', nickname: '新名字', gender: 1, mobile: '13800138000', background_img: '/uploads/bg.png' }]);
    expect(fake().feedback.texts()).toEqual(['修改成功']);
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
  });

  // The check runs before any request: the toast appears and the list of sent profiles stays
  // empty.
  it('only toasts for an empty nickname', async () => {
    const w = await editor();
    await w.find('input[placeholder="请输入昵称"]').setValue('');
    await press('保存');
    expect(fake().feedback.texts()).toEqual(['请输入昵称']);
    expect(fake().http.sent('profile')).toEqual([]);
  });

  it('stays with its edits when the save is refused', async () => {
    fake().http.reply('profile', refuse('昵称已被占用'));
    const w = await editor();
    await w.find('input[placeholder="请输入昵称"]').setValue('重名');
    await press('保存');
    expect(fake().navigator.calls).toEqual([]);
    expect((w.find('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('重名');
  });

  it('sends one save for a double tap on "保存", and goes back once', async () => {
    // Holds the save open. release is assigned only when the fake runs this reply, so the request
    // must have started, and been flushed, before release() is called.
    let release!: () => void;
    fake().http.reply('profile', () => new Promise((resolve) => (release = () => resolve(ok(null, '修改成功')))));
    await editor();
    button('保存').click();
    await flushPromises();
    button('保存').click();
    await flushPromises();
    // The first save is still pending here, which is what makes the second click a double tap
    // rather than a second save.
    expect(button('保存').getAttribute('aria-busy')).toBe('true');
    release();
    await flushPromises();
    expect(fake().http.sent('profile')).toHaveLength(1);
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
  });

  it('highlights "女" for a male user and sets it on "确定" without a tap', async () => {
    const w = await editor();
    await row(w, '性别');
    expect(button('女').className).toContain('gender-popup__option--on');
    await press('确定');
    expect(w.find('.user-info__value').text()).toBe('女');
  });

  it('"取消" in the gender pop-up changes nothing; the pending choice follows the last tap', async () => {
    const w = await editor();
    await row(w, '性别');
    await press('男');
    await press('女');
    await press('取消');
    // Only 确定 writes the choice to the row, so it still reads 男 although 女 was tapped last.
    expect(w.find('.user-info__value').text()).toBe('男');
    await row(w, '性别');
    expect(button('女').className).toContain('gender-popup__option--on');
  });

  // Each row gives the button, the profile row it is opened from, the expected picker source and
  // the profile field that takes the path.
  it.each([
    ['拍照', '头像', ['camera'], 'avatar'],
    ['从手机相册选取', '上传封面', ['album'], 'background_img'],
  ])('"%s" for %s uploads with the token in the header and takes the new picture', async (choice, label, sources, field) => {
    const w = await editor();
    fake().media.queuePick(pickedFile('new.png'));
    // The upload answers with text, not an object. The path is taken only when the parsed code is
    // 1 and data.url is a non-empty string.
    fake().http.replyUpload(() => ({ statusCode: 200, header: {}, data: JSON.stringify({ code: 1, msg: '', data: { url: '/uploads/new.png' } }) }));
    await row(w, label);
    await press(choice);
    expect(fake().media.pickRequests).toEqual([{ kind: 'image', count: 1, sourceType: sources }]);
    const [upload] = fake().http.uploads;
    expect(upload.url).toMatch(/\/api\/common\/upload_bak$/);
    expect(upload.name).toBe('file');
    expect(upload.header).toEqual({ token: 'tok-1' });
    expect(upload.formData).toEqual({ type: 'image' });
    expect(w.findComponent(PhotoPopup).props('shown')).toBe(false);
    // Uploading alone does not save the profile; the new path goes out only with 保存.
    expect(fake().http.sent('profile')).toEqual([]);
    await press('保存');
    expect(fake().http.sent('profile')[0][field]).toBe('/uploads/new.png');
  });

  // Three ways to end in null: code 0 gives no url, "oops" makes JSON.parse throw, and the last
  // reply has no statusCode at all.
  it.each([
    ['a refusal', { statusCode: 200, header: {}, data: JSON.stringify({ code: 0, msg: '文件过大', data: null }) }],
    ['a broken reply', { statusCode: 200, header: {}, data: 'oops' }],
    ['a lost connection', { errMsg: 'uploadFile:fail' }],
  ])('%s leaves the pop-up open and the picture unchanged, silently', async (_name, reply) => {
    const w = await editor();
    fake().media.queuePick(pickedFile());
    fake().http.replyUpload(() => reply);
    await row(w, '头像');
    await press('拍照');
    expect(w.findComponent(PhotoPopup).props('shown')).toBe(true);
    expect(fake().feedback.texts()).toEqual([]);
    await press('取消');
    await press('保存');
    expect(fake().http.sent('profile')[0].avatar).toBe('/uploads/a.png');
  });

  // The event name is spelled out here, so changing the value of EDITED_TEXT_EVENT breaks this
  // test. The type "name" is what directs the text to the nickname.
  it('takes the nickname handed over by the text editor', async () => {
    const w = await editor();
    fake().events.emit('USER_EDITED_TEXT', { type: 'name', text: '来自编辑器' });
    await flushPromises();
    expect((w.find('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('来自编辑器');
  });
});
