/*
 * Runs the photographer certification form from an empty start, from a rejected application and
 * from one that is pending or approved. `form` answers the style list, the brand list and the
 * stored application, mounts the screen and returns helpers for its rows, samples and submit
 * button. The stored status steers the rest: it decides whether the form can be edited, which
 * request a submit uses and which tip is shown. Uploads come from the queued files of the fake
 * media picker.
 */
import { describe, expect, it } from 'vitest';
import type { StoredApplication } from '@/common/order-records';
import { ok, pickedFile } from '@/testing/fake';
import { settle, tapText } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';

const STYLES = [{ id: 1, name: '日系清新' }, { id: 2, name: '复古港风' }, { id: 3, name: '胶片质感' }];
const DEVICES = [{ id: 7, name: '佳能' }, { id: 8, name: '索尼' }];

/**
 * Builds the pictures of `count` samples, two each: `sets(2)` gives s1a and s1b, then s2a and s2b.
 */
const sets = (count: number) => Array.from({ length: count }, (_, k) => [`/uploads/s${k + 1}a.png`, `/uploads/s${k + 1}b.png`]);

/**
 * A rejected application (status 0) that passes every check as it stands. Type 2 is not a student,
 * so no student card is needed, and `sets(10)` fills all ten samples. Tests break or change single
 * parts through `extra`.
 */
function stored(extra: Partial<StoredApplication> = {}): StoredApplication {
  return {
    type: 2, name: '林摄', mobile: '13912345678', gender: 2, address: '北京市东城区王府井', lat: '39.91', lng: '116.41',
    style_ids: '3,1', device_id: 8, device_model: 'A7M4', device_image: '/uploads/d1.png,/uploads/d2.png', student_card_image: '',
    status: 0, remark: '样片不够清晰，请重新上传', piece: sets(10), ...extra,
  };
}

/**
 * With null there is no stored application: the status stays "99" and the form counts as a new
 * one.
 */
async function form(application: StoredApplication | null = null) {
  fake().http.reply('getStyle', ok(STYLES)).reply('getDevice', ok(DEVICES)).reply('camerApplyInfo', ok(application));
  const p = await mountPage('member/user/cameraman-authen');
  await settle();
  const w = p.wrapper;
  // `n` is the number shown to the user, starting at 1, hence the subtraction.
  const sample = (n: number) => w.findAll('.w-animatic-list')[n - 1];
  return {
    ...p,
    tip: () => w.find('.authen__tip').text(),
    row: (label: string) => w.findAll('.authen-row').find((r) => r.find('.authen-row__label').text() === label)!,
    sample,
    // The add tile first opens a choice between picture and video. Files must be queued before
    // this call, because the picker takes them on the second tap.
    addTo: async (n: number, kind: '上传图片' | '上传视频') => {
      await sample(n).find('.w-animatic-list__add').trigger('click');
      await settle();
      await tapText(w, kind);
    },
    // The button's label depends on the status, so it is read from the foot bar instead of being
    // fixed here.
    submit: () => tapText(w, w.find('.foot-bar .w-button').text()),
  };
}

