// /api/common.feedback/*: feedback types, the user's feedback and its history with the platform's replies.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { emptyOk, f, missingAs, optional, paging } from '../../http/fields';

export default async function feedbackRoutes(app: FastifyInstance) {
  const { content, uploads, help } = app.repos;

  endpoint(app, 'type_list', { fields: {}, auth: 'none' }, () => content.feedbackTypes());

  endpoint(
    app,
    'add_feedback',
    {
      fields: {
        type: missingAs(f.text('反馈类型', 50), '请选择反馈类型'),
        content: emptyOk('反馈内容', 200),
        images: optional(f.uploadPaths('图片', 6)),
      },
      auth: 'required',
    },
    async (input, { user }) => {
      // The field rule checks only for a text; whether it is one of the offered types is asked
      // here, and an unknown type gets the same message as a missing one.
      if (!(await content.isFeedbackType(input.type))) refuse('请选择反馈类型');
      const images = input.images ?? [];
      // Every path must belong to an upload of this user, so nobody can attach another user's
      // picture. Feedback without pictures goes on with an empty list.
      if (!(await uploads.allOwnedBy(user.id, images))) refuse('图片不正确，请重新上传');
      await content.addFeedback({ userId: user.id, type: input.type, content: input.content, images });
      return ok(null, '提交成功');
    },
  );

  endpoint(app, 'feedback_list', { fields: { ...paging }, auth: 'required' }, (input, { user }) =>
    help.feedbackList(user.id, input.page, input.limit),
  );
}
