/*
 * Mounts the inline feedback form against a faked server, picker and navigator, then checks what
 * it shows and sends. form() brings it to the ready state with two types, and attach() drives the
 * picker from there. The assertions read the fakes' records of requests, toasts and opened pages,
 * or the rendered DOM. Replies have to be set before the action that triggers their request.
 */
import { describe, expect, it } from 'vitest';
import { ok, pickedFile, refuse } from '@/testing/fake';
import { fake, mountWidget } from '@/testing/mount';
import { settle, tapText } from '@/testing/feed-fixtures';
import WUserFeedback from './w-user-feedback.vue';

async function form() {
  fake().http.reply('type_list', ok([{ id: 1, title: '功能建议' }, { id: 2, title: '问题反馈' }]));
  const w = mountWidget(WUserFeedback);
  await settle();
  return w;
}

/**
 * File names restart at p1.png on each call, so two calls on one form give repeated names; tests
 * that attach twice go by counts, not names.
 */
async function attach(w: Awaited<ReturnType<typeof form>>, count: number) {
  fake().media.queuePick(...Array.from({ length: count }, (_, i) => pickedFile(`p${i + 1}.png`)));
  await w.find('.feedback-pictures__add').trigger('click');
  await settle();
}

/**
 * Cuts the image address down to its file name, so "/uploads/p1.png?x=1" reads as "p1.png" and the
 * host or query does not matter.
 */
const shownPictures = (w: Awaited<ReturnType<typeof form>>) =>
  w.findAll('.feedback-pictures__picture img.cover-image__img').map((img) => img.attributes('src')?.split('/').pop()?.split('?')[0]);

describe('inline feedback form', () => {
  it('stays hidden until the types arrive', async () => {
    fake().http.reply('type_list', refuse('稍后再试'));
    const w = mountWidget(WUserFeedback);
    await settle();
    expect(w.find('.w-user-feedback').exists()).toBe(false);
  });

  it('removes the second of three pictures with its close mark', async () => {
    const w = await form();
    await attach(w, 3);
    expect(shownPictures(w)).toEqual(['p1.png', 'p2.png', 'p3.png']);
    await w.findAll('.feedback-pictures__close')[1].trigger('click');
    expect(shownPictures(w)).toEqual(['p1.png', 'p3.png']);
  });

  it('offers six minus the pictures held and hides the add button at six', async () => {
    const w = await form();
    await attach(w, 2);
    await attach(w, 4);
    // The first pick may take 6 - 0 = 6 pictures; with two held, the second may take 6 - 2 = 4.
    expect(fake().media.pickRequests.map((r) => [r.count, r.sourceType])).toEqual([
      [6, ['album', 'camera']],
      [4, ['album', 'camera']],
    ]);
    expect(w.find('.feedback-pictures__add').exists()).toBe(false);
    await w.findAll('.feedback-pictures__close')[0].trigger('click');
    expect(w.find('.feedback-pictures__add').exists()).toBe(true);
  });

  it('attaches nothing of a pick whose upload fails', async () => {
    const w = await form();
    // The upload fails in its body (code 0) under HTTP status 200, so a check of the status alone
    // would take it for a success.
    fake().http.replyUpload(() => ({ statusCode: 200, header: {}, data: JSON.stringify({ code: 0, msg: '上传失败', data: null }) }));
    await attach(w, 2);
    expect(shownPictures(w)).toEqual([]);
  });

  it('asks for a type before sending anything', async () => {
    const w = await form();
    await tapText(w, '提交反馈');
    expect(fake().feedback.texts()).toEqual(['请选择反馈类型']);
    expect(fake().http.sent('add_feedback')).toEqual([]);
  });

  it('sends the type title with an empty text and no pictures, then clears the form', async () => {
    const w = await form();
    await tapText(w, '问题反馈');
    await tapText(w, '提交反馈');
    // No `images` key is expected here: the form's fields gain it when at least one picture is
    // attached.
    expect(fake().http.sent('add_feedback')).toEqual([{ type: '问题反馈', content: '' }]);
    expect(fake().feedback.texts()).toEqual(['提交成功']);
    expect(w.find('.feedback-types__chip.is-active').exists()).toBe(false);
  });

  it('sends the text and the picture paths joined with ",", and keeps them when the submission fails', async () => {
    const w = await form();
    fake().http.reply('add_feedback', refuse('提交失败'));
    await tapText(w, '功能建议');
    await w.find('textarea').setValue('希望增加夜间模式');
    await attach(w, 2);
    await tapText(w, '提交反馈');
    expect(fake().http.sent('add_feedback')).toEqual([{ type: '功能建议', content: '希望增加夜间模式', images: '/uploads/p1.png,/uploads/p2.png' }]);
    // A failed submission must not clear the form, or the user would have to type and upload
    // everything again.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('希望增加夜间模式');
    expect(shownPictures(w)).toHaveLength(2);
  });

  it('limits the text to 200 characters and opens the feedback log', async () => {
    const w = await form();
    // Setting the value from code bypasses the browser's own maxlength limit, so the cut from 250
    // to 200 has to come from the field itself.
    await w.find('textarea').setValue('美'.repeat(250));
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200);
    expect(w.find('.van-field__word-limit').text()).toBe('200/200');
    await tapText(w, '反馈记录');
    expect(fake().navigator.opened()).toEqual(['/member/user/feedback-log']);
  });
});
