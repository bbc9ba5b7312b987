// Build steps of our own: the layout unit, the picture folders the screens name by absolute path, and
// how the built code and styles are cut into files.
import { createHash } from 'node:crypto';
import { createReadStream, cpSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Plugin as PostcssPlugin } from 'postcss';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import type { Plugin } from 'vite';

const RPX = /(-?\d*\.?\d+)rpx\b/g;

/** `346rpx` → `calc(346 * var(--rpx))`; `--rpx` is 1/750 of the phone frame's width. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'zolvi-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value);
    },
  };
}

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif',
  '.svg': 'image/svg+xml', '.webp': 'image/webp', '.mp4': 'video/mp4',
};

/**
 * Serves and copies the picture folders that screens address by absolute path: each address prefix
 * ("static", "subUser/static") with the folder of app/ that holds its pictures.
 */
export function staticFolders(root: string, folders: Record<string, string>): Plugin {
  let outDir = '';
  const prefixes = Object.keys(folders).sort((a, b) => b.length - a.length);
  // A folder nested in another's is served (and copied) at its own address only.
  const claimed = Object.values(folders).map((f) => join(root, f));
  return {
    name: 'zolvi-static-folders',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        const prefix = prefixes.find((p) => url.startsWith(`/${p}/`));
        if (!prefix) return next();
        const folder = join(root, folders[prefix]);
        const file = normalize(join(folder, url.slice(prefix.length + 2)));
        if (!file.startsWith(folder + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      for (const [prefix, f] of Object.entries(folders)) {
        const from = join(root, f);
        if (!existsSync(from)) continue;
        cpSync(from, join(outDir, prefix), { recursive: true, filter: (src) => src === from || !claimed.includes(src) });
      }
    },
  };
}

const ICON_CSS = /vant\/es\/icon\/index\.css$/;
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
const ICON_FONT_FILE = 'assets/vant-icon.woff2';

/**
 * Vant inlines its icon font into the CSS, where it is most of the first screen's styles. Built, the font
 * becomes a file of its own that the browser fetches only when an icon shows; the remote fallbacks go.
 */
export function extractIconFont(): Plugin {
  let font: Buffer | null = null;
  return {
    name: 'zolvi-extract-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null;
      const m = INLINE_FONT.exec(code);
      if (!m) return null;
      font = Buffer.from(m[1], 'base64');
      return code.replace(/src:\s*url\(data:font\/woff2[^}]*/, 'src:url(./vant-icon.woff2) format("woff2")');
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: ICON_FONT_FILE, source: font });
    },
  };
}

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * V8 compiles a function on the main thread the first time it runs, and nearly every function of the
 * main script runs while the first screen is built. This magic comment (ignored by other engines) has
 * Chrome compile the whole script as it streams in, off the main thread.
 */
export function compileMainScriptEagerly(): Plugin {
  return {
    name: 'zolvi-compile-main-script-eagerly',
    apply: 'build',
    // Last, on the finished code: the minifier would drop the comment, and Vite puts lines of its own on top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // The code moved down one line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

/**
 * The files a chunk loads with it, as Vite loads them with a dynamic import (each chunk's static imports
 * first, then its own stylesheets), the chunk itself first.
 */
export function filesLoadedWith(bundle: OutputBundle, from: OutputChunk): { scripts: string[]; sheets: string[] } {
  const scripts: string[] = [];
  const sheets = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const file of chunk.imports) {
      const dep = bundle[file];
      if (dep?.type === 'chunk') visit(dep);
    }
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
  };
  visit(from);
  return { scripts, sheets: [...sheets] };
}

/** What the page module's chunk loads with it that the entry page has not loaded already. */
export function pageFiles(bundle: OutputBundle, page: string): { scripts: string[]; sheets: string[] } | null {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const host = chunks.find((c) => c.facadeModuleId === page);
  if (!host) return null;
  const entry = chunks.filter((c) => c.isEntry).map((c) => filesLoadedWith(bundle, c));
  const loaded = new Set(entry.flatMap((files) => [...files.scripts, ...files.sheets]));
  const own = filesLoadedWith(bundle, host);
  return { scripts: own.scripts.filter((f) => !loaded.has(f)), sheets: own.sheets.filter((f) => !loaded.has(f)) };
}

/**
 * The stylesheets of one page's chunk and of every chunk it imports, in the order Vite would load them
 * (each chunk's imports first, then its own), less those the entry page has loaded already: a tap on
 * that page then waits for one stylesheet rather than a dozen. The one file stands for its parts
 * wherever another chunk names one of them, so that no rule is loaded twice.
 */
export function oneStylesheetFor(page: string, name: string): Plugin {
  return {
    name: 'zolvi-one-stylesheet',
    apply: 'build',
    // Before Vite writes each dynamic import's list of files to load with it (its own generateBundle).
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
      const parts = pageFiles(bundle, page)?.sheets ?? [];
      if (parts.length < 2) return;
      const source = parts.map((sheet) => {
        const asset = bundle[sheet] as OutputAsset;
        return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
      }).join('\n');
      const fileName = `assets/${name}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.css`;
      const partSet = new Set(parts);
      for (const chunk of chunks) {
        const own = chunk.viteMetadata?.importedCss;
        if (!own || ![...own].some((sheet) => partSet.has(sheet))) continue;
        const next = [...own].map((sheet) => (partSet.has(sheet) ? fileName : sheet));
        own.clear();
        for (const sheet of next) own.add(sheet);
      }
      for (const sheet of parts) delete bundle[sheet];
      this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
