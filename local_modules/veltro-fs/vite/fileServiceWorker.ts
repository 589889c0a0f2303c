import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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

/*
 * What a server of the app sends with the app's own document: book pages are frames on the
 * app's origin, and a page framing the app's address would run a second, signed-in app inside
 * a book. The app's document runs in no frame at all.
 */
export const APP_DOCUMENT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

// The files of a build's public folder, by path inside it ("/" between folders), in code-unit order.
// Names starting with a dot (a folder's ignore list) are not assets.
const publicFilesOf = (folder: string): Array<{ path: string; file: string }> => {
  if (!folder || !existsSync(folder)) return [];
  const files: Array<{ path: string; file: string }> = [];
  const walk = (at: string, prefix: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
      if (entry.name.startsWith('.')) continue;
      const file = join(at, entry.name);
      if (entry.isDirectory()) walk(file, `${prefix}${entry.name}/`);
      else if (entry.isFile()) files.push({ path: `${prefix}${entry.name}`, file });
    }
  };
  walk(folder, '');
  return files;
};

/**
 * The files a build ships in its public folder (the page script, the typesetter and its parts,
 * fonts, images), by path inside it: the only files the worker serves under the bundle area,
 * each fetched from the site by its own path. Nothing else of the site is reachable there.
 */
export const bundleManifestOf = (folder: string): string[] => publicFilesOf(folder).map(({ path }) => path);

/**
 * The version of the assets a build ships (its public folder): names and contents, hashed. The
 * worker keeps its copy of them under this name, so that a build with other assets gets a worker
 * script of its own and never answers from an older copy. A build without a public folder (its
 * assets come some other way, unseen here) gets none, and its worker keeps no copy.
 */
export const bundleVersionOf = (folder: string): string => {
  const files = publicFilesOf(folder);
  if (files.length === 0) return '';
  const hash = createHash('sha256');
  for (const { path, file } of files) hash.update(`${path}\0`).update(readFileSync(file)).update('\0');
  return hash.digest('hex').slice(0, 16);
};

/** The app's own files a worker keeps (none: it keeps none), and their version. */
export interface AppShellList {
  files: readonly string[];
  version: string;
}

const NO_SHELL: AppShellList = { files: [], version: '' };

interface BuildOutput {
  type: 'chunk' | 'asset';
  fileName: string;
  code?: string;
  source?: string | Uint8Array;
}

/**
 * The app's own files in a build's output (the document, every script and style chunk, every
 * asset), by path inside the build, in code-unit order, and their version: the names and
 * contents hashed with the public folder's version. Source maps (a developer's, not the app's)
 * and the worker itself are not among them.
 */
export const appShellOf = (outputs: readonly BuildOutput[], publicVersion: string): AppShellList => {
  const files = outputs
    .filter(({ fileName }) => fileName !== FILE_SERVICE_WORKER_FILE && !fileName.endsWith('.map') && !fileName.startsWith('.'))
    .sort((a, b) => (a.fileName < b.fileName ? -1 : a.fileName > b.fileName ? 1 : 0));
  if (files.length === 0) return NO_SHELL;
  const hash = createHash('sha256').update(`${publicVersion}\0`);
  for (const output of files) hash.update(`${output.fileName}\0`).update(output.type === 'chunk' ? (output.code ?? '') : (output.source ?? '')).update('\0');
  return { files: files.map(({ fileName }) => fileName), version: hash.digest('hex').slice(0, 16) };
};

// `version` empty: the worker keeps no copy of the bundled assets.
const bundleWorker = async (mode: string, files: readonly string[], version = '', shell: AppShellList = NO_SHELL): Promise<string> => {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    mode,
    publicDir: false,
    define: {
      __BUNDLE_VERSION__: JSON.stringify(version),
      __BUNDLE_FILES__: JSON.stringify(files),
      __SHELL_VERSION__: JSON.stringify(shell.version),
      __SHELL_FILES__: JSON.stringify(shell.files),
    },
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

export interface FileServiceWorkerOptions {
  /**
   * The worker of a build also keeps the app's own files and answers them (and the app's
   * document when the network does not answer), so that the app starts with no connection.
   */
  appShell?: boolean;
}

/** Serves (dev) or emits (build) the file-serving worker as "/files-sw.js". */
export const fileServiceWorker = (options: FileServiceWorkerOptions = {}): Plugin => {
  let mode = 'production';
  let publicDir = '';
  return {
    name: 'veltro-fs:file-service-worker',
    configResolved(config) {
      mode = config.mode;
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use(`/${FILE_SERVICE_WORKER_FILE}`, (_request, response, next) => {
        bundleWorker('development', bundleManifestOf(publicDir)).then((code) => {
          response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          response.setHeader('Cache-Control', 'no-store');
          response.end(code);
        }, next);
      });
    },
    // After every other plugin's: the list holds the document and the files as they ship.
    generateBundle: {
      order: 'post',
      async handler(_outputOptions, bundle) {
        const publicVersion = bundleVersionOf(publicDir);
        const shell = options.appShell ? appShellOf(Object.values(bundle), publicVersion) : NO_SHELL;
        this.emitFile({ type: 'asset', fileName: FILE_SERVICE_WORKER_FILE, source: await bundleWorker(mode, bundleManifestOf(publicDir), publicVersion, shell) });
      },
    },
  };
};
