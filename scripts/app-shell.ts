// Build steps that make the built app an installable one: the web manifest, the service worker with the
// list of the build's files, and a note of the settings the build was made with (which the server's
// staleness check reads: a build for another update key is a stale build).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { BUILD_SETTINGS, BUILD_SETTINGS_FILE, type BuildSettings } from '../server/build-settings';
import { loadConfig } from '../server/config';
import { appBuildSettings } from '../server/update-key';


const WORKER_FILE = 'sw.js';
/** Not part of the shell the worker keeps. */
const NOT_KEPT = new Set([WORKER_FILE, BUILD_SETTINGS_FILE]);

export interface ManifestFacts {
  name: string;
  themeColor: string;
  backgroundColor: string;
  icons: { src: string; size: number }[];
}

/** The web manifest: the app's name and colours, standing alone, opening at the entry page. */
export function webManifest(facts: ManifestFacts): Plugin {
  return {
    name: 'zolvi-web-manifest',
    apply: 'build',
    generateBundle() {
      const manifest = {
        id: './',
        name: facts.name,
        short_name: facts.name,
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: facts.themeColor,
        background_color: facts.backgroundColor,
        // The logo has rounded corners of its own: not drawn for masking.
        icons: facts.icons.map(({ src, size }) => ({ src, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
      };
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: `${JSON.stringify(manifest, null, 2)}\n` });
    },
  };
}

/**
 * A build run by hand (`npm run build`) is made with the settings `npm start` would ask for with the same
 * environment: in demo mode, trust in the data folder's publisher key, made now when it is missing. A
 * start after it then serves this build instead of building again. A build the server asks for comes
 * with its settings, which stay as given.
 */
export function startSettings(): Plugin {
  return {
    name: 'zolvi-start-settings',
    apply: 'build',
    // Before Vite reads the environment's VITE_ settings.
    config() {
      if (BUILD_SETTINGS.some((name) => process.env[name])) return;
      let settings: BuildSettings;
      try {
        settings = appBuildSettings(loadConfig());
      } catch {
        // A setting the server would refuse to start with: the build trusts the built-in key.
        return;
      }
      Object.assign(process.env, settings);
    },
  };
}

/** Writes the settings the build was made with, from the build's environment. */
export function buildSettings(): Plugin {
  let env: Record<string, unknown> = {};
  return {
    name: 'zolvi-build-settings',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      const settings: BuildSettings = {};
      for (const name of BUILD_SETTINGS) if (typeof env[name] === 'string' && env[name]) settings[name] = env[name] as string;
      this.emitFile({ type: 'asset', fileName: BUILD_SETTINGS_FILE, source: `${JSON.stringify(settings)}\n` });
    },
  };
}

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/**
 * The service worker: bundled on its own from `entry` once every file of the build is in place (the
 * picture folders are copied last), with the build's files and an id made of their contents.
 */
export function offlineShell(entry: string): Plugin {
  let outDir = '';
  return {
    name: 'zolvi-offline-shell',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = filesOf(outDir)
          .map((path) => relative(outDir, path).split(sep).join('/'))
          .filter((path) => !NOT_KEPT.has(path) && !path.endsWith('.map'))
          .sort();
        const digest = createHash('sha256');
        for (const path of files) digest.update(`${path}\n`).update(readFileSync(join(outDir, path)));
        const shell = { id: digest.digest('hex').slice(0, 16), files };
        const { build } = await import('esbuild');
        const out = await build({
          entryPoints: [entry],
          bundle: true,
          write: false,
          format: 'iife',
          minify: true,
          target: 'es2020',
          define: { __SHELL__: JSON.stringify(shell) },
          logLevel: 'silent',
        });
        writeFileSync(join(outDir, WORKER_FILE), out.outputFiles[0].text);
      },
    },
  };
}
