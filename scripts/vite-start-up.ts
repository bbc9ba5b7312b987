// Build steps of the start-up path: the early script that runs first in the page, and the launch
// screen's first look drawn from the app's own components.
import { createHash } from 'node:crypto';
import type { OutputBundle } from 'rollup';
import type { HtmlTagDescriptor, Plugin, PluginOption, ResolvedConfig, ViteDevServer } from 'vite';
import { pageFiles } from './vite-plugins';

const DEV_EARLY_SCRIPT = '/@zolvi/early.js';
/** The app's module script: the built entry, or the source entry under `vite` (not Vite's own client). */
const APP_SCRIPT = /<script type="module"( crossorigin)? src="((?!\/@vite\/)[^"]+)"><\/script>/;

async function bundleEarly(entry: string, env: Record<string, unknown>, minify: boolean): Promise<string> {
  const { build } = await import('esbuild');
  const out = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    minify,
    target: 'es2020',
    define: { 'import.meta.env': JSON.stringify(env) },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/** Links that preload what the page module's chunk loads with it, less what the entry page loads. */
function preloadLinks(bundle: OutputBundle, page: string): HtmlTagDescriptor[] {
  const files = pageFiles(bundle, page);
  if (!files) return [];
  return [
    ...files.scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` } })),
    // As the app's own loader asks for them, so that it finds them fetched.
    ...files.sheets.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` } })),
  ];
}

/**
 * A classic script, run while the browser still reads index.html, long before the main script has
 * arrived: bundled on its own from `entry` (nothing shared with the main script, which it precedes) and
 * put first in the page's head, to run as soon as it has arrived. It also starts the main script, which
 * index.html only preloads. Built, it is an asset of its own; under `vite` the dev server bundles it on
 * each visit. Built, index.html also holds a template (id `ahead.templateId`) of links that preload the
 * code and styles of the page a tap on the look opens (`ahead.page`), for the early script to put in.
 */
export function earlyScript(entry: string, ahead: { page: string; templateId: string }): Plugin {
  let config: ResolvedConfig;
  let fileName = '';
  return {
    name: 'zolvi-early-script',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use(DEV_EARLY_SCRIPT, (_req, res, next) => {
        bundleEarly(entry, config.env, false).then((code) => {
          res.setHeader('Content-Type', 'text/javascript');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(code);
        }, next);
      });
    },
    async buildStart() {
      if (config.command !== 'build' || config.build.ssr) return;
      const code = await bundleEarly(entry, config.env, true);
      fileName = `assets/early-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      // The app's script becomes a preload: the early script starts it (boot/early.ts).
      handler(html, ctx) {
        if (!APP_SCRIPT.test(html)) throw new Error('index.html has no module script for the early script to start');
        const src = fileName ? `./${fileName}` : DEV_EARLY_SCRIPT;
        const links = ctx.bundle ? preloadLinks(ctx.bundle, ahead.page) : [];
        return {
          html: html.replace(APP_SCRIPT, '<link rel="modulepreload"$1 href="$2" data-app-script>'),
          tags: [
            // Not in the parser's way: the page it fills in may have come filled in already (server/first-look.ts).
            { tag: 'script', attrs: { src, async: true }, injectTo: 'head-prepend' },
            ...(links.length ? [{ tag: 'template', attrs: { id: ahead.templateId }, children: links, injectTo: 'body' as const }] : []),
          ],
        };
      },
    },
  };
}

const FRAME_MARK = '<!--first-look-->';
const TILE_MARK = '<!--first-look-tile-->';

interface Look {
  frame: string;
  tile: string;
}

async function renderWith(server: ViteDevServer, entry: string): Promise<Look> {
  const render = (await server.ssrLoadModule(entry)) as { renderFirstLook(): Promise<Look> };
  return render.renderFirstLook();
}

/** The components compiled for Vue's server renderer by a Vite server of their own, with the app's plugins. */
async function renderBuilt(config: ResolvedConfig, entry: string, plugins: () => PluginOption[]): Promise<Look> {
  const { createServer } = await import('vite');
  const server = await createServer({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    resolve: { alias: config.resolve.alias },
    css: { postcss: { plugins: [] } },
    plugins: plugins(),
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
    // Vant's components import their styles, which only Vite knows how to take.
    ssr: { noExternal: ['vant'] },
  });
  try {
    return await renderWith(server, entry);
  } finally {
    await server.close();
  }
}

/**
 * The launch screen's first look, drawn with the feed's own components by Vue's server renderer
 * (`entry` exports `renderFirstLook`): the frame goes into index.html's launch screen in place of
 * `<!--first-look-->`, the post tile into a template in place of `<!--first-look-tile-->`. The components
 * are compiled with the same plugins as the app's (`plugins`), so the markup carries the scope attributes
 * of their styles. Under `vite` the dev server draws it on each visit.
 */
export function firstLook({ entry, tileId, plugins }: { entry: string; tileId: string; plugins: () => PluginOption[] }): Plugin {
  let config: ResolvedConfig;
  let dev: ViteDevServer | null = null;
  let built: Promise<Look> | null = null;
  return {
    name: 'zolvi-first-look',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      dev = server;
    },
    buildStart() {
      if (config.command !== 'build' || config.build.ssr) return;
      built = renderBuilt(config, entry, plugins);
      // Its failure fails the build when index.html is written.
      built.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(FRAME_MARK) || !html.includes(TILE_MARK)) throw new Error('index.html has no place for the first look');
        const look = dev ? await renderWith(dev, entry) : await built;
        if (!look) throw new Error('the first look was not drawn');
        return html.replace(FRAME_MARK, () => look.frame).replace(TILE_MARK, () => `<template id="${tileId}">${look.tile}</template>`);
      },
    },
  };
}
