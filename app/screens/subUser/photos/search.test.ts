/*
 * Mounts the search screen over a history put into storage beforehand, then checks the words
 * drawn, the history stored after each action and the screens opened. Leaving the field is what
 * searches: it appends the keyword to the history and opens the results with it.
 */
import { describe, expect, it } from 'vitest';
import { fake, mountPage } from '@/testing/mount';

async function open(history?: string[]) {
  if (history) fake().storage.set('searchList', history);
  const p = await mountPage('subUser/photos/search');
  return { ...p, w: p.wrapper, input: p.wrapper.find('input') };
}

const tags = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.search-history__word').map((t) => t.text());

describe('photographer search', () => {
  it('shows the stored history and reloads it each time the screen shows', async () => {
    const { w, show } = await open(['小满', '阿杰']);
    expect(tags(w)).toEqual(['小满', '阿杰']);
    // Storage is changed behind the mounted screen, so the new word can appear only if showing the
    // screen reads it again.
    fake().storage.set('searchList', ['北城']);
    await show();
    expect(tags(w)).toEqual(['北城']);
  });

  it.each([
    ['the typed name', '阿杰', '/subUser/photos/search-rel?name=%E9%98%BF%E6%9D%B0'],
    ['nothing', '', '/subUser/photos/search-rel?name='],
  ])('leaving the field searches for %s and keeps it in the history', async (_case, text, opened) => {
    const { input, flush } = await open(['小满']);
    await input.setValue(text);
    await input.trigger('blur');
    await flush();
    // An empty keyword is appended and searched like any other, giving ['小满', ''].
    expect(fake().storage.get('searchList')).toEqual(['小满', text]);
    expect(fake().navigator.opened()).toEqual([opened]);
  });

  it('keeps a keyword searched twice twice', async () => {
    const { input, flush } = await open(['阿杰']);
    await input.setValue('阿杰');
    await input.trigger('blur');
    await flush();
    expect(fake().storage.get('searchList')).toEqual(['阿杰', '阿杰']);
  });

  it('removes one entry, or all of them, and stores that at once; a tap on an entry does nothing', async () => {
    const { w } = await open(['小满', '阿杰', '小满']);
    await w.find('.search-history__word').trigger('click');
    expect(fake().navigator.calls).toEqual([]);
    // Two entries read 小满, and the second one's button is pressed. Removal has to go by position:
    // removing the first match would leave ['阿杰', '小满'], removing by word just ['阿杰'].
    await w.findAll('button[aria-label="删除 小满"]')[1].trigger('click');
    expect(fake().storage.get('searchList')).toEqual(['小满', '阿杰']);
    await w.find('button[aria-label="清空历史搜索"]').trigger('click');
    expect(fake().storage.get('searchList')).toEqual([]);
    expect(tags(w)).toEqual([]);
  });
});
