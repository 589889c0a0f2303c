import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker.ts';
import { webAliases, webExtensions } from '../web/resolve.ts';

/**
 * Builds a harness page as production code, with the app's resources and the file worker, into
 * a new temporary folder (or `outDir`), and gives that folder.
 */
export const buildHarness = async (root: string | URL, name: string, outDir = mkdtempSync(join(tmpdir(), `${name}-bench-`))): Promise<string> => {
  await build({
    configFile: false,
    root: typeof root === 'string' ? root : fileURLToPath(root),
    logLevel: 'error',
    publicDir: fileURLToPath(new URL('../src/resources/', import.meta.url)),
    resolve: { alias: webAliases, extensions: webExtensions, mainFields: ['browser', 'module', 'main'] },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': JSON.stringify('production') },
    plugins: [fileServiceWorker()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
};
