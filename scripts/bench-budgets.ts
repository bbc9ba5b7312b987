// The app's speed budgets, each as a figure against what it is measured by, in one run:
//   1. the first screen: script and style (gzip) until the entry page has drawn its posts (goal: 60 KB);
//   2. the first tap: a tap on the first post the moment its title shows until its detail shows, at 4x CPU
//      from the navigation on, against a bare page of plain links (goal: at most 2 times, aim 1.5);
//   3. a tap on a post tile until the detail is drawn with its picture, at 4x CPU slowdown, against a
//      bare page whose link navigates to a static page of the same post (goal: at most 1.5 times);
//   4. 200 connections of mixed load (nine reads of the feed, a detail and its comments to one like or
//      comment) with 40 chat sockets talking meanwhile: no error, p99 under 50 ms and no request over
//      250 ms, beside a read-only load of the same connections.
// A benchmark, not a test: it prints figures, and ends with code 1 when a goal is missed.
//   npx tsx scripts/bench-budgets.ts [--runs 7] [--seconds 10] [--only first-screen,first-tap,tap,load]
// Starts the stand-in servers (fresh temp data folders) on free ports and stops them at the end.
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { seedCommunity } from './bench/community';
import { startServer as startApiServer } from './bench/load';
import { launchBrowser, startServer } from './bench/phone';
import { firstScreenFiles } from './measure-first-screen';
import { measureFirstTap } from './bench-budgets/first-tap';
import { measureTap } from './bench-budgets/tap';
import { CHAT_SOCKETS, mixedLoad, signInMore } from './bench-budgets/load';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
};
const RUNS = Number(arg('runs', '7'));
const SECONDS = Number(arg('seconds', '10'));
const ONLY = arg('only', 'first-screen,first-tap,tap,load').split(',');
const CONNECTIONS = 200;

const FIRST_SCREEN_KB = 60;
const TAP_RATIO = 1.5;
const FIRST_TAP_RATIO = 2;
const LOAD_P99_MS = 50;
const LOAD_MAX_MS = 250;

interface Line {
  budget: string;
  figure: string;
  against: string;
  ratio: number;
  goal: string;
  met: boolean;
}

