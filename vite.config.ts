import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vite';
import { LOOK_TILE_ID, POST_FILES_ID } from './app/common/contract';
import { compileMainScriptEagerly, extractIconFont, oneStylesheetFor, postcssRpx, staticFolders } from './scripts/vite-plugins';
import { postcssKitLayers } from './scripts/kit-layers';
import { earlyScript, firstLook } from './scripts/vite-start-up';
import { buildSettings, offlineShell, startSettings, webManifest } from './scripts/app-shell';

const appRoot = fileURLToPath(new URL('./app', import.meta.url));
const app = (file: string) => fileURLToPath(new URL(`./app/${file}`, import.meta.url));
/** The post, the screen a tap on the feed opens: its code and styles come in as few files as can be. */
const POST_MODULE = app('screens/member/forum/post-detail.vue');

/** The single-file components and the tags they are placed by: the app's, and the first look's at build time. */
const components = (dts: string | false) => [
  vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
  Components({
    // Widgets and kit pieces by tag; a component's private parts (one folder deeper) are imported.
    globs: ['components/*/*.vue', 'kit/*.vue'],
    resolvers: [VantResolver()],
    dts,
  }),
];

export default defineConfig({
  root: appRoot,
  base: './',
  publicDir: false,
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': appRoot } },
  plugins: [
    startSettings(),
    ...components('components.d.ts'),
    staticFolders(appRoot, { static: 'static', 'subUser/static': 'static/subUser' }),
    extractIconFont(),
    compileMainScriptEagerly(),
    oneStylesheetFor(POST_MODULE, 'post-detail-styles'),
    earlyScript(app('boot/early.ts'), { page: POST_MODULE, templateId: POST_FILES_ID }),
    firstLook({ entry: app('boot/first-look-render.ts'), tileId: LOOK_TILE_ID, plugins: () => components(false) }),
    webManifest({
      name: 'Zolvi',
      themeColor: '#ffffff',
      backgroundColor: '#ffffff',
      icons: [{ src: 'static/icons/app-192.png', size: 192 }, { src: 'static/icons/app-512.png', size: 512 }],
    }),
    buildSettings(),
    offlineShell(app('platform/web/offline/shell-worker.ts')),
  ],
  // No screen uses Vue's options API (data, methods, mixins): its code stays out of the main script.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: {
    postcss: {
      plugins: [postcssRpx(), postcssKitLayers({ vantEs: fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)), firstSheet: app('styles/app.css') })],
    },
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: false,
    // The polyfill would run inside the main script, which the early script starts itself: too late to
    // preload anything.
    modulePreload: { polyfill: false },
    // Pictures the styles name stay files of their own rather than text in the first screen's styles.
    assetsInlineLimit: (file) => (/[\\/]static[\\/]/.test(file) ? false : undefined),
  },
  // The first look is drawn by the dev server too; Vant's components import their styles.
  ssr: { noExternal: ['vant'] },
  optimizeDeps: {
    include: ['vue', 'pinia', 'dompurify', 'vant', 'vant/es', '@vant/touch-emulator'],
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': `http://127.0.0.1:${process.env.PORT ?? 8080}`,
      '/addons': `http://127.0.0.1:${process.env.PORT ?? 8080}`,
      '/uploads': `http://127.0.0.1:${process.env.PORT ?? 8080}`,
      '/socket': { target: `ws://127.0.0.1:${process.env.PORT ?? 8080}`, ws: true },
    },
  },
});
