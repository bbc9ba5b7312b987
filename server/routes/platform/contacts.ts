// /api/index/getServerConfig: the service contacts, from the operator's settings.
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../../../app/common/help-records';
import { endpoint } from '../../http/endpoint';

export default async function indexConfigRoutes(app: FastifyInstance) {
  const { settings } = app.repos;

  // Each call reads the five settings anew through the repository, one after another and not in
  // one transaction; this route keeps no copy between calls and passes on the values as the
  // repository gives them.
  endpoint(app, 'getServerConfig', { fields: {}, auth: 'none' }, async (): Promise<ServerConfig> => ({
    server_qrcode: await settings.get('server_qrcode'),
    work_time: await settings.get('work_time'),
    server_mobile: await settings.get('server_mobile'),
    server_wechat: await settings.get('server_wechat'),
    server_qq: await settings.get('server_qq'),
  }));
}
