/*
 * Checks the screen of returned pictures, whose answer is either a link to copy or an object of
 * picture paths by key. pictures() sets that answer, mounts the screen for order 4 with 6 free
 * retouches, and hands back a reader for the tiles. The kind in the query decides the title, the
 * type asked for and whether pictures can be chosen. entriesOf is also tested on its own, because
 * its order decides which tile belongs to which key.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '@/testing/fake';
import { tapText } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';
import { entriesOf } from './select-image/pictures';

/**
 * tiles is a function because choosing redraws the tiles, and their state has to be read anew
 * after each tap.
 */
async function pictures(type: string, answer: unknown) {
  fake().http.reply('getPicOrUrl', ok(answer));
  const p = await mountPage('member/user/select-image', { query: { type, order_id: '4', num: '6' } });
  return { ...p, tiles: () => p.wrapper.findAll('.select-image__tile') };
}

describe('returned pictures', () => {
  // The kind of the screen and the type asked for are not the same number: 1 asks for 2, 2 asks
  // for 1. An unknown kind is treated as 1.
  it.each([
    ['1', '精修完成照片', 2],
    ['2', '需精修照片', 1],
    ['3', '拍摄底片', 'all'],
    ['x', '精修完成照片', 2],
  ])('kind %s is titled %s and asks for type %s', async (type, title, asked) => {
    await pictures(type, {});
    expect(fake().navigator.titles).toEqual([title]);
    expect(fake().http.sent('getPicOrUrl')).toEqual([{ order_id: '4', type: asked }]);
  });

  it('shows a link and 复制, which copies it without a message of its own', async () => {
    const p = await pictures('3', { url: 'https://pan.example.com/s/abc' });
    expect(p.wrapper.find('.select-image__url').text()).toBe('https://pan.example.com/s/abc');
    await tapText(p.wrapper, '复制');
    expect(fake().device.clipboard).toBe('https://pan.example.com/s/abc');
    expect(fake().feedback.texts()).toEqual([]);
  });

  it('counts 0 pictures waiting for retouching', async () => {
    // For kind 2 an empty answer is a count of 0; kinds 1 and 3 show a message in its place, as
    // tested next.
    const p = await pictures('2', {});
    expect(p.wrapper.find('.select-image__count').text()).toBe('共0张');
    expect(p.wrapper.find('.select-image__link').exists()).toBe(false);
  });

  it.each(['1', '3'])('kind %s with neither pictures nor a link says so instead of a lone 复制', async (type) => {
    const p = await pictures(type, {});
    expect(p.wrapper.find('.w-kong').text()).toBe('摄影师还没有返图');
    expect(p.wrapper.text()).not.toContain('复制');
  });

  it('shows nothing of the link or the count before the answer', async () => {
    // A promise that never settles holds the page in its waiting state, where an empty answer must
    // not yet be claimed.
    fake().http.reply('getPicOrUrl', () => new Promise(() => undefined));
    const p = await mountPage('member/user/select-image', { query: { type: '1', order_id: '4', num: '6' } });
    expect(p.wrapper.text()).not.toMatch(/复制|共|摄影师还没有返图/);
  });

  it('puts whole-number keys first, rising, then the others as they came', () => {
    // JavaScript lists whole-number keys of an object in rising order before the others, so 2
    // precedes 10 although it was written later, and b stays before a.
    expect(entriesOf({ b: '/b.png', 10: '/10.png', 2: '/2.png', a: '/a.png' }).map((e) => e.key)).toEqual(['2', '10', 'b', 'a']);
  });

  it('chooses raw shots: 全选, then a tap leaves all but that one, and sends their keys', async () => {
    const p = await pictures('3', { 11: '/uploads/1.png', 12: '/uploads/2.png', 13: '/uploads/3.png' });
    expect(p.wrapper.text()).toContain('共3张');
    await tapText(p.wrapper, '挑选精修');
    expect(p.wrapper.find('.select-image__tip').text()).toBe('该服务包含6张免费精修，超出部分请于摄影师沟通费用');
    // Submitting with nothing chosen only toasts; the single picTruingApply below proves that no
    // request went out here.
    await tapText(p.wrapper, '确认提交');
    expect(fake().feedback.texts()).toEqual(['请选择图片']);
    await p.wrapper.find('.select-image__all').trigger('click');
    expect(p.wrapper.find('.select-image__all').attributes('aria-checked')).toBe('true');
    // Index 1 is the picture with key 12. Taking it from the three chosen leaves 2, and the keys
    // 11 and 13 are sent joined by a comma.
    await p.tiles()[1].trigger('click');
    expect(p.wrapper.find('.select-image__all').text()).toBe('全选（已选 2 ）');
    expect(p.tiles().map((t) => t.attributes('aria-checked'))).toEqual(['true', 'false', 'true']);
    await tapText(p.wrapper, '确认提交');
    expect(fake().http.sent('picTruingApply')).toEqual([{ order_id: '4', pic_id: '11,13' }]);
    // The last toast, because 请选择图片 from the first attempt is still in the record.
    expect(fake().feedback.texts().at(-1)).toBe('提交成功');
  });

  it('offers no choosing of finished retouches', async () => {
    const p = await pictures('1', { 1: '/uploads/1.png' });
    expect(p.wrapper.text()).not.toContain('挑选精修');
    expect(p.wrapper.find('button.select-image__tile').exists()).toBe(false);
  });
});
