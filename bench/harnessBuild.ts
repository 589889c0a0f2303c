import { spawnSync } from 'node:child_process';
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

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * The local services' app as shipped, with React's production code and its bundled assets (page
 * script, MathJax) in place, built into a new temporary folder; gives that folder with a slash.
 */
export const buildReleaseApp = (prefix: string): string => {
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  for (const [command, args] of [
    ['node', ['scripts/copy-mathjax.mjs']],
    ['node', ['scripts/build-page-script.mjs']],
    ['npx', ['vite', 'build', '--config', 'web/vite.config.ts', '--mode', 'sandbox-release', '--outDir', outDir, '--emptyOutDir']],
  ] as const) {
    const built = spawnSync(command, [...args], { cwd: repoRoot, stdio: 'ignore' });
    if (built.status !== 0) throw new Error(`the web app could not be built (${command} ${args.join(' ')})`);
  }
  return `${outDir}/`;
};
