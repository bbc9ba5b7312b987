// What the app needs in any database, demo or not: categories and menus, rich texts and feedback types.
import type { Repos } from '../repo';
import { pic } from './pictures';
import { FEEDBACK_TYPES, RICH_TEXTS } from './texts';

/** First-level categories; `home` places one in the home menu, in that order. */
export const CATEGORIES = [
  { id: 3, name: '美甲灵感', home: 1, children: [[20, '法式'], [21, '猫眼'], [22, '手绘'], [23, '晕染'], [24, '亮片钻饰']] },
  { id: 4, name: '行业资讯', home: 2, children: [[11, '行业新闻'], [12, '美业空间']] },
  { id: 8, name: '美甲教学', home: 3, membersOnly: true, children: [[16, '美甲案例'], [17, '美甲教学']] },
  { id: 9, name: '美睫专区', home: 4, children: [[25, '嫁接睫毛'], [26, '美睫护理'], [27, '眉型设计']] },
  { id: 10, name: '法务文件', membersOnly: true, children: [[30, '合同范本'], [31, '经营合规'], [32, '消费纠纷']] },
  { id: 15, name: '节日海报', membersOnly: true, children: [[33, '传统节日'], [34, '浪漫节日'], [35, '店铺活动'], [36, '四季主题']] },
] as const satisfies readonly {
  id: number; name: string; home?: number; membersOnly?: boolean; children: readonly (readonly [number, string])[];
}[];

/**
 * The position of an entry becomes its sort in seedBase. cateId and childCateId must match ids in
 * CATEGORIES, which the compiler does not check: 17, for example, has to be a child of 8 there.
 * childCateId 0 stands for no sub-category, as no child uses that id.
 */
export const VIP_MENU = [
  { id: 1, name: '美甲教学', icon: pic('icon-play'), cateId: 8, childCateId: 17 },
  { id: 2, name: '美业空间', icon: pic('icon-home'), cateId: 4, childCateId: 12 },
  { id: 3, name: '美甲案例', icon: pic('icon-nail'), cateId: 8, childCateId: 16 },
  { id: 4, name: '法务文件', icon: pic('icon-doc'), cateId: 10, childCateId: 0 },
  { id: 5, name: '节日海报', icon: pic('icon-star'), cateId: 15, childCateId: 0 },
];

export async function seedBase(repos: Repos): Promise<void> {
  for (const c of CATEGORIES) {
    // Only some entries of the const table declare membersOnly, so the `in` test has to come
    // before the read; the others get false. Children carry no flag of their own and take this
    // value.
    const membersOnly = 'membersOnly' in c && c.membersOnly;
    // The parent goes in before its children and sorts by its id, while children sort by position.
    // Entries without `home`, such as 10 and 15, pass undefined as homeSort.
    await repos.platform.addCategory({ id: c.id, parentId: 0, name: c.name, sort: c.id, homeSort: 'home' in c ? c.home : undefined, membersOnly });
    for (const [i, [id, name]] of c.children.entries()) {
      await repos.platform.addCategory({ id, parentId: c.id, name, sort: i, membersOnly });
    }
  }
  for (const [i, e] of VIP_MENU.entries()) await repos.platform.addVipMenuEntry({ ...e, sort: i });
  // Object.entries gives the keys as strings, so the id is turned back into a number.
  for (const [id, text] of Object.entries(RICH_TEXTS)) {
    await repos.content.putRichtext(Number(id), text.title, text.paragraphs.map((p) => `<p>${p}</p>`).join(''));
  }
  for (const [i, title] of FEEDBACK_TYPES.entries()) await repos.content.addFeedbackType(title, i);
}
