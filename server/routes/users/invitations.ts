// /api/user.user/getQrcode: the signed-in user's invitation: the link with their code and the
// invitation picture made from it (also answered as `share_image` of their own record).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { QrcodeAnswer } from '../../../app/common/help-records';
import { endpoint } from '../../http/endpoint';
import { invitationLink, invitationStore } from '../../services/invitation';

/** Only a plain host name or address, with an optional port, is taken from a request. */
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export default async function userInviteRoutes(app: FastifyInstance) {
  const { users } = app.repos;
  const store = invitationStore(app.config.uploadsDir);

  /** The address friends open: the configured public address, or the one this request came to. */
  function origin(req: FastifyRequest): string {
    if (app.config.publicUrl) return app.config.publicUrl;
    const host = req.host;
    return HOST.test(host) ? `${req.protocol}://${host}` : `http://${app.config.host}:${app.config.port}`;
  }

  endpoint(app, 'getQrcode', { fields: {}, auth: 'required' }, async (_input, { user, req }): Promise<QrcodeAnswer> => {
    const url = invitationLink(origin(req), user.share_code);
    const path = await store.cardFor(user.id, url, user.share_code);
    if (path !== user.share_image) {
      await users.setShareImage(user.id, path);
      await store.dropOld(user.id, user.share_image);
    }
    return { share_code: user.share_code, share_image: path, url };
  });
}
