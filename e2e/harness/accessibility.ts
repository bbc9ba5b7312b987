// axe-core on every view a journey shows: each time the top page or the set of open pop-ups changes and
// the page has settled, axe runs over the document (hidden stacked pages and toasts aside). Each kind of
// toast a page shows, from its loading on, is looked at by itself once it has faded in, all but its
// colours (readableToast checks those where a journey waits for one). The journey fails at its end on
// any serious or critical finding, and on headings out of order, except the contrast of the colours the
// screens name (named-colours.ts), each allowed only where it is named.
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { BrowserContext } from 'playwright-core';
import { NAMED_COLOURS, type NamedColour } from './named-colours';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Rules below "serious" that still fail a journey. */
const ALSO_FAILING = ['heading-order', 'page-has-heading-one', 'empty-heading'];

export interface Finding {
  view: string;
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/** A named colour met on a view, with the contrast it has there. */
export interface NamedContrast {
  view: string;
  where: string;
  colour: string;
  fg: string;
  bg: string;
  ratio: number;
  fontSize: string;
}

interface Report {
  findings: Finding[];
  named: NamedContrast[];
}

interface WatchOptions {
  named: NamedColour[];
  alsoFailing: string[];
  quietMs: number;
  longestWaitMs: number;
}

/** Runs in the page, before its own scripts; `loadAxe` defines window.axe on first use. */
function watch(opts: WatchOptions, loadAxe: () => void): void {
  if (location.protocol === 'about:') return;
  type Win = typeof window & {
    axe: { run(context: unknown, options: RunOptions): Promise<AxeResults> };
    __zolviA11y(report: Report): Promise<void>;
    __zolviA11yFlush(): Promise<void>;
  };
  const win = window as Win;
  // The page's own clock may be faked by a journey; the watcher keeps the real one.
  const later = window.setTimeout.bind(window);
  const now = performance.now.bind(performance);
  const scanned = new Set<string>();
  let changedAt = now();
  let waitingSince = -1;
  let running: Promise<void> = Promise.resolve();

  const shown = (el: Element) => {
    const style = getComputedStyle(el);
    return el.getClientRects().length > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
  };
  const moving = (el: Element) => [...el.classList].some((c) => /-(enter|leave)-(from|active|to)$/.test(c));
  const pageOf = () => location.hash.replace(/^#\/?/, '').split('?')[0] || 'entry';
  /** The top page and the open pop-ups; null while a pop-up comes or goes. */
  const view = (): string | null => {
    const page = pageOf();
    const popups = [...document.querySelectorAll('[role="dialog"], .van-popup, [aria-modal="true"]')]
      .filter((el) => !el.classList.contains('van-toast') && shown(el));
    if (popups.some(moving)) return null;
    const names = popups.map((el) => [...el.classList].filter((c) => !c.startsWith('van-popup--')).join('.'));
    // A page's own tabs (the shell's bottom bar, tab strips) show different contents under one address.
    const tabs = [...document.querySelectorAll('[aria-current="page"], [role="tab"][aria-selected="true"]')]
      .filter(shown).map((el) => el.getAttribute('aria-label') || el.textContent?.trim() || '');
    return [[page, ...tabs].join(' · '), ...new Set(names)].join(' + ');
  };
  const settled = () => document.getAnimations().every((a) => {
    const timing = a.effect?.getComputedTiming();
    return a.playState !== 'running' || timing?.iterations === Infinity;
  });
  const hex = (c: string) => c.toLowerCase();

  /** The document but its toasts; or one toast, all but its colours (it may still be fading). */
  async function scan(name: string, toast?: Element): Promise<void> {
    if (!win.axe) loadAxe();
    const axe = win.axe;
    const result = toast
      ? await axe.run(toast, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } })
      : await axe.run({ include: [document], exclude: [['.van-toast'], ['#launch']] }, { resultTypes: ['violations'] });
    const findings: Finding[] = [];
    const named: NamedContrast[] = [];
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical' && !opts.alsoFailing.includes(v.id)) continue;
      const nodes = v.nodes.filter((node) => {
        if (v.id !== 'color-contrast') return true;
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string };
        const el = document.querySelector(String(node.target[0]));
        const entry = el && opts.named.find((n) => el.closest(n.selector) && [data.fgColor, data.bgColor].some((c) => c && hex(c) === n.colour));
        if (!entry) return true;
        named.push({ view: name, where: entry.where, colour: entry.colour, fg: hex(data.fgColor ?? ''), bg: hex(data.bgColor ?? ''), ratio: data.contrastRatio ?? 0, fontSize: data.fontSize ?? '' });
        return false;
      });
      if (nodes.length) {
        findings.push({
          view: name, rule: v.id, impact: v.impact ?? '', help: v.help,
          nodes: nodes.map((n) => ({ target: n.target.map(String).join(' '), html: n.html.slice(0, 200), summary: n.failureSummary ?? '' })),
        });
      }
    }
    await win.__zolviA11y({ findings, named });
  }

  function check(): void {
    const name = view();
    if (name !== null && scanned.has(name)) {
      waitingSince = -1;
      return;
    }
    if (waitingSince < 0) waitingSince = now();
    const quiet = name !== null && now() - changedAt >= opts.quietMs && settled();
    if (!quiet && now() - waitingSince < opts.longestWaitMs) {
      later(check, 100);
      return;
    }
    waitingSince = -1;
    // A view that never settles is left to the next change, or to the journey's end.
    if (name === null) return;
    scanned.add(name);
    running = running.then(() => scan(name)).catch((err: unknown) => console.warn('accessibility scan failed', err));
  }

  /** Each kind of toast (text, loading, success …) of this page, once it has faded in. */
  let toastsQueued = false;
  function checkToasts(): void {
    toastsQueued = false;
    for (const toast of document.querySelectorAll('.van-toast')) {
      if (!shown(toast) || moving(toast)) continue;
      const kind = [...toast.classList].filter((c) => /^van-toast--/.test(c)).sort().join('.');
      const name = `${pageOf()} + toast ${kind}`;
      if (scanned.has(name)) continue;
      scanned.add(name);
      running = running.then(() => scan(name, toast)).catch((err: unknown) => console.warn('accessibility scan failed', err));
    }
  }

  new MutationObserver(() => {
    changedAt = now();
    if (waitingSince < 0) later(check, 100);
    if (!toastsQueued) {
      toastsQueued = true;
      later(checkToasts, 100);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  /** The view as it stands, once it has settled (or waited long enough), unless it was scanned already. */
  win.__zolviA11yFlush = () => new Promise<void>((resolve) => {
    const since = now();
    const attempt = () => {
      const name = view();
      const quiet = name !== null && now() - changedAt >= opts.quietMs && settled();
      if (!quiet && now() - since < opts.longestWaitMs) {
        later(attempt, 50);
        return;
      }
      if (name !== null && !scanned.has(name)) {
        scanned.add(name);
        running = running.then(() => scan(name));
      }
      checkToasts();
      void running.then(resolve);
    };
    attempt();
  });
}

export interface AccessibilityWatch {
  /** Scans the view of each page as it stands once it has settled. */
  scan(): Promise<void>;
  /** Scans the views still open and throws on findings of this test. */
  finish(): Promise<void>;
  /** Named colours met so far, with their contrasts. */
  named: NamedContrast[];
}

/** Watches every page of the context. */
export async function watchAccessibility(context: BrowserContext): Promise<AccessibilityWatch> {
  const findings: Finding[] = [];
  const named: NamedContrast[] = [];
  await context.exposeBinding('__zolviA11y', (_source, report: Report) => {
    findings.push(...report.findings);
    named.push(...report.named);
    // For a sweep over every journey: ZOLVI_A11Y_LOG=<file> collects what every scan found, one line each.
    if (process.env.ZOLVI_A11Y_LOG) appendFileSync(process.env.ZOLVI_A11Y_LOG, `${JSON.stringify(report)}\n`);
  });
  const opts: WatchOptions = { named: NAMED_COLOURS, alsoFailing: ALSO_FAILING, quietMs: 300, longestWaitMs: 4000 };
  // A text, so that no helper of the test runner's compiler travels with the function.
  await context.addInitScript({
    content: `(() => { var __name = (f) => f; (${watch.toString()})(${JSON.stringify(opts)}, function () { ${AXE_SOURCE}\n}); })();`,
  });
  const scan = async () => {
    for (const page of context.pages()) {
      if (page.isClosed() || page.url() === 'about:blank') continue;
      await page.evaluate(() => (window as unknown as { __zolviA11yFlush?: () => Promise<void> }).__zolviA11yFlush?.()).catch(() => undefined);
    }
  };
  return {
    named,
    scan,
    async finish() {
      await scan();
      if (findings.length) throw new Error(`Accessibility findings:\n${findings.map(formatFinding).join('\n')}`);
    },
  };
}

function formatFinding(f: Finding): string {
  const nodes = f.nodes.map((n) => `      ${n.target}\n        ${n.html}\n        ${n.summary.replace(/\n/g, '\n        ')}`).join('\n');
  return `  [${f.view}] ${f.rule} (${f.impact}): ${f.help}\n${nodes}`;
}
