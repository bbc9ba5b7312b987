// Posts of a journey's own account, made and reviewed as the server's API and operator make them.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { inject } from 'vitest';
import type { Envelope, PublishAnswer, UploadResult } from '../../app/common/records';
import { JPEG } from '../../server/services/image-fixtures';
import { apiPost } from './accounts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const run = promisify(execFile);

/** The platform's review, as the operator gives it: `npm run admin -- review <id> pass|fail [reason]`. */
export async function review(id: number, ...verdict: string[]): Promise<string> {
  const { stdout } = await run('npx', ['tsx', 'server/admin.ts', 'review', String(id), ...verdict], {
    cwd: root,
    env: { ...process.env, ZOLVI_DATA_DIR: inject('dataDir') },
  });
  return stdout;
}

/** A picture post of the account of `token`, sent for review: its id and its picture's path. */
export async function sendPost(baseUrl: string, token: string, title: string, picture: Uint8Array = JPEG): Promise<{ id: number; file: string }> {
  const form = new FormData();
  form.append('type', 'image');
  form.append('token', token);
  form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'a.jpg');
  const upload = (await (await fetch(`${baseUrl}/api/common/upload_bak`, { method: 'POST', body: form })).json()) as Envelope<UploadResult>;
  const sent = await apiPost<PublishAnswer>(baseUrl, '/api/production/addProduction', { title, content: '说明', files: upload.data.url, type: 1 }, token);
  return { id: Number(sent.data.production_id), file: upload.data.url };
}
