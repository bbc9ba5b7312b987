// The journeys' set-up on machines made up in a folder of stand-in commands: the PATH holds only them,
// so nothing is really installed.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// Tests run from the repository's root.
const SCRIPT = join(process.cwd(), 'scripts', 'setup-browser.sh');
const SH = '/bin/sh';

/**
 * A field left out means the machine lacks that thing, so a test names only what is there. Without
 * `uid` the user is 1000, an ordinary one.
 */
interface Machine {
  chromium?: boolean;
  font?: boolean;
  uid?: number;
  aptGet?: boolean;
  /** sudo lets this user in without a password. */
  sudo?: boolean;
}

/**
 * Every run adds its own folder here, and the hook below removes them even when an expectation has
 * failed.
 */
let dirs: string[] = [];
afterEach(() => {
  dirs.forEach((d) => rmSync(d, { recursive: true, force: true }));
  dirs = [];
});

/**
 * Puts an executable shell script under the command's name into the folder that serves as the
 * PATH, which is how the set-up finds it.
 */
function tool(bin: string, name: string, body: string): void {
  writeFileSync(join(bin, name), `#!${SH}\n${body}\n`);
  chmodSync(join(bin, name), 0o755);
}

/** Runs the set-up on a machine of stand-ins; `log` lists the apt-get calls. */
function run(m: Machine, env: Record<string, string> = {}) {
  const bin = mkdtempSync(join(tmpdir(), 'zolvi-setup-'));
  dirs.push(bin);
  const log = join(bin, 'apt.log');
  for (const name of ['grep', 'env', 'chmod', 'touch', 'true']) symlinkSync(`/usr/bin/${name}`, join(bin, name));
  tool(bin, 'id', `echo ${m.uid ?? 1000}`);
  if (m.chromium) tool(bin, 'chromium', 'exit 0');
  // The font list shows the CJK font once it is installed (a marker file stands for it).
  tool(bin, 'fc-list', `${m.font ? 'echo "/usr/share/fonts/wqy-zenhei.ttc: WenQuanYi Zen Hei"' : `[ -f ${bin}/font ] && echo "WenQuanYi Zen Hei"`}; exit 0`);
  if (m.aptGet) {
    // Logs the value of DEBIAN_FRONTEND, a colon and the arguments, so a call without that
    // variable starts with the bare colon, as in `:update -q`. Installing creates the chromium
    // command or the font's marker in the folder, so a later look in the same run finds them.
    tool(
      bin,
      'apt-get',
      [
        `echo "$DEBIAN_FRONTEND:$*" >> ${log}`,
        'for p in "$@"; do',
        `  [ "$p" = chromium ] && printf '#!${SH}\\nexit 0\\n' > ${bin}/chromium && chmod +x ${bin}/chromium`,
        `  [ "$p" = fonts-wqy-zenhei ] && touch ${bin}/font`,
        'done; exit 0',
      ].join('\n'),
    );
  }
  tool(bin, 'sudo', m.sudo ? '[ "$1" = -n ] && shift; exec "$@"' : 'exit 1');
  // `env` replaces the whole environment, so a CHROMIUM_PATH set on the developer's machine cannot
  // change the result.
  const res = spawnSync(SH, [SCRIPT], { env: { PATH: bin, ...env }, encoding: 'utf8' });
  // No log file means apt-get was not called, which gives an empty list. The trim keeps the last
  // line break from adding an empty entry.
  return { status: res.status, stdout: res.stdout, stderr: res.stderr, apt: existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [] };
}

describe('setup-browser.sh', () => {
  it('does nothing where Chromium and the font are there', () => {
    expect(run({ chromium: true, font: true, aptGet: true, uid: 0 })).toMatchObject({ status: 0, apt: [] });
  });

  it.each([
    ['as root', { uid: 0 }],
    ['through sudo without a password', { sudo: true }],
  ])('installs what is missing %s, after one update', (_name, who: Machine) => {
    const res = run({ aptGet: true, ...who });
    expect(res.status).toBe(0);
    expect(res.apt).toEqual([':update -q', 'noninteractive:install -y -q chromium fonts-wqy-zenhei']);
  });

  it('installs only the font when Chromium is there', () => {
    expect(run({ chromium: true, aptGet: true, uid: 0 }).apt).toEqual([':update -q', 'noninteractive:install -y -q fonts-wqy-zenhei']);
  });

  it.each([
    ['sudo asks for a password', { aptGet: true, sudo: false }],
    ['there is no apt-get', { uid: 0 }],
  ])('stops with the one command to run when %s', (_name, m: Machine) => {
    // The font is there in both cases, so the command in the message names only chromium.
    const res = run({ font: true, ...m });
    expect(res.status).toBe(1);
    expect(res.apt).toEqual([]);
    expect(res.stderr).toContain('sudo apt-get update && sudo apt-get install -y chromium');
  });

  it('says so when CHROMIUM_PATH points at nothing, and installs nothing', () => {
    // Root with a working apt-get could install here, so the empty list shows a refusal and not a
    // lack of means.
    const res = run({ font: true, aptGet: true, uid: 0 }, { CHROMIUM_PATH: '/nowhere/chromium' });
    expect(res.status).toBe(1);
    expect(res.apt).toEqual([]);
    expect(res.stderr).toContain('CHROMIUM_PATH');
  });
});
