/*
 * Runs the same checks over two list screens, the legal documents and the posters, which differ in
 * title, default category and row element. open scripts both the sub-category answer and the list
 * answer, mounts the chosen screen and adds short handles for its wrapper and its list requests.
 * The screens work in two steps: the sub-categories load first, and the list request depends on
 * what they hold.
 */
import { describe, expect, it } from 'vitest';
import { ok, refuse } from '@/testing/fake';
import { article, pagedRows } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';

const CHILDREN = [
  { id: 30, name: '合同范本' },
  { id: 31, name: '经营合规' },
];

/**
 * The default total of 12 leaves a second page to load, and passing an empty children array gives
 * a category without tabs.
 */
async function open(page: 'lawList' | 'posterList', query: Record<string, string>, children = CHILDREN, total = 12) {
  fake().http.reply('getChildCateList', ok({ childList: children }));
  fake().http.reply('getInfoList', pagedRows(total, article));
  const p = await mountPage(`member/nailArt/${page}`, { query });
  return { ...p, w: p.wrapper, sent: () => fake().http.sent('getInfoList') };
}

describe.each([
  ['lawList', '法务文件', 8, '.info-row'],
  ['posterList', '节日海报', 15, '.poster-tile'],
] as const)('%s', (page, title, defaultCate, item) => {
  it(`is titled "${title}" unless given a title, and asks the sub-categories of cateId (else ${defaultCate})`, async () => {
    await open(page, {});
    expect(fake().navigator.titles).toEqual([title]);
    expect(fake().http.sent('getChildCateList')).toEqual([{ first_cate_id: defaultCate }]);
    // The query ids are absent, so the default category applies, and child 30 is there because the
    // first sub-category is selected without a tap.
    expect(fake().http.sent('getInfoList')).toEqual([{ cate_id: defaultCate, child_cate_id: 30, page: 1, limit: 10 }]);
  });

  it('lists the first sub-category, then another on a tap, from page 1', async () => {
    const l = await open(page, { cateId: '10', title: '会员专享' });
    expect(fake().navigator.titles).toEqual(['会员专享']);
    expect(l.w.find('[role="tab"][aria-selected="true"]').text()).toBe('合同范本');
    await l.reachBottom();
    await l.w.findAll('[role="tab"]')[1].trigger('click');
    await l.w.findAll('[role="tab"]')[1].trigger('click');
    await l.flush();
    // The second tap on the tab that is already selected adds no request, and the new tab starts
    // again at page 1 though the old one had reached page 2.
    expect(l.sent().map(({ child_cate_id, page: p }) => [child_cate_id, p])).toEqual([[30, 1], [30, 2], [31, 1]]);
    expect(l.w.findAll(item)).toHaveLength(10);
  });

  it('asks for the whole category when it has no sub-categories', async () => {
    const l = await open(page, { cateId: '10' }, []);
    expect(l.w.find('[role="tablist"]').exists()).toBe(false);
    // toEqual treats a key set to undefined like a missing one, so this holds whether
    // child_cate_id is left out or undefined.
    expect(l.sent()).toEqual([{ cate_id: 10, page: 1, limit: 10 }]);
  });

  it('asks for no list until the sub-categories have arrived', async () => {
    fake().http.reply('getChildCateList', refuse('服务繁忙'));
    await mountPage(`member/nailArt/${page}`, { query: { cateId: '10' } });
    expect(fake().http.sent('getInfoList')).toEqual([]);
  });

  it('shows the footer under rows only, and the empty state for none', async () => {
    const some = await open(page, {});
    expect(some.w.find('.load-more').text()).toBe('上拉加载更多');
    // Takes the first screen down before the second opens, so the empty list is checked with one
    // screen mounted.
    some.w.unmount();
    const none = await open(page, {}, CHILDREN, 0);
    expect(none.w.find('.load-more').exists()).toBe(false);
    expect(none.w.find('.w-kong').exists()).toBe(true);
  });
});

describe('openings', () => {
  it('a legal document opens as news, a poster in the poster screen', async () => {
    const law = await open('lawList', {});
    await law.w.find('.info-row').trigger('click');
    law.w.unmount();
    const posters = await open('posterList', {});
    await posters.w.find('.poster-tile').trigger('click');
    // Both screens write to the same navigator, so the expected order follows the order of the two
    // taps.
    expect(fake().navigator.opened()).toEqual(['/member/forum/forumDetail?type=new&id=1', '/member/nailArt/posterDetail?id=1']);
  });
});
