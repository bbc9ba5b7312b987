// The one error handler. A refusal becomes its envelope; anything a client can cause (broken JSON, a
// body too large, a strange content type) becomes a refusal; a fault of ours is logged and answered
// with a refusal as well, never with a stack trace, and the process goes on.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CODE_REFUSED, envelope, NOT_OPEN_YET, Refusal } from './envelope';

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求格式不正确',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求格式不正确',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求格式不正确',
  FST_ERR_CTP_BODY_TOO_LARGE: '提交的内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_INVALID_TYPE: '不支持的请求格式',
  FST_REQ_FILE_TOO_LARGE: '文件过大',
  FST_PARTS_LIMIT: '上传的内容过多',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_FIELDS_LIMIT: '上传的内容过多',
  FST_PROTO_VIOLATION: '请求格式不正确',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请使用表单上传文件',
};

export const isApiPath = (url: string) => url.startsWith('/api/') || url.startsWith('/addons/');

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    // Written as they are: a route's answer schema describes its successful answers only.
    reply.serializer(JSON.stringify);
    if (err instanceof Refusal) return reply.code(200).send(envelope(err.code, err.message, err.data));
    const status = err.statusCode ?? 500;
    const known = err.code ? CLIENT_ERRORS[err.code] : undefined;
    if (!known && status >= 500) {
      // Logged without the request body or headers: they may carry passwords or tokens.
      req.log.error({ err, url: req.url.split('?')[0], method: req.method }, 'request failed');
      if (!app.log.level || app.log.level === 'silent') console.error(`[zolvi] ${req.method} ${req.url.split('?')[0]}:`, err);
    }
    const msg = known ?? (status < 500 ? '请求无效' : '服务繁忙，请稍后重试');
    if (isApiPath(req.url)) return reply.code(200).send(envelope(CODE_REFUSED, msg, null));
    return reply.code(status >= 500 ? 500 : status).type('text/plain; charset=utf-8').send(msg);
  });

  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.url)) return reply.code(200).send(envelope(CODE_REFUSED, '接口不存在', null));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
}

/** Answer of every catalogue path that no module serves yet. */
export const notOpenYet = () => envelope(CODE_REFUSED, NOT_OPEN_YET, null);

const SOCKET_ERRORS: Record<string, { status: string; msg: string }> = {
  HPE_HEADER_OVERFLOW: { status: '431 Request Header Fields Too Large', msg: '请求内容过长' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: '408 Request Timeout', msg: '请求超时，请重试' },
};

/**
 * What a request that never reached Fastify gets (a request line or headers over Node's limit, a
 * request not received in time, bytes that are no HTTP): for a path of the API the envelope, as
 * everywhere, otherwise the plain status. The connection closes after it.
 */
export function answerClientError(err: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const known = (err.code && Object.hasOwn(SOCKET_ERRORS, err.code) ? SOCKET_ERRORS[err.code] : null) ?? { status: '400 Bad Request', msg: '请求格式不正确' };
  const requestLine = Buffer.isBuffer(err.rawPacket) ? err.rawPacket.toString('latin1', 0, 64) : '';
  const api = /^[A-Z]{3,8} \/(?:api|addons)\//.test(requestLine);
  const body = api ? JSON.stringify(envelope(CODE_REFUSED, known.msg, null)) : known.msg;
  const head = [
    `HTTP/1.1 ${api ? '200 OK' : known.status}`,
    `Content-Type: ${api ? 'application/json' : 'text/plain'}; charset=utf-8`,
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
  ];
  if (socket.writable) socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
  else socket.destroy();
}
