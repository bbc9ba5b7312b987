/*
 * Mounts the article page against fake services and checks what it draws and where it sends the
 * reader. The fake server's answer is set first, then the page is mounted with its query, then the
 * rendered page, the sent requests and the navigator's calls are read. The query's type decides
 * the layout, while a members-only refusal leads to a delayed redirect that runs on faked timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Info } from '@/common/records';
import { fake, mountPage } from '@/testing/mount';
import { ok, refuse } from '@/testing/fake';

/**
 * The default carries two pictures and a teacher whatever the type under test, so a gallery or
 * teacher block that stays away does so because of the type, not for want of data.
 */
function article(fields: Partial<Info> = {}): Info {
  return {
    id: 3,
    type: 0,
    image: '/i/3.png',
    title: '法式美甲',
    intro: '',
    looks_text: '128',
    createtime_text: '2024-04-01',
    image_arr: ['/g/1.png', '/g/2.png'],
    file: '',
    teacher_info: { image: '/t/1.png', name: '林老师', intro: '十年经验' },
    content: '<p>步骤一</p><img src="/b/1.png" onerror="alert(1)">',
    ...fields,
  };
}

/**
 * The reply has to be in place before mounting, because the page asks for the article as it opens.
 */
async function open(type: string, answer: ReturnType<typeof ok> | ReturnType<typeof refuse> = ok(article()), id = '3') {
  fake().http.reply('getInfoDetail', answer);
  return mountPage('member/forum/forumDetail', { query: { type, id } });
}

// Some tests below fake the timers; without this the next test would inherit a clock that stands
// still.
afterEach(() => vi.useRealTimers());

describe('article detail', () => {
  it.each([
    ['new', '详情', false, false, false, null],
    ['case', '', true, true, false, '案例概述'],
    ['teach', '详情', false, false, true, '教学概述'],
    ['space', '', true, false, false, '教学概述'],
  ])('type %s: title "%s", floating bar %s, gallery %s, teacher %s, heading %s', async (type, title, floating, gallery, teacher, heading) => {
    const { wrapper: w } = await open(type);
    expect(fake().http.sent('getInfoDetail')).toEqual([{ id: '3' }]);
    // A bar without a title element counts as an empty title, which is what the case and space
    // rows expect.
    expect(w.find('.page-bar__title').exists() ? w.find('.page-bar__title').text() : '').toBe(title);
    expect(w.find('.page-bar').classes('page-bar--floating')).toBe(floating);
    expect(w.find('.media-swiper').exists()).toBe(gallery);
    expect(w.text().includes('讲师信息')).toBe(teacher);
    expect(w.text().includes('林老师')).toBe(teacher);
    expect(w.find('.forum-detail__heading').exists() ? w.find('.forum-detail__heading').text() : null).toBe(heading);
    expect(w.text()).toContain('128浏览');
    expect(w.text()).toContain('2024-04-01');
  });

  // White needs both the case type and loaded pictures: an empty `image_arr`, a refusal or an
  // answer that never comes each leave the arrow dark.
  it.each([
    ['a case over its pictures', 'case', ok(article()), '#ffffff'],
    ['a case without pictures', 'case', ok(article({ image_arr: [] })), '#333333'],
    ['a case refused', 'case', refuse('文章不存在或已删除'), '#333333'],
    ['a case still loading', 'case', () => new Promise<never>(() => {}), '#333333'],
    ['any other kind of floating bar', 'space', ok(article()), '#333333'],
  ] as const)('draws the back arrow of %s in %s', async (_name, type, answer, colour) => {
    fake().http.reply('getInfoDetail', answer);
    const { wrapper: w } = await mountPage('member/forum/forumDetail', { query: { type, id: '3' } });
    expect(w.find('.page-bar').attributes('style')).toContain(`color: ${colour};`);
  });

  it('shows the body through the sanitiser', async () => {
    const { wrapper: w } = await open('new');
    // The sanitiser itself is tested with a full DOM beside it.
    expect(w.findComponent({ name: 'rich-text' }).props('nodes')).toBe(article().content);
  });

  it('plays a news video without gallery or heading', async () => {
    const { wrapper: w } = await open('new', ok(article({ file: '/v/2.mp4' })));
    expect(w.find('video.media-video').attributes('src')).toContain('/v/2.mp4');
    expect(w.find('.media-swiper').exists()).toBe(false);
    expect(w.find('.forum-detail__heading').exists()).toBe(false);
  });

  it('sends nothing without id', async () => {
    await open('case', ok(article()), '');
    expect(fake().http.requests).toEqual([]);
  });

  it('a non-member is sent to the member centre in this screen\'s place half a second later', async () => {
    // Only the timeout functions are faked, so promises and the remaining timers still run while
    // the page mounts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper: w } = await open('case', refuse('抱歉，您还不是会员', -1));
    expect(fake().feedback.texts()).toEqual(['抱歉，您还不是会员']);
    // At 499 ms nothing has moved; the one further millisecond below completes the 500 and
    // triggers the replace.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake().navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake().navigator.calls).toEqual([{ op: 'replace', url: '/member/user/member-center' }]);
    expect(w.find('.article-head').exists()).toBe(false);
  });

  // Near misses of the refusal: the first row differs only by a closing exclamation mark, the
  // second only by its code, 0 instead of -1.
  it.each([
    ['code -1 with another message', refuse('抱歉，您还不是会员！', -1)],
    ['another code with that message', refuse('抱歉，您还不是会员', 0)],
  ])('%s leaves the user on the blank article', async (_name, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper: w } = await open('teach', answer);
    // Four times the redirect's delay, so a redirect that was merely late would show up too.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake().navigator.calls).toEqual([]);
    expect(w.find('.article-head').exists()).toBe(false);
    expect(w.find('.page-bar').exists()).toBe(true);
  });

  it('leaving before the half second is up replaces nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = await open('case', refuse('抱歉，您还不是会员', -1));
    // Unloading happens with the redirect still pending; if it were left to run, it would replace
    // whichever screen the user had gone to.
    await p.unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().navigator.calls).toEqual([]);
  });
});
