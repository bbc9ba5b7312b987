// /api/platform/getTeacherList: the teachers the lesson list can be filtered by.
import type { FastifyInstance } from 'fastify';
import type { Teacher } from '../../../app/common/member-records';
import type { Paged } from '../../../app/common/records';
import { endpoint } from '../../http/endpoint';
import { f, optional, paging } from '../../http/fields';

export default async function platformTeacherRoutes(app: FastifyInstance) {
  const { teachers } = app.repos;

  // Without cate_id the repository is asked with cateId undefined. The handler returns the
  // repository's promise directly, so the page of teachers goes out in the shape the repository
  // gives it, with no mapping here.
  endpoint(
    app,
    'getTeacherList',
    { fields: { cate_id: optional(f.id('分类')), ...paging }, auth: 'none' },
    (input): Promise<Paged<Teacher>> => teachers.list({ cateId: input.cate_id, page: input.page, limit: input.limit }),
  );
}