async function browserBudgets(lines: Line[]): Promise<void> {
  const server = await startServer();
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    if (ONLY.includes('first-screen')) {
      const files = await firstScreenFiles(browser, server.origin);
      const kb = files.reduce((sum, [, size]) => sum + size, 0) / 1024;
      console.log('\nFirst screen, script and style until the posts are drawn (gzip):');
      for (const [path, size] of files) console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${path}`);
      lines.push({
        budget: 'first screen', figure: `${kb.toFixed(1)} KB`, against: `${FIRST_SCREEN_KB} KB`, ratio: kb / FIRST_SCREEN_KB,
        goal: `<= ${FIRST_SCREEN_KB} KB`, met: kb <= FIRST_SCREEN_KB,
      });
    }
    if (ONLY.includes('first-tap')) {
      const tap = await measureFirstTap(browser, server.origin, RUNS);
      console.log(`\nA tap on the first post the moment its title shows, until its detail shows its title, 4x CPU from the navigation, ${RUNS} runs (medians):`);
      console.log(`  app        ${tap.app.toFixed(0).padStart(5)} ms   runs: ${tap.appRuns.map((v) => v.toFixed(0)).join(' ')}   lost taps: ${tap.lost.app}`);
      console.log(`  bare page  ${tap.bare.toFixed(0).padStart(5)} ms   runs: ${tap.bareRuns.map((v) => v.toFixed(0)).join(' ')}   lost taps: ${tap.lost.bare}`);
      const ratio = tap.app / tap.bare;
      lines.push({
        budget: 'first tap', figure: `${tap.app.toFixed(0)} ms`, against: `${tap.bare.toFixed(0)} ms bare`, ratio,
        goal: `<= ${FIRST_TAP_RATIO} (aim 1.5), no tap lost`, met: ratio <= FIRST_TAP_RATIO && tap.lost.app === 0,
      });
    }
    if (ONLY.includes('tap')) {
      const tap = await measureTap(browser, server.origin, RUNS);
      console.log(`\nTap on a post tile until its detail is drawn with its picture, 4x CPU, ${RUNS} runs (medians):`);
      console.log(`  app        ${tap.app.toFixed(0).padStart(5)} ms   runs: ${tap.appRuns.map((v) => v.toFixed(0)).join(' ')}`);
      console.log(`  bare page  ${tap.bare.toFixed(0).padStart(5)} ms   runs: ${tap.bareRuns.map((v) => v.toFixed(0)).join(' ')}`);
      const ratio = tap.app / tap.bare;
      lines.push({ budget: 'tap → detail', figure: `${tap.app.toFixed(0)} ms`, against: `${tap.bare.toFixed(0)} ms bare`, ratio, goal: `<= ${TAP_RATIO}`, met: ratio <= TAP_RATIO });
    }
  } finally {
    await browser?.close();
    await server.stop();
  }
}

async function loadBudget(lines: Line[]): Promise<void> {
  // The benchmarks' community of a thousand posts, with an account of its own for each connection.
  const community = await seedCommunity(1000);
  const tokens = await signInMore(community.dir, community.userIds, CONNECTIONS);
  const server = await startApiServer(community.dir, true);
  try {
    const { readOnly, mixed, chat } = await mixedLoad(server.base, tokens, community.userIds, community.postIds, SECONDS);
    console.log(`\n200 connections, ${SECONDS} s each; during the mixed load ${CHAT_SOCKETS} chat sockets sent ${chat.sent} messages and heard ${chat.heard} pushes (${chat.closed} closed):`);
    console.log('  load'.padEnd(14), 'req/s'.padStart(8), 'p50 ms'.padStart(8), 'p97.5'.padStart(8), 'p99 ms'.padStart(8), 'max ms'.padStart(8), 'errors'.padStart(8), 'refused'.padStart(8), 'writes'.padStart(8));
    for (const [name, f] of [['read-only', readOnly], ['mixed', mixed]] as const) {
      console.log(`  ${name}`.padEnd(14), f.rps.toFixed(0).padStart(8), String(f.p50).padStart(8), String(f.p97_5).padStart(8), String(f.p99).padStart(8), String(f.max).padStart(8),
        String(f.errors).padStart(8), String(f.refused).padStart(8), String(f.writes).padStart(8));
    }
    const clean = mixed.errors === 0 && readOnly.errors === 0 && mixed.refused === 0 && chat.closed === 0;
    lines.push({
      budget: 'mixed load p99', figure: `${mixed.p99} ms`, against: `${readOnly.p99} ms read-only`, ratio: mixed.p99 / Math.max(1, readOnly.p99),
      goal: `< ${LOAD_P99_MS} ms, no error (${mixed.errors} errors, ${mixed.refused} refused)`, met: clean && mixed.p99 < LOAD_P99_MS,
    });
    lines.push({
      budget: 'mixed load max', figure: `${mixed.max} ms`, against: `${readOnly.max} ms read-only`, ratio: mixed.max / Math.max(1, readOnly.max),
      goal: `<= ${LOAD_MAX_MS} ms`, met: mixed.max <= LOAD_MAX_MS,
    });
  } finally {
    await server.stop();
    rmSync(community.dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const lines: Line[] = [];
  if (['first-screen', 'first-tap', 'tap'].some((b) => ONLY.includes(b))) await browserBudgets(lines);
  if (ONLY.includes('load')) await loadBudget(lines);
  console.log('\nSpeed budgets');
  for (const l of lines) {
    const verdict = l.met ? 'met' : 'MISSED';
    console.log(`  ${l.budget.padEnd(16)} ${l.figure.padStart(10)}  against ${l.against.padEnd(18)} ratio ${l.ratio.toFixed(2).padStart(5)}  goal ${l.goal} ${verdict}`);
  }
  process.exitCode = lines.every((l) => l.met) ? 0 : 1;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
