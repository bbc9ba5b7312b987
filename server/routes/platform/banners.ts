// /api/index/getBannerList: the banners and advertisements of a home category.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { f } from '../../http/fields';

export default async function bannerRoutes(app: FastifyInstance) {
  const { platform } = app.repos;

  // A category from 0 to 2147483647, the largest signed 32-bit integer, is accepted. Banners and
  // advertisements come from the same query, told apart by its second argument.
  endpoint(app, 'getBannerList', { fields: { cate_id: f.int('分类', 0, 2 ** 31 - 1) }, auth: 'none' }, async (input) => ({
    bannerList: await platform.banners(input.cate_id, 'banner'),
    adList: await platform.banners(input.cate_id, 'ad'),
  }));
}
