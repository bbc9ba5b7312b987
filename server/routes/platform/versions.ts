// /api/index/getVersion: the newest update package the operator has published; before the first, the
// version the app ships with and no package.
import type { FastifyInstance } from 'fastify';
import type { VersionAnswer } from '../../../app/common/records';
import { appSettings } from '../../../app/page-table';
import { endpoint } from '../../http/endpoint';

export default async function indexVersionRoutes(app: FastifyInstance) {
  const { appUpdates } = app.repos;
  endpoint(app, 'getVersion', { fields: {}, auth: 'none' }, async (): Promise<VersionAnswer> => {
    const newest = await appUpdates.newest();
    return newest ? { newversion: newest.version, wgt_file: newest.file } : { newversion: appSettings.version, wgt_file: '' };
  });
}
