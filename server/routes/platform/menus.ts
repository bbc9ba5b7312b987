// /api/platform/*: the home and member menus, categories and the platform's article lists.
import type { FastifyInstance } from 'fastify';
import type { Info } from '../../../app/common/records';
import type { ArticleListRow, ArticleOrder } from '../../db/repo/platform';
import { endpoint } from '../../http/endpoint';
import { emptyOk, f, optional, paging } from '../../http/fields';
import { INFO_PAGE } from '../../http/response-schemas';
import { countText, dayText } from '../../http/texts';
import type { UserRow } from '../../db/repo/users';

// order_type: 0 recommended (also what the search's "views, up" sends), 1 newest, 2 oldest, 3 most viewed.
const ORDER_TYPES: ReadonlyMap<number, ArticleOrder> = new Map([[0, 'recommended'], [1, 'newest'], [2, 'oldest'], [3, 'views_down']]);
// type of the nail-art lists: 1 newest, 0 popular. The home feed sends its own "all" or "follow",
// which mean nothing here.
const LIST_TYPES: ReadonlyMap<string, ArticleOrder> = new Map([['1', 'newest'], ['0', 'views_down']]);
const LIST_TYPE_VALUES = ['1', '0', 'all', 'follow'] as const;

/** A keyword search of the article list goes into the searcher's history; signed-out searches are not kept. */
async function noteSearch(app: FastifyInstance, user: UserRow | null, keyword: string, page: number): Promise<void> {
  const text = keyword.trim();
  // Only the first page: paging and re-sorting the same search add nothing new.
  if (!user || text === '' || page !== 1) return;
  await app.repos.searchHistory.record(user.id, text);
}

const TEACH = { cateId: 8, childCateId: 17 };
const CASES = { cateId: 8, childCateId: 16 };

function info(r: ArticleListRow): Info {
  return {
    id: r.id, type: r.type, image: r.image, title: r.title, intro: r.intro,
    looks_text: countText(r.views), createtime_text: dayText(r.created_at),
  };
}

function infoPage(page: { total: number; data: ArticleListRow[] }): { total: number; data: Info[] } {
  return { total: page.total, data: page.data.map(info) };
}

export default async function platformRoutes(app: FastifyInstance) {
  const { platform, settings } = app.repos;

  endpoint(app, 'getMenuList', { fields: {}, auth: 'none' }, async () => ({
    index: await platform.homeMenu(),
    vip: await platform.vipMenu(),
    isShowVip: Number(await settings.get('isShowVip')),
  }));

  endpoint(app, 'getChildCateList', { fields: { first_cate_id: f.id('分类') }, auth: 'none' }, async (input) => ({
    childList: await platform.children(input.first_cate_id),
  }));

  endpoint(
    app,
    'getInfoList',
    {
      fields: {
        cate_id: optional(f.id('分类')),
        child_cate_id: optional(f.int('子分类', 0, 2 ** 31 - 1)),
        order_type: optional(f.int('排序', 0, 3)),
        type: optional(f.oneOf('类型', LIST_TYPE_VALUES)),
        keyword: emptyOk('关键字', 50),
        teacher_ids: optional(f.idList('讲师', 50)),
        ...paging,
      },
      auth: 'optional',
      data: INFO_PAGE,
    },
    async (input, { user }) => {
      await noteSearch(app, user, input.keyword, input.page);
      // A list request carries the last sub-category the app chose, also when it was one of another
      // category; only a sub-category of the asked category narrows the list.
      const child = input.child_cate_id ? (await platform.category(input.child_cate_id)) : null;
      const childCateId = child && (input.cate_id === undefined || child.parent_id === input.cate_id) ? child.id : undefined;
      const order = (input.order_type !== undefined ? ORDER_TYPES.get(input.order_type) : LIST_TYPES.get(input.type ?? '')) ?? 'newest';
      return infoPage(await platform.articles({
        cateId: input.cate_id, childCateId, teacherIds: input.teacher_ids, keyword: input.keyword.trim() || undefined,
        order, page: input.page, limit: input.limit,
      }));
    },
  );

  endpoint(app, 'getActionInfoIntroList', { fields: {}, auth: 'none' }, async () => ({
    teachList: (await platform.articles({ ...TEACH, order: 'newest', page: 1, limit: 6 })).data.map(info),
    exampleList: (await platform.articles({ ...CASES, order: 'newest', page: 1, limit: 4 })).data.map(info),
  }));
}
