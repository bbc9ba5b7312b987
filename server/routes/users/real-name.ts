// /api/user.auth/userAuth: real-name verification. The app reports success at once, so a
// verification counts as passed when stored; the operator can revoke it (`verify <user id> fail`).
// Its two pictures must be fresh uploads of the user's made as papers (private from the start) and
// used nowhere yet; the papers of a verification it replaces are let go.
import type { FastifyInstance } from 'fastify';
import { isMobile } from '../../../app/utils/mobile';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { f, missingAs, UPLOAD_PATH } from '../../http/fields';

const PAPER_WRONG = '身份证照片不正确，请重新上传';

export default async function userAuthRealNameRoutes(app: FastifyInstance) {

  endpoint(
    app,
    'userAuth',
    {
      fields: {
        name: missingAs(f.text('姓名', 30), '请输入姓名'),
        mobile: missingAs(f.text('电话', 20), '请输入电话'),
        front_id_card: missingAs(f.text('身份证人像面', 200), '请上传身份证正面'),
        back_id_card: missingAs(f.text('身份证国徽面', 200), '请上传身份证反面'),
      },
      auth: 'required',
    },
    async (input, { user }) => {
      if (!isMobile(input.mobile)) refuse('手机号格式不正确');
      const papers = [input.front_id_card, input.back_id_card];
      if (papers.some((path) => !UPLOAD_PATH.test(path) || path.endsWith('.mp4'))) refuse(PAPER_WRONG);
      if (input.front_id_card === input.back_id_card) refuse('请分别上传身份证的两面');
      await app.repos.transaction(async (r) => {
        const before = await r.verifications.of(user.id);
        if (!(await r.uploads.takePapers(user.id, papers))) refuse(PAPER_WRONG);
        await r.verifications.submit({ userId: user.id, name: input.name, mobile: input.mobile, front: input.front_id_card, back: input.back_id_card });
        if (before) await r.uploads.releasePapers(user.id, [before.front_id_card, before.back_id_card]);
      });
      return ok(null, '认证成功');
    },
  );
}
