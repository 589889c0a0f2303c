import { FILES_URL_PREFIX, isBundledFile } from './webPaths';

/*
 * The app's own files (its document, its script and style chunks, its fonts and pictures) kept
 * by the file worker so that the app starts and reads a downloaded book with no connection, as
 * a phone's app does from the code it carries. The copy is one build's: its name carries the
 * build's version, and a worker of another build drops it. Only the files the build lists are
 * kept, by exact address on the app's origin; no answer of the services (sign-in, the reader
 * service, the content area) and no request that carries credentials is ever kept.
 */

export const APP_SHELL_CACHE_PREFIX = 'veltro-app-shell-';
/** The app's document, by its path in the build. */
export const APP_SHELL_DOCUMENT = 'index.html';

/** The copy's name for a build's version; none without a version (a development server). */
export const appShellCacheName = (version: string, isolated = false): string | null =>
  version ? `${APP_SHELL_CACHE_PREFIX}${version}${isolated ? '-corp' : ''}` : null;

/** The copies of other builds, which a worker taking over drops. */
export const staleAppShellCaches = (names: readonly string[], current: string | null): string[] =>
  names.filter((name) => name.startsWith(APP_SHELL_CACHE_PREFIX) && name !== current);

export interface ShellRequest {
  url: string;
  method: string;
  mode: string;
  headers: { has(name: string): boolean };
}

/**
 * How the worker answers a request outside the files prefix: `document` (the app's page: the
 * network's answer, the kept document when the network does not answer), `file` (a listed file
 * of the build: the kept copy, else the network's answer, kept), `bundled` (a bundled asset the
 * app reads by its own address: the worker's copy of the bundled assets) or `network` (untouched).
 */
export type ShellAnswer = { kind: 'document' } | { kind: 'file'; path: string } | { kind: 'bundled'; path: string } | { kind: 'network' };

export interface AppShell {
  origin: string;
  /** Where the build's files are on the site ("/"). */
  base: string;
  /** The build's files, by path inside the build. */
  files: ReadonlySet<string>;
  /** The bundled assets (the build's public folder), by path inside the build. */
  bundled: ReadonlySet<string>;
}

const NETWORK: ShellAnswer = { kind: 'network' };

export const shellAnswerFor = (request: ShellRequest, shell: AppShell): ShellAnswer => {
  if (request.method !== 'GET' || request.headers.has('authorization')) return NETWORK;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return NETWORK;
  }
  if (url.origin !== shell.origin || url.pathname.startsWith(FILES_URL_PREFIX)) return NETWORK;
  if (request.mode === 'navigate') return shell.files.has(APP_SHELL_DOCUMENT) ? { kind: 'document' } : NETWORK;
  if (url.search || !url.pathname.startsWith(shell.base)) return NETWORK;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(shell.base.length));
  } catch {
    return NETWORK;
  }
  if (path === APP_SHELL_DOCUMENT) return NETWORK;
  if (shell.files.has(path)) return { kind: 'file', path };
  return shell.bundled.has(path) ? { kind: 'bundled', path } : NETWORK;
};

/**
 * Whether the site's answer for a listed file is that file, fit to keep: a whole, direct,
 * same-origin answer, and for anything but a page not the app's page a host sends for an
 * address it does not have.
 */
export const isKeptShellAnswer = (path: string, response: Response): boolean =>
  response.status === 200 && !response.redirected && (response.type === 'basic' || response.type === 'default') && isBundledFile(path.slice(path.lastIndexOf('/') + 1), response);

/**
 * How long the app's document waits for the site before the kept copy answers instead. A site
 * that takes the connection and never answers (a captive portal, a dead proxy, a hung service)
 * must not hold the app's start: the kept copy is the same build's, and a newer one is picked up
 * at the next start the site answers.
 */
export const DOCUMENT_NETWORK_WAIT_MS = 3000;

/**
 * The app's document: the site's answer when it comes in time (or whenever it comes, with no
 * kept copy to answer instead); the kept copy when the site fails or keeps it waiting, the
 * request then abandoned so that it holds no connection.
 */
export const documentAnswer = async (
  askSite: (signal: AbortSignal) => Promise<Response>,
  keptCopy: () => Promise<Response | undefined>,
  waitMs = DOCUMENT_NETWORK_WAIT_MS,
): Promise<Response> => {
  const abandon = new AbortController();
  const fromSite = askSite(abandon.signal);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'waited'>((resolve) => {
    timer = setTimeout(() => resolve('waited'), waitMs);
  });
  try {
    const first = await Promise.race([fromSite, waited]);
    if (first !== 'waited') return first;
  } catch (error) {
    const kept = await keptCopy().catch(() => undefined);
    if (kept) return kept;
    throw error;
  } finally {
    clearTimeout(timer);
  }
  const kept = await keptCopy().catch(() => undefined);
  if (!kept) return fromSite;
  abandon.abort();
  fromSite.catch(() => undefined);
  return kept;
};
