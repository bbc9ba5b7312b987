// Every path of the app's catalogue has a route: the modules' own, and for the rest an answer that
// says the feature is not open yet. Registered after all modules.
import type { FastifyInstance } from 'fastify';
import { endpointTable } from '../app/common/api-table';
import { notOpenYet } from './http/errors';

export async function catalogueFallback(app: FastifyInstance) {
  for (const row of endpointTable) {
    if (!app.hasRoute({ method: row.method, url: row.path })) {
      app.route({ method: row.method, url: row.path, handler: async () => notOpenYet() });
      app.entriesNotOpen.push(row.key);
    }
  }
}
