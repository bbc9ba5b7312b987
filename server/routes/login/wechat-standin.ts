// The WeChat stand-in's own paths, outside the catalogue and only in demo mode: the app's stand-in
// authorisation sheet asks here whether it may show, and for a one-time code once the user agrees.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { envelope } from '../../http/envelope';
import { DEFAULT_STANDIN_USER, wechatStandin } from '../../services/wechat';

export const STANDIN_PROBE_PATH = '/standin/wechat';
export const STANDIN_CODE_PATH = '/standin/wechat/code';
const STANDIN_USER = /^[a-z0-9-]{1,32}$/;

export default async function wechatStandinRoutes(app: FastifyInstance) {
  const wechat = wechatStandin(app.repos);
  const notHere = (reply: FastifyReply) => reply.code(404).send(envelope(0, 'Not Found', null));

  app.get(STANDIN_PROBE_PATH, async (_req, reply) => (app.config.demo ? envelope(1, '', { demo: true }) : notHere(reply)));

  // Body (optional): `user`, the stand-in WeChat user; everyone is "demo" unless they say otherwise.
  app.post(STANDIN_CODE_PATH, async (req, reply) => {
    if (!app.config.demo) return notHere(reply);
    const asked = (req.body as { user?: unknown } | undefined)?.user;
    const user = typeof asked === 'string' && STANDIN_USER.test(asked) ? asked : DEFAULT_STANDIN_USER;
    reply.header('Cache-Control', 'no-store');
    return envelope(1, '', { code: await wechat.issueCode(user) });
  });
}
