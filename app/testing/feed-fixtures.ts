// Rows, menus and taps shared by the tests of the home feed, its layouts and the forum.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Info, MenuEntry, Production } from '@/common/records';
import { ok } from '@/testing/fake';
import { fake } from '@/testing/mount';

export function post(id: number, extra: Partial<Production> = {}): Production {
  return {
    id,
    user_id: 100 + id,
    userInfo: { avatar: `/a/${id}.png`, nickname: `作者${id}` },
    type: 1,
    image: `/video-cover/${id}.png`,
    cover_image: `/cover/${id}.png`,
    title: `帖子${id}`,
    is_like: 0,
    likes: id,
    ...extra,
  };
}

export function article(id: number): Info {
  return { id, type: 0, image: `/info/${id}.png`, title: `文章${id}`, intro: '', looks_text: `${id}`, createtime_text: '2024-05-01' };
}

/** A paged answer handler over `total` rows made by `make`. */
export function pagedRows<T>(total: number, make: (id: number) => T) {
  return (data: Record<string, unknown>) => {
    const page = Number(data.page) || 1;
    const limit = Number(data.limit) || 10;
    const ids = Array.from({ length: Math.max(0, Math.min(limit, total - (page - 1) * limit)) }, (_, i) => (page - 1) * limit + i + 1);
    return ok({ total, data: ids.map(make) });
  };
}

export const MENU: MenuEntry[] = [
  { cate_id: 1, name: '关注' },
  { cate_id: 2, name: '首页' },
  { cate_id: 3, name: '美甲资讯' },
  { cate_id: 4, name: '行业动态' },
  { cate_id: 8, name: '教学' },
  { cate_id: 9, name: '美睫' },
  { cate_id: 999, name: '意见反馈' },
];

export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises();
}

/** Taps the button, chip or row whose own text is `text`. */
export async function tapText(wrapper: VueWrapper, text: string): Promise<void> {
  const found = wrapper.findAll('button, [role="tab"]').filter((el) => el.text() === text);
  if (!found.length) throw new Error(`nothing to tap with the text ${text}`);
  await found[0].trigger('click');
  await settle();
}

/** The fields of the requests of `key` sent since the last call. */
export function sentSince(key: Parameters<ReturnType<typeof fake>['http']['sent']>[0], from: number): Record<string, unknown>[] {
  return fake().http.sent(key).slice(from);
}
