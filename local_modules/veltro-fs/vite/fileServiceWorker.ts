import { fileURLToPath } from 'node:url';
import { type Plugin, build } from 'vite';

/*
 * The file-serving worker must be one classic script at the site root: a worker's scope may not
 * reach above its own folder, and it is fetched by address, outside the app's module graph.
 * This plugin bundles it on its own and serves it in development or emits it with the build.
 */

const entry = fileURLToPath(new URL('../src/platform/serviceWorker.web.ts', import.meta.url));
const extensions = ['.web.ts', '.ts', '.web.js', '.mjs', '.js'];

export const FILE_SERVICE_WORKER_FILE = 'files-sw.js';

const bundleWorker = async (mode: string): Promise<string> => {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    mode,
    publicDir: false,
    resolve: { extensions, mainFields: ['browser', 'module', 'main'] },
    build: {
      write: false,
      emptyOutDir: false,
      minify: mode === 'production',
      sourcemap: false,
      lib: { entry, formats: ['iife'], name: 'filesServiceWorker', fileName: () => FILE_SERVICE_WORKER_FILE },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((item) => item.type === 'chunk');
    if (chunk && 'code' in chunk) return chunk.code;
  }
  throw new Error('the file-serving worker did not build');
};

/** Serves (dev) or emits (build) the file-serving worker as "/files-sw.js". */
export const fileServiceWorker = (): Plugin => {
  let mode = 'production';
  return {
    name: 'veltro-fs:file-service-worker',
    configResolved(config) {
      mode = config.mode;
    },
    configureServer(server) {
      server.middlewares.use(`/${FILE_SERVICE_WORKER_FILE}`, (_request, response, next) => {
        bundleWorker('development').then((code) => {
          response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          response.setHeader('Cache-Control', 'no-store');
          response.end(code);
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: FILE_SERVICE_WORKER_FILE, source: await bundleWorker(mode) });
    },
  };
};
