// The membership's plan and benefits, which every database needs, and the demo members' purchases.
import type { Repos } from '../repo';
import { SECONDS_PER_DAY } from '../../time';
import { pic } from './pictures';

export const VIP_PLAN = { title: '年度会员', months: 12, priceFen: 19800 };

const BENEFITS: { name: string; icon: string; paragraphs: string[] }[] = [
  {
    name: '名师教学',
    icon: 'icon-play',
    paragraphs: ['会员可观看全部美甲教学课程，由资深讲师讲解从基础到进阶的每一步。', '课程持续更新，可按讲师筛选，随时回看。'],
  },
  {
    name: '美甲案例',
    icon: 'icon-nail',
    paragraphs: ['会员可查看平台精选的美甲案例，每个案例配有多图展示和设计思路。', '适合给顾客推荐款式，也适合自己找灵感。'],
  },
  {
    name: '美业空间',
    icon: 'icon-home',
    paragraphs: ['门店空间设计、工作台收纳、灯光布置等经营干货，会员专享完整内容。'],
  },
  {
    name: '法务文件',
    icon: 'icon-doc',
    paragraphs: ['合同范本、经营合规要点、消费纠纷处理等法务文件，会员可查看全文。', '内容仅供参考，具体事务请咨询专业人士。'],
  },
  {
    name: '节日海报',
    icon: 'icon-star',
    paragraphs: ['传统节日、浪漫节日、店铺活动、四季主题的海报模板，会员可一键保存到相册。'],
  },
];

export async function seedMembership(repos: Repos): Promise<void> {
  await repos.membership.addPlan({ ...VIP_PLAN, sort: 0 });
  for (const [i, b] of BENEFITS.entries()) {
    await repos.membership.addBenefit({ name: b.name, image: pic(b.icon), content: b.paragraphs.map((p) => `<p>${p}</p>`).join(''), sort: i });
  }
}

/**
 * Purchase records of the demo members: 13800000001 bought a year twice (the first year ran out a
 * month before the renewal), 13800000003 once, and its year runs out in a month.
 */
export async function seedDemoPurchases(repos: Repos, now: number): Promise<void> {
  const plan = (await repos.membership.plansOnSale())[0];
  const buy = async (mobile: string, daysAgo: number[]) => {
    const user = await repos.users.byMobile(mobile);
    if (!user || !plan) return;
    await repos.membership.setMemberUntil(user.id, null);
    for (const d of daysAgo) {
      const at = now - d * SECONDS_PER_DAY;
      await repos.membership.pay(await repos.membership.createOrder(user.id, plan, 15 * 60, at), d % 2 ? 'alipay' : 'wechat', at);
    }
  };
  await buy('13800000001', [420, 25]);
  await buy('13800000003', [335]);
}
