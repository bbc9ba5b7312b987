// /api/platform/getInfoDetail: one platform article. Members' articles (cases, lessons and the rest
// of the members' area) are refused to everyone else, signed out or not, with the members-only code.
import type { FastifyInstance } from 'fastify';
import type { Info } from '../../../app/common/records';
import { pathList } from '../../db/repo/path-list';
import { countText } from '../../http/texts';
import { isMember } from '../../db/repo/users';
import { endpoint } from '../../http/endpoint';
import { CODE_MEMBERS_ONLY, Refusal, refuse } from '../../http/envelope';
import { f } from '../../http/fields';
import { dayText } from '../../time';

export const NOT_A_MEMBER = '抱歉，您还不是会员';

export default async function platformDetailRoutes(app: FastifyInstance) {
  const { articleDetails } = app.repos;

  endpoint(app, 'getInfoDetail', { fields: { id: f.id('文章') }, auth: 'optional' }, async (input, { user }): Promise<Info> => {
    const a = await articleDetails.byId(input.id);
    if (!a) refuse('文章不存在或已删除');
    if ((await articleDetails.isMembersOnly(a)) && !(user && isMember(user))) throw new Refusal(CODE_MEMBERS_ONLY, NOT_A_MEMBER);
    const views = await articleDetails.addView(a.id);
    return {
      id: a.id,
      type: a.type,
      image: a.image,
      title: a.title,
      intro: a.intro,
      looks_text: countText(views),
      createtime_text: dayText(a.created_at),
      image_arr: pathList(a.image_arr),
      file: a.file,
      teacher_info: articleDetails.teacherOf(a),
      content: a.content,
    };
  });
}
