import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { webAliases, webExtensions } from './resolve.ts';
import { APP_DOCUMENT_HEADERS, fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker.ts';
import { iconFontSubset } from './iconFontSubset.ts';
import { preloadApp } from './preloadApp.ts';
import { reactEntry } from './reactEntry.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const repo = fileURLToPath(new URL('..', import.meta.url));
// Where the app's code and data name the icons it draws.
const iconNameSources = ['src', 'local_modules', 'packages', 'web/src'].map((folder) => `${repo}${folder}`);

// The reading side's code is fetched while the shelf is idle and first run at a book's open,
// where each of its functions was compiled at its first call: some 400 compiles on the main
// thread between the tap and the first text. With this mark (the first line, after
// minification) the browser compiles the whole chunk as it loads it, while the shelf is idle.
// Bytecode the open never runs is dropped again by the engine after a while, as before.
const EAGER_CHUNKS = new Set(['readingSide']);
const eagerCompileBanner = (chunk: { name: string }): string => (EAGER_CHUNKS.has(chunk.name) ? '//# allFunctionsCalledOnLoad' : '');

// "sandbox-release" is the local services' build with React's production code: the same app
// (development settings reachable, the test handle in place) as the shipped size and speed are
// measured on. The journeys build plain "sandbox", whose development React reports misuse.
const reactProduction = (mode: string): boolean => mode === 'production' || mode === 'sandbox-release';

export default defineConfig(({ mode }) => ({
  root,
  base: '/',
  // Bundled assets (page script, MathJax, images) are served at /nativeAssets/, where the file
  // port reads `__bundle/nativeAssets/...` from on the web.
  publicDir: fileURLToPath(new URL('../src/resources', import.meta.url)),
  plugins: [reactEntry(), iconFontSubset(iconNameSources), preloadApp(), fileServiceWorker({ appShell: true })],
  resolve: {
    alias: webAliases,
    extensions: webExtensions,
    mainFields: ['browser', 'module', 'main'],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(reactProduction(mode) ? 'production' : 'development'),
  },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // One character past Latin-1 anywhere in a script (a typographic apostrophe in a message)
      // makes the browser hold the script's whole source at two bytes a character: the main
      // script's source would take twice its size in the heap for the page's life.
      output: { charset: 'ascii', postBanner: eagerCompileBanner },
      // react-native-web marks its modules 'use client'; a single-page bundle has no use for it.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, headers: { ...APP_DOCUMENT_HEADERS } },
  preview: { headers: { ...APP_DOCUMENT_HEADERS } },
}));
