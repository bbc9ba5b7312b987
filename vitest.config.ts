/*
 * Splits the tests into three Vitest projects, each taking the root alias and PostCSS setup
 * through `extends: true`. Tests under app and scripts run in happy-dom with the Vue plugins.
 * Those under server run twice in Node, so a new server test must pass both with and without
 * ZOLVI_TEST_ENGINE set to postgres.
 */
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vitest/config';
import { postcssRpx } from './scripts/vite-plugins';

/**
 * Resolved from this module's URL, so "@" doesn't depend on the directory the run starts in.
 */
const appRoot = fileURLToPath(new URL('./app', import.meta.url));

/**
 * Inlining vant sends it through Vite's pipeline, because Node itself can't import the CSS that
 * its style modules pull in.
 */
export default defineConfig({
  resolve: { alias: { '@': appRoot } },
  css: { postcss: { plugins: [postcssRpx()] } },
  test: {
    projects: [
      {
        extends: true,
        plugins: [
          vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
          Components({
            // Widgets and kit pieces by tag; a component's private parts (one folder deeper) are imported.
            globs: ['app/components/*/*.vue', 'app/kit/*.vue'],
            resolvers: [VantResolver()],
            dts: false,
          }),
        ],
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['app/testing/setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      // The same suite on PostgreSQL, in a throw-away cluster of the run (needs Debian's postgresql).
      {
        extends: true,
        test: {
          name: 'server-postgres',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          env: { ZOLVI_TEST_ENGINE: 'postgres' },
          globalSetup: ['scripts/postgres-test-setup.ts'],
        },
      },
    ],
  },
});
