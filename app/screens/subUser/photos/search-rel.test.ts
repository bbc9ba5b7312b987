/*
 * Drives the photographer results screen through its filter bar and reads the outcome from the
 * list requests the fake server recorded. `open` registers the replies before it mounts, because
 * the screen asks as soon as it opens; taps then change the filter, and `last` gives the newest
 * list request. Several cases compare the number of list requests before and after a tap, which
 * tells a choice that is merely held from one that is asked for at once.
 */
import { describe, expect, it } from 'vitest';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import type { PhotographerRow } from '@/common/booking-records';
import { config } from '@/common/config';
import { fake, mountPage } from '@/testing/mount';
import { ok } from '@/testing/fake';

const row = (id: number, name: string): PhotographerRow => ({
  id, name, user: { avatar: '/a.png', nickname: name }, gender: 0, city: '北京', distance: 2.5, score: 4.8, orders: 12,
  evaluate_nums: 3, style: { name: ['日系清新'] }, device: { name: '索尼' }, device_name: '索尼', device_model: 'A7M4',
  is_collect: 0, piece: ['/p/1.png'],
});

async function open(query: Record<string, string> = { name: '阿杰' }) {
  fake().http
    .reply('getCameramanList', ok({ data: [row(1, '阿杰影像')] }))
    .reply('getCityByAMap', ok({ regeocode: { addressComponent: { province: '北京市', city: '', district: '东城区', township: '东华门街道' } } }))
    .reply('getStyle', ok([{ id: 1, name: '日系清新' }, { id: 2, name: '复古港风' }, { id: 3, name: '胶片质感' }]))
    .reply('getDevice', ok([{ id: 1, name: '佳能' }, { id: 3, name: '索尼' }]))
    .reply('getHotCity', ok([{ id: 1, name: '北京' }, { id: 2, name: '上海' }]));
  const p = await mountPage('subUser/photos/search-rel', { query });
  const w = p.wrapper;
  // The text must match exactly, and of several matches the last in document order wins. "智能排序"
  // names both a bar button and a sort choice, so `within` narrows the search to one pop-up when
  // the choice is meant. A missing button throws with its text instead of failing later on
  // undefined.
  const button = (text: string, within?: DOMWrapper<Element> | VueWrapper): DOMWrapper<Element> => {
    const found = (within ?? w).findAll('button').filter((b) => b.text() === text);
    if (!found.length) throw new Error(`no button ${text}`);
    return found[found.length - 1];
  };
  const tap = async (text: string) => {
    await button(text).trigger('click');
    await p.flush();
  };
  // Hidden pop-ups are told from the open one by their inline `display: none`. With none open this
  // gives undefined despite the `!`, and `button` then falls back to the whole page, so `tapIn`
  // needs a pop-up opened first.
  const popup = () => w.findAll('.filter-popup').find((el) => (el.element as HTMLElement).style.display !== 'none')!;
  const tapIn = async (text: string) => {
    await button(text, popup()).trigger('click');
    await p.flush();
  };
  return { ...p, w, tap, tapIn, popup };
}

const lists = () => fake().http.sent('getCameramanList');
const last = () => lists()[lists().length - 1];

