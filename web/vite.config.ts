import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { webAliases, webExtensions } from './resolve.ts';
import { APP_DOCUMENT_HEADERS, fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker.ts';
import { iconFontSubset } from './iconFontSubset.ts';
import { reactEntry } from './reactEntry.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const repo = fileURLToPath(new URL('..', import.meta.url));
// Where the app's code and data name the icons it draws.
const iconNameSources = ['src', 'local_modules', 'packages', 'web/src'].map((folder) => `${repo}${folder}`);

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
  plugins: [reactEntry(), iconFontSubset(iconNameSources), fileServiceWorker({ appShell: true })],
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
      output: { charset: 'ascii' },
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
