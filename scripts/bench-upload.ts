// Upload benchmark: a 20 MB video picked in the publish editor and uploaded through a link throttled to
// 1 Mbit/s upward (Chromium's own network conditions: 125 000 bytes a second from the phone), with what
// the loading indicator says read every second. It tells whether the upload
// completes, how long it took, and whether its progress showed throughout (the indicator's text changing
// at least every few seconds). A benchmark, not a test: it prints figures, and ends with code 1 when the
// upload does not complete.
//   npx tsx scripts/bench-upload.ts [--mb 20] [--kbit 1000]
// Starts the stand-in server (built app, fresh temp data folder) on a free port and stops it at the end.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { LoginAnswer } from '../app/common/records';
import { PHONE } from '../e2e/harness/chromium';
import { launchBrowser, startServer } from './bench/phone';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
};
const MB = Number(arg('mb', '20'));
const BYTES_PER_SECOND = (Number(arg('kbit', '1000')) * 1000) / 8;
/** Longest the indicator may say the same while the upload goes on, for its progress to count as shown. */
const SHOWN_EVERY_S = 5;
const GIVE_UP_S = Math.ceil((MB * 1024 * 1024) / BYTES_PER_SECOND) * 2 + 60;
const VIDEO = fileURLToPath(new URL('../server/db/seed/media/demo-video.mp4', import.meta.url));

async function main(): Promise<void> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const login = (await (await fetch(`${server.origin}/api/user.login/login`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800000001', password: 'zolvi123' }),
    })).json()) as { data: LoginAnswer };
    const { userinfo } = login.data;
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await context.addInitScript(({ token, userinfo }) => {
      localStorage.setItem('token', JSON.stringify(token));
      localStorage.setItem('userinfo', JSON.stringify(userinfo));
    }, { token: userinfo.token, userinfo });
    // The answer as the page gets it (the driver hears of a large request's answer late, or not at all).
    await context.addInitScript(() => {
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (body) {
        this.addEventListener('loadend', () => {
          if (this.responseURL.endsWith('/api/common/upload_bak')) (window as { __upload?: string }).__upload = `${this.status} ${this.responseText}`;
        });
        return send.call(this, body as XMLHttpRequestBodyInit);
      };
      const fetched = window.fetch;
      window.fetch = (input, init) => {
        const upload = String(input instanceof Request ? input.url : input).endsWith('/api/common/upload_bak');
        const done = fetched(input, init);
        if (upload) {
          void done.then(
            (res) => res.clone().text().then((text) => ((window as { __upload?: string }).__upload = `${res.status} ${text}`)),
            (err: unknown) => ((window as { __upload?: string }).__upload = `0 ${String(err)}`),
          );
        }
        return done;
      };
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: BYTES_PER_SECOND });
    await page.goto(`${server.origin}/#/member/pulish/issue`);
    const editor = page.locator('.page-host[data-page="member/pulish/issue"]');
    await editor.getByText('视频', { exact: true }).click();
    const video = Buffer.alloc(MB * 1024 * 1024);
    readFileSync(VIDEO).copy(video);
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '添加视频' }).click();
    const started = Date.now();
    // Why an upload ended without an answer.
    page.on('requestfailed', (r) => void (r.url().endsWith('/api/common/upload_bak') && console.log(`  the upload failed: ${r.failure()?.errorText}`)));
    await (await chooser).setFiles({ name: 'nails.mp4', mimeType: 'video/mp4', buffer: video });
    const seen: { at: number; text: string }[] = [];
    const outcome = () => page.evaluate(() => (window as { __upload?: string }).__upload ?? null).catch(() => null);
    let answer: string | null = null;
    // Until the answer comes, or the time it would take twice over has passed.
    while (!(answer = await outcome()) && Date.now() - started < GIVE_UP_S * 1000) {
      const text = (await page.locator('.van-toast__text').allInnerTexts().catch(() => [])).join(' ').trim();
      if (text && text !== seen[seen.length - 1]?.text) seen.push({ at: (Date.now() - started) / 1000, text });
      await page.waitForTimeout(1000);
    }
    const seconds = (Date.now() - started) / 1000;
    const completed = answer?.startsWith('200 {"code":1,') === true;
    await page.waitForTimeout(1500);
    const toasts = (await page.locator('.van-toast__text').allInnerTexts().catch(() => [])).join(' ');
    const gaps = seen.map((s, i) => (i ? s.at - seen[i - 1].at : s.at));
    const longest = Math.max(0, ...gaps, seen.length ? seconds - seen[seen.length - 1].at : seconds);
    console.log(`${MB} MB video through ${(BYTES_PER_SECOND * 8) / 1000} kbit/s upward:`);
    console.log(`  ${completed ? 'completed' : `did NOT complete (${answer ? `answered ${answer.slice(0, 120)}` : 'no answer'}; shown then: "${toasts}")`} after ${seconds.toFixed(0)} s`);
    console.log(`  the loading indicator said ${seen.length} different things; the same for at most ${longest.toFixed(0)} s; ` +
      `progress shown throughout (changing at least every ${SHOWN_EVERY_S} s): ${longest <= SHOWN_EVERY_S ? 'yes' : 'NO'}`);
    const sample = seen.filter((_, i) => i % Math.max(1, Math.floor(seen.length / 8)) === 0 || i === seen.length - 1);
    console.log(`  ${sample.map((s) => `${s.at.toFixed(0)} s "${s.text}"`).join(', ')}`);
    await context.close();
    process.exitCode = completed && longest <= SHOWN_EVERY_S ? 0 : 1;
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
