/*
 * Checks the one-field text editor that serves both the nickname and the introduction, chosen by
 * the `type` of the query. The text travels to the screen below as an event and not in the
 * navigation, so the cases subscribe before they tap the button and then compare the event with
 * the single step back.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, fake, mountPage } from '@/testing/mount';

async function edit(query: Record<string, string>) {
  return (await mountPage('member/user/edit-name', { query })).wrapper;
}

describe('text editor', () => {
  it.each([
    ['name', '修改昵称', '请输入内容', '20'],
    ['intro', '修改简介', '介绍个人喜好或个性', '200'],
  ])('type %s: title %s, placeholder and limit', async (type, title, placeholder, max) => {
    const w = await edit({ type, val: 'abc' });
    expect(fake().navigator.titles).toEqual([title]);
    const area = w.find('textarea');
    expect(area.attributes('placeholder')).toBe(placeholder);
    expect(area.attributes('maxlength')).toBe(max);
    expect((area.element as HTMLTextAreaElement).value).toBe('abc');
    // The counter shows length over limit: "abc" gives 3/20 for a name and 3/200 for an
    // introduction.
    expect(w.find('.edit-name__count').text()).toBe(`3/${max}`);
  });

  it('only toasts for an empty text', async () => {
    const w = await edit({ type: 'name' });
    await w.find('button').trigger('click');
    expect(fake().feedback.texts()).toEqual(['请填写内容']);
    expect(fake().navigator.calls).toEqual([]);
  });

  it('hands the text to the screen below and goes back', async () => {
    const got: unknown[] = [];
    // Subscribed before the tap, since the event is sent while the editor is closing and a later
    // listener would miss it.
    fake().events.on('USER_EDITED_TEXT', (arg) => got.push(arg));
    const w = await edit({ type: 'name', val: '旧' });
    await w.find('textarea').setValue('新昵称');
    await w.find('button').trigger('click');
    await w.vm.$nextTick();
    expect(got).toEqual([{ type: 'name', text: '新昵称' }]);
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
  });
  it('goes back once for a double tap on "保存", keeping the screen below', async () => {
    const got: unknown[] = [];
    fake().events.on('USER_EDITED_TEXT', (arg) => got.push(arg));
    const w = await edit({ type: 'name', val: '旧' });
    const save = w.find('button');
    // Neither click is awaited, so the second is dispatched before pending promise work from the
    // first can run. A guard set after an await would come too late here.
    void save.trigger('click');
    void save.trigger('click');
    await flushPromises();
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
    expect(got).toHaveLength(1);
  });
});
