// Reads a verification code the way a developer does in demo mode: `npm run admin -- sms <mobile>`
// against the journeys' data folder.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { inject } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const run = promisify(execFile);

/** The newest valid code sent to `mobile` for `event`. */
export async function smsCode(mobile: string, event: string): Promise<string> {
  const { stdout } = await run('npx', ['tsx', 'server/admin.ts', 'sms', mobile], {
    cwd: root,
    env: { ...process.env, ZOLVI_DATA_DIR: inject('dataDir') },
  });
  const line = stdout.split('\n').find((l) => l.includes(mobile) && l.includes(` ${event} `) && l.includes('(valid)'));
  const code = line?.match(/\s(\d{6})\s/)?.[1];
  if (!code) throw new Error(`no valid ${event} code for ${mobile} in the outbox:\n${stdout}`);
  return code;
}