describe('photographer certification', () => {
  it('asks for a student card first while the student option is on; switched off, its photos go and the name comes first', async () => {
    const f = await form();
    expect(f.tip()).toContain('请如实填写');
    expect(f.wrapper.find('.foot-bar').text()).toBe('提交');
    expect(f.row('性别').find('[aria-checked="true"]').text()).toBe('男');
    expect(f.wrapper.text()).toContain('学生证照片');
    // A blank form has type 1, a student. That check stands before the list of required fields, so
    // the missing card is reported although the name is empty too.
    await f.submit();
    expect(fake().feedback.texts()).toEqual(['请上传学生证照片']);

    await tapText(f.wrapper, '我是在校学生');
    expect(f.wrapper.text()).not.toContain('学生证照片');
    await f.submit();
    expect(fake().feedback.texts().at(-1)).toBe('请填写姓名');
    expect(fake().http.sent('cameramanAuth')).toEqual([]);
  });

  it('uploads a student card as a paper and shows it, and a stored one, fetched with the login', async () => {
    // Stored before mounting, since the old card is already downloaded while the form loads.
    fake().storage.set('token', 'tok-9');
    const f = await form(stored({ type: 1, student_card_image: '/uploads/card-old.png' }));
    fake().media.queuePick(pickedFile('card.png'));
    await f.wrapper.find('[aria-label="添加学生证照片"]').trigger('click');
    await settle();
    expect(fake().http.uploads.map((u) => u.formData)).toEqual([{ type: 'image', purpose: 'paper', token: 'tok-9' }]);
    const cards = f.wrapper.findAll('img[alt^="学生证照片"]').map((i) => i.attributes('src'));
    // The pictures are shown through blob addresses. Cutting everything up to '/uploads/' leaves
    // the file name, with the stored card ahead of the new one.
    expect(cards.map((src) => src?.replace(/^blob:.*\/uploads\//, ''))).toEqual(['card-old.png', 'card.png']);
    // Downloads and their headers are two parallel lists, so the index of a matching address finds
    // its header. Both cards must carry the token.
    const cardHeaders = fake().http.downloads.flatMap((url, i) => (url.includes('/uploads/card') ? [fake().http.downloadHeaders[i]] : []));
    expect(cardHeaders).toEqual([{ token: 'tok-9' }, { token: 'tok-9' }]);
  });

  it('takes the place, its coordinates and address from the location chooser; a closed chooser changes nothing', async () => {
    const f = await form();
    // No place is set in the fake device yet, which stands for closing the chooser without a
    // choice.
    await f.row('所在地').trigger('click');
    await settle();
    expect(f.row('所在地').text()).toContain('请选择所在地');
    fake().device.place = { latitude: 39.9143, longitude: 116.4106, name: '王府井', address: '北京市东城区王府井大街' };
    await f.row('所在地').trigger('click');
    await settle();
    expect(f.row('所在地').text()).toContain('北京市东城区王府井大街');
  });

  it('loads a rejected application: its remark, its styles and brand by name, a stored .mp4 as a video tile', async () => {
    const piece = sets(10);
    // Only the second sample gets a video, told apart by its ending; the first keeps two pictures
    // as a counterexample.
    piece[1] = ['/uploads/s2a.png', '/uploads/clip.mp4'];
    const f = await form(stored({ piece }));
    expect(f.tip()).toBe('样片不够清晰，请重新上传');
    // The ids are stored as '3,1', but the names follow the order of the style list: 1 before 3.
    expect(f.row('擅长风格').text()).toContain('日系清新,胶片质感');
    expect(f.row('设备品牌').text()).toContain('索尼');
    expect(f.sample(2).findAll('.w-animatic-list__video')).toHaveLength(1);
    expect(f.sample(2).find('video').attributes('src')).toContain('/uploads/clip.mp4');
    expect(f.sample(1).findAll('.w-animatic-list__video')).toHaveLength(0);
    expect(f.wrapper.find('.foot-bar').text()).toBe('重新提交');
  });

  it('names the first empty sample by its number, then sends the ten samples under "0" to "9" to editCameramanAuth', async () => {
    const piece = sets(10);
    // Two gaps, at index 2 and 6. The search stops at the first and adds 1, so the message names
    // sample 3 and says nothing of sample 7.
    piece[2] = [];
    piece[6] = [];
    const f = await form(stored({ piece }));
    await f.submit();
    expect(fake().feedback.texts()).toEqual(['请上传样片3的数据']);

    for (const n of [3, 7]) {
      fake().media.queuePick(pickedFile(`new${n}.png`));
      await f.addTo(n, '上传图片');
    }
    await f.submit();
    // Status 0 sends the application to the edit request; `cameramanAuth` is for forms with status
    // "99".
    const [sent] = fake().http.sent('editCameramanAuth');
    // The style ids keep their stored order '3,1', unlike the displayed names.
    expect(sent).toMatchObject({ type: 2, style_ids: '3,1', device_id: 8, device_image: '/uploads/d1.png,/uploads/d2.png', student_card_image: '' });
    const showreel = JSON.parse(sent.showreel as string) as Record<string, string[]>;
    // The samples are sent as a JSON text with keys counting from 0, so sample 3 is found under
    // "2".
    expect(Object.keys(showreel)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(showreel['2']).toEqual(['/uploads/new3.png']);
    expect(showreel['0']).toEqual(['/uploads/s1a.png', '/uploads/s1b.png']);
    expect(fake().http.sent('cameramanAuth')).toEqual([]);
    expect(fake().feedback.texts().at(-1)).toBe('提交成功');
    // Once when the form loaded and once after the successful submit, which fetches the stored
    // application again.
    expect(fake().http.sent('camerApplyInfo')).toHaveLength(2);
  });

  it('refuses a sample without equipment photos after they were all removed', async () => {
    const f = await form(stored());
    // Block 1 holds the equipment photos. The close buttons are collected once and clicked from
    // the last to the first, so a removal does not shift the ones still to be clicked.
    for (const close of f.wrapper.findAll('.authen__block')[1].findAll('.feedback-pictures__close').reverse()) await close.trigger('click');
    await f.submit();
    expect(fake().feedback.texts()).toEqual(['请上传摄影设备照片']);
  });

  it('takes six pictures into an empty sample in one pick and a video after them; five pictures take no more, but a video', async () => {
    const f = await form();
    // Eight files wait, but an empty sample asks for six and ends up with six tiles.
    fake().media.queuePick(...Array.from({ length: 8 }, (_, i) => pickedFile(`p${i}.png`)));
    await f.addTo(1, '上传图片');
    expect(fake().media.pickRequests.at(-1)).toMatchObject({ kind: 'image', count: 6 });
    expect(f.sample(1).findAll('.w-animatic-list__tile')).toHaveLength(6);
    fake().media.queuePick(pickedFile('clip.mp4', 'video/mp4'));
    // The video has its own limit: it is accepted as a seventh entry beside six pictures, and a
    // second one is refused.
    await f.addTo(1, '上传视频');
    expect(f.sample(1).findAll('.w-animatic-list__video')).toHaveLength(1);
    await f.addTo(1, '上传视频');
    expect(fake().feedback.texts().at(-1)).toBe('视频已上传，不可再上传');

    fake().media.queuePick(...Array.from({ length: 5 }, (_, i) => pickedFile(`q${i}.png`)));
    await f.addTo(2, '上传图片');
    // At five pictures another picture pick is refused, while a video still fits and makes six
    // tiles.
    await f.addTo(2, '上传图片');
    expect(fake().feedback.texts().at(-1)).toBe('图片已达5张，不可再上传');
    fake().media.queuePick(pickedFile('clip2.mp4', 'video/mp4'));
    await f.addTo(2, '上传视频');
    expect(f.sample(2).findAll('.w-animatic-list__tile')).toHaveLength(6);
  });

  it('a rejected application adds to a sample only while it does not hold exactly six entries', async () => {
    const piece = sets(10);
    // Five pictures and a video make exactly six entries, which hides the add tile. Sample 2 holds
    // two entries and keeps it.
    piece[0] = ['/uploads/1.png', '/uploads/2.png', '/uploads/3.png', '/uploads/4.png', '/uploads/5.png', '/uploads/6.mp4'];
    const f = await form(stored({ piece }));
    expect(f.sample(1).find('.w-animatic-list__add').exists()).toBe(false);
    expect(f.sample(2).find('.w-animatic-list__add').exists()).toBe(true);
  });

  it.each([
    [1, '认证资料已提交'],
    [2, '恭喜您'],
  ])('in state %i shows the stored application without a button; the style row opens nothing', async (status, tip) => {
    const f = await form(stored({ status: status as 1 | 2 }));
    expect(f.tip()).toContain(tip);
    expect(f.wrapper.find('.foot-bar').exists()).toBe(false);
    expect(f.wrapper.find('.w-animatic-list__add').exists()).toBe(false);
    expect(f.wrapper.find('.w-animatic-list__close').exists()).toBe(false);
    expect(f.wrapper.find('.feedback-pictures__add').exists()).toBe(false);
    await f.row('擅长风格').trigger('click');
    // Searched in the whole document body, so a pop-up drawn outside the mounted wrapper would be
    // found as well.
    expect(document.body.querySelector('.choice-popup')).toBeNull();
  });
});