describe('photographer results', () => {
  it('asks for the five things at once, with the whole filter and the default position when none is stored', async () => {
    const { w } = await open();
    // Sorted, so that the check does not depend on which of the five requests goes out first.
    expect(fake().http.requests.map((r) => r.key).sort()).toEqual(['getCameramanList', 'getCityByAMap', 'getDevice', 'getHotCity', 'getStyle']);
    const here = { lat: config.defaultLocation.lat, lng: config.defaultLocation.lng };
    expect(fake().http.sent('getCityByAMap')).toEqual([here]);
    // `toEqual` pins the whole filter, empty fields included: a field dropped or added would fail
    // here. The range starts as '1' although no distance is chosen yet.
    expect(lists()).toEqual([{
      keyword: '阿杰', sort: '', city: '', ...here, distance: '', within_distance: '1', style_id: '', device_id: '', is_collect: '',
    }]);
    expect(w.text()).toContain('阿杰影像');
    expect(w.text()).toContain('郑州 2.5km');
  });

  it('takes the stored position when there is one', async () => {
    fake().storage.set('location', { lat: '31.24', lng: '121.49' });
    await open();
    expect(last()).toMatchObject({ lat: '31.24', lng: '121.49' });
  });

  it('adds the keyword to the history with every list request, and nothing for an empty one', async () => {
    fake().storage.set('searchList', ['阿杰']);
    const { tap, tapIn } = await open();
    // Opening has already made one list request, so the one stored keyword has become two; the
    // sort choice below makes the third.
    expect(fake().storage.get('searchList')).toEqual(['阿杰', '阿杰']);
    await tap('智能排序');
    await tapIn('好评优先');
    expect(last()).toMatchObject({ sort: 'score' });
    expect(fake().storage.get('searchList')).toEqual(['阿杰', '阿杰', '阿杰']);

    // Emptied first, so that keywords left by the first half cannot be taken for an entry made by
    // the empty search.
    fake().storage.remove('searchList');
    await open({ name: '' });
    expect(fake().storage.get('searchList')).toBe('');
  });

  it('tells "20公里外" from 20 within, and keeps the choice when the overlay closes the pop-up', async () => {
    const { w, tap, tapIn, popup } = await open();
    await tap('位置距离');
    expect(popup().text()).toContain('距离：东华门街道');
    await tapIn('20公里内');
    await tapIn('确定');
    expect(last()).toMatchObject({ distance: 20, within_distance: '1' });

    await tap('位置距离');
    await tapIn('20公里外');
    // Both choices carry distance 20, so the mark has to look at `within_distance` as well: '1' is
    // within, '2' beyond.
    expect(popup().find('[aria-pressed="true"]').text()).toBe('20公里外');
    await tapIn('上海');
    // Closing by the overlay sends nothing, yet the picks stay in the filter. The next request,
    // caused by a sort choice in another pop-up, therefore carries 20, '2' and 上海 along with its
    // own change.
    const sent = lists().length;
    await w.find('.van-overlay').trigger('click');
    expect(lists()).toHaveLength(sent);
    expect(w.find('.filter-bar__button.is-on').exists()).toBe(false);
    await tap('智能排序');
    await tapIn('智能排序');
    expect(last()).toMatchObject({ distance: 20, within_distance: '2', city: '上海', sort: 'default' });
  });

  it('"重置" of the distance empties city, range and distance without asking', async () => {
    const { tap, tapIn } = await open();
    await tap('位置距离');
    await tapIn('5公里内');
    await tapIn('北京');
    const sent = lists().length;
    await tapIn('重置');
    expect(lists()).toHaveLength(sent);
    await tapIn('确定');
    // The range becomes empty here, not the '1' that a newly opened screen starts with.
    expect(last()).toMatchObject({ distance: '', within_distance: '', city: '' });
  });

  it('style "重置" asks without the styles but keeps the marks, which "确定" then applies again', async () => {
    const { w, tap, tapIn, popup } = await open();
    await tap('摄影风格');
    await tapIn('胶片质感');
    await tapIn('日系清新');
    await tapIn('确定');
    // The ids go out in tap order: 胶片质感 is 3 and was tapped first, 日系清新 is 1, hence '3,1'.
    expect(last()).toMatchObject({ style_id: '3,1' });

    await tap('摄影风格');
    await tapIn('重置');
    expect(last()).toMatchObject({ style_id: '' });
    // The chips are drawn in the order of the style list, so the marks read 1 then 3, while the
    // "确定" below still sends '3,1' in tap order. Marks and the `style_id` asked for are thus kept
    // apart: the reset empties the second alone.
    expect(popup().findAll('[aria-pressed="true"]').map((c) => c.text())).toEqual(['日系清新', '胶片质感']);
    expect(w.find('.filter-bar__button.is-on').exists()).toBe(false);
    await tapIn('确定');
    expect(last()).toMatchObject({ style_id: '3,1' });
  });

  it('style "确定" with no chip marked keeps the styles asked for before', async () => {
    const { tap, tapIn } = await open();
    await tap('摄影风格');
    await tapIn('复古港风');
    await tapIn('确定');
    await tap('摄影风格');
    // The second tap unmarks the only chip. "确定" with nothing marked does not clear the filter, so
    // '2' stands; clearing it takes "重置".
    await tapIn('复古港风');
    await tapIn('确定');
    expect(last()).toMatchObject({ style_id: '2' });
  });

  it('the sort overlay leaves the button highlighted but no longer expanded; a choice closes it and asks', async () => {
    const { w, tap, tapIn } = await open();
    const expanded = () => w.findAll('.filter-bar__button').map((b) => b.attributes('aria-expanded'));
    await tap('智能排序');
    expect(expanded()).toEqual(['true', 'false', 'false', 'false']);
    await w.find('.van-overlay').trigger('click');
    expect(w.find('.filter-bar__button.is-on').text()).toContain('智能排序');
    // Highlight and expansion are separate states: the overlay ends the second and leaves the
    // first, whereas a choice made in the pop-up ends the highlight too.
    expect(expanded()).toEqual(['false', 'false', 'false', 'false']);
    await tap('智能排序');
    await tapIn('直线距离近-远');
    expect(last()).toMatchObject({ sort: 'distance' });
    expect(w.find('.filter-bar__button.is-on').exists()).toBe(false);
  });

  it('one camera brand at a time; its "重置" asks nothing', async () => {
    const { tap, tapIn } = await open();
    await tap('摄影设备');
    await tapIn('佳能');
    await tapIn('索尼');
    await tapIn('确定');
    // 索尼 replaces 佳能 instead of joining it, and the id goes out as the number 3, not as joined
    // text like the styles.
    expect(last()).toMatchObject({ device_id: 3 });
    await tap('摄影设备');
    const sent = lists().length;
    await tapIn('重置');
    expect(lists()).toHaveLength(sent);
    // Unlike the style "重置", which asks at once, this one waits for "确定" before the empty
    // `device_id` is sent.
    await tapIn('确定');
    expect(last()).toMatchObject({ device_id: '' });
  });

  it('asks again on the field\'s confirm key and opens a photographer from the rows', async () => {
    const { w, flush } = await open();
    await w.find('input').setValue('小满');
    await w.find('form').trigger('submit');
    await flush();
    expect(last()).toMatchObject({ keyword: '小满' });
    await w.find('.photo-row').trigger('click');
    expect(fake().navigator.opened()).toEqual(['/subUser/photos/detail?id=1']);
  });
});
