/*
 * Fills in and files the report form on both of its routes, from the query it is opened with to
 * the receipt shown after success. Helpers mount the form with a stored token, pick faked pictures
 * and submit; the tests then compare the request that was sent with what the form still holds.
 * Picture limits, a refused attempt and the two ways out of the receipt are followed on the member
 * route.
 */
import { describe, expect, it } from 'vitest';
import { pickedFile, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';

/**
 * `user_id` becomes `inform_id` in the request and `report_id` becomes `type_id`. The name holds
 * spaces and an `&`, characters that would be damaged if it were decoded or escaped twice.
 */
const query = { user_id: '12', report_id: '4', name: '广告 & 营销' };

/**
 * The token is stored before mounting because the uploads are expected to carry it.
 */
async function form(path = 'member/forum/report-submit') {
  fake().storage.set('token', 'tok-1');
  return mountPage(path, { query });
}

type Form = Awaited<ReturnType<typeof form>>;

/**
 * Queues the files before tapping the add tile, as the tap consumes them. Names start again at
 * p1.png on each call, so two picks in one test yield equal names.
 */
async function pick(p: Form, count: number) {
  fake().media.queuePick(...Array.from({ length: count }, (_, i) => pickedFile(`p${i + 1}.png`)));
  await p.wrapper.find('.feedback-pictures__add').trigger('click');
  await p.flush();
}

async function submit(p: Form) {
  await p.wrapper.find('.report-form__submit .w-button').trigger('click');
  await p.flush();
}

/**
 * Addresses of the previews on screen, which stand for the pictures the form would send.
 */
const held = (p: Form) => p.wrapper.findAll('.feedback-pictures__picture .cover-image img').map((i) => i.attributes('src'));
/**
 * Searched from the document body, so the receipt is found even when it is drawn outside the
 * form's own element. Null means that no receipt is shown.
 */
const doneCard = () => document.body.querySelector('.report-done .notice-card');

describe.each(['member/forum/report-submit', 'subUser/index/report-submit'])('report form %s', (path) => {
  it('shows the reason it was given and files the report as entered', async () => {
    const p = await form(path);
    expect(p.wrapper.find('.report-form__reason').text()).toBe('举报理由：广告 & 营销');
    expect(p.wrapper.find('textarea').attributes('placeholder')).toBe('请输入内容');
    await p.wrapper.find('textarea').setValue('一直发广告');
    // 一直发广告 is five characters long, hence 5 of 200.
    expect(p.wrapper.find('.van-field__word-limit').text()).toBe('5/200');
    await pick(p, 2);
    await submit(p);
    // The pictures travel as one string of uploaded addresses joined by commas, in the order
    // picked.
    expect(fake().http.sent('addInform')).toEqual([{ inform_id: '12', type_id: '4', content: '一直发广告', images: '/uploads/p1.png,/uploads/p2.png' }]);
    expect(doneCard()?.textContent).toContain('您的举报已受理，平台将在[1-3个工作日]内审核处理。感谢您的反馈！');
  });
});

describe('report form', () => {
  it('sends an empty description and no pictures unchecked', async () => {
    const p = await form();
    await submit(p);
    // Neither field is required: both go out as empty strings, not left out.
    expect(fake().http.sent('addInform')).toEqual([{ inform_id: '12', type_id: '4', content: '', images: '' }]);
  });

  it('keeps the first four of six picked pictures, uploaded with the token, and hides the add tile', async () => {
    const p = await form();
    await pick(p, 6);
    // With nothing held the picker is asked for 4, yet the fake returns all six queued files, so
    // the form itself has to drop the last two.
    expect(fake().media.pickRequests[0].count).toBe(4);
    expect(held(p)).toHaveLength(4);
    expect(fake().http.uploads.every((u) => u.formData?.token === 'tok-1')).toBe(true);
    expect(p.wrapper.find('.feedback-pictures__add').exists()).toBe(false);

    await p.wrapper.findAll('.feedback-pictures__close')[0].trigger('click');
    await pick(p, 3);
    // Removing one of four leaves three, so the next request asks for 4 - 3 = 1. Three files come
    // back again and one of them is kept.
    expect(fake().media.pickRequests[1].count).toBe(1);
    expect(held(p)).toHaveLength(4);
  });

  it('sends only the pictures still held after a failed attempt', async () => {
    // The refusal stays in force for all three submits below, so the form remains open and can be
    // sent again.
    fake().http.reply('addInform', refuse('提交失败'));
    const p = await form();
    await p.wrapper.find('textarea').setValue('描述');
    await pick(p, 2);
    await submit(p);
    expect(doneCard()).toBeNull();
    // A refused report must not cost the user the text already typed.
    expect(p.wrapper.find('textarea').element).toHaveProperty('value', '描述');

    await p.wrapper.findAll('.feedback-pictures__close')[1].trigger('click');
    await submit(p);
    await p.wrapper.findAll('.feedback-pictures__close')[0].trigger('click');
    await submit(p);
    // Each request is built from the pictures held at that moment: both, then p1 after the second
    // was removed, then an empty string. Addresses from a failed attempt must not be carried over.
    expect(fake().http.sent('addInform').map((f) => f.images)).toEqual(['/uploads/p1.png,/uploads/p2.png', '/uploads/p1.png', '']);
  });

  it('closes only the receipt with its close mark, and goes back one screen with 我知道了', async () => {
    const p = await form();
    await submit(p);
    document.body.querySelector<HTMLElement>('.report-done .notice-card__close')!.click();
    await p.flush();
    expect(fake().navigator.calls).toEqual([]);
    expect(p.wrapper.find('.report-form__submit').exists()).toBe(true);

    await submit(p);
    expect(fake().http.sent('addInform')).toHaveLength(2);
    // The confirming button is the last one in the card, hence `at(-1)`.
    [...document.body.querySelectorAll<HTMLElement>('.report-done .notice-card .w-button')].at(-1)!.click();
    await p.flush();
    // Exactly one step back in total, which also shows that closing the first receipt left no
    // navigation behind.
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
  });
});
