// The payment provider's stand-in, outside the catalogue and only in demo mode: the app's stand-in
// payment sheet asks here whether it may show, and hands back the server's signed order text when the
// user confirms; the order is then settled as a real provider's notice would settle it.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { envelope } from '../../http/envelope';
import { nowSeconds, timeText } from '../../time';

export const PAY_STANDIN_PROBE_PATH = '/standin/pay';
export const PAY_STANDIN_CONFIRM_PATH = '/standin/pay/confirm';

export default async function payStandinRoutes(app: FastifyInstance) {
  const notHere = (reply: FastifyReply) => reply.code(404).send(envelope(0, 'Not Found', null));

  app.get(PAY_STANDIN_PROBE_PATH, async (_req, reply) => (app.config.demo ? envelope(1, '', { demo: true }) : notHere(reply)));

  // Body: `order`, the signed order text of the payment data; `provider`, "wxpay" or "alipay".
  app.post(PAY_STANDIN_CONFIRM_PATH, async (req, reply) => {
    if (!app.config.demo) return notHere(reply);
    const body = (req.body ?? {}) as { order?: unknown; provider?: unknown };
    reply.header('Cache-Control', 'no-store');
    const now = nowSeconds();
    const paid = await app.payments.confirm(body.order, body.provider, now);
    // The time of the payment as the records show it: the app shows this one, not the phone's clock.
    return envelope(1, '支付成功', { kind: paid.kind, id: paid.id, time: timeText(now) });
  });
}
