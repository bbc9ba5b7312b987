import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vite';
import { compileMainScriptEagerly, earlyScript, extractIconFont, postcssRpx, staticFolders } from './scripts/vite-plugins';

const appRoot = fileURLToPath(new URL('./app', import.meta.url));

export default defineConfig({
  root: appRoot,
  base: './',
  publicDir: false,
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': appRoot } },
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({
      // Widgets and kit pieces by tag; a component's private parts (one folder deeper) are imported.
      globs: ['components/*/*.vue', 'kit/*.vue'],
      resolvers: [VantResolver()],
      dts: 'components.d.ts',
    }),
    staticFolders(appRoot, ['static', 'subUser/static']),
    extractIconFont(),
    compileMainScriptEagerly(),
    earlyScript(fileURLToPath(new URL('./app/boot/early.ts', import.meta.url))),
  ],
  // No screen uses Vue's options API (data, methods, mixins): its code stays out of the main script.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: false,
  },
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
