/*
 * Mounts the agreement screen with an id in its query and checks the request, the bar title and
 * the text, or the error state.
 */
import { describe, expect, it } from 'vitest';
import { fake, mountPage } from '@/testing/mount';
import { ok, refuse } from '@/testing/fake';

describe('agreement screen', () => {
  it('shows the title in the bar and the text through the rich-text view', async () => {
    fake().http.reply('indexRichtext', ok({ title: '用户使用协议', content: '<p>第一条</p>' }));
    const { wrapper } = await mountPage('pages/agreement/agreement', { query: { id: '1' } });
    expect(fake().http.sent('indexRichtext')).toEqual([{ id: '1' }]);
    expect(fake().navigator.titles).toEqual(['用户使用协议']);
    expect(wrapper.find('.rich-text').text()).toBe('第一条');
  });

  // A refusal must leave the bar title unset. The retry repeats the request with the same id,
  // hence two equal entries, and the id stays the string from the query.
  it('shows only the error state when the id is refused, and asks again on 重新加载', async () => {
    fake().http.reply('indexRichtext', refuse('内容不存在'));
    const { wrapper, flush } = await mountPage('pages/agreement/agreement', { query: { id: '99' } });
    expect(wrapper.find('.load-failed').exists()).toBe(true);
    expect(fake().navigator.titles).toEqual([]);
    await wrapper.find('.load-failed__retry').trigger('click');
    await flush();
    expect(fake().http.sent('indexRichtext')).toEqual([{ id: '99' }, { id: '99' }]);
  });
});
