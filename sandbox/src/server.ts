import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { AccountDirectory } from './auth/accountDirectory.ts';
import { handleLogin } from './auth/loginService.ts';
import { TokenIssuer } from './auth/tokenIssuer.ts';
import { toSeconds } from './auth/tokens.ts';
import { handleContent } from './content/contentArea.ts';
import { CONTROL_PREFIX, handleControl, type SandboxControl } from './control/controlApi.ts';
import { Switches } from './control/switches.ts';
import { handleGraphql, operationNameOf } from './graphql/graphqlEndpoint.ts';
import { ReadingStore } from './graphql/readingStore.ts';
import { pathSegments, readBody } from './http/requestParts.ts';
import { HttpError, ISOLATION_HEADERS, sendError } from './http/respond.ts';
import { sampleLibrary, type SampleLibrary } from './library/index.ts';
import type { Routed, SentNotification, ServiceContext } from './services.ts';
import { resolveSettings, type SandboxSettings } from './settings.ts';
import { handleStudyTools } from './studyTools/studyToolsSite.ts';
import { webAppHandler } from './web/webApp.ts';

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The folder of the built web app served at "/"; without it a placeholder page. */
  webRoot?: string | null;
  /** The origin the answers name (the archive address); the listening address by default. */
  publicUrl?: string;
  /** The services' clock in milliseconds; tests may pass their own. */
  now?: () => number;
  /** One line per request (method, path without query, status, time); no headers or tokens. */
  log?: (line: string) => void;
  /** Serve the HTTP control routes under "/__sandbox" (on by default). */
  controlApi?: boolean;
  /** Send COOP/COEP/CORP headers with every answer, for web builds that need cross-origin isolation. */
  crossOriginIsolation?: boolean;
  library?: SampleLibrary;
  settings?: Partial<SandboxSettings>;
}

export interface Sandbox {
  /** "http://host:port", without a trailing slash. */
  url: string;
  port: number;
  control: SandboxControl;
  library: SampleLibrary;
  close(): Promise<void>;
}

type Service = (context: ServiceContext, routed: Routed) => void | Promise<void>;

const SERVICES = new Map<string, Service>([
  ['auth', handleLogin],
  ['graphql', handleGraphql],
  ['epub', handleContent],
  ['study-tools', handleStudyTools],
]);

/** The keys the test switches match: the path, and "/graphql/<operation>" for GraphQL calls. */
function switchKeys(pathname: string, graphqlBody: Buffer | undefined): string[] {
  const operation = operationNameOf(graphqlBody);
  return operation ? [pathname, `/graphql/${operation}`] : [pathname];
}

/** Starts the local services on one origin and resolves once they listen. */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = resolveSettings(options.settings);
  const now = options.now ?? Date.now;
  const library = options.library ?? sampleLibrary();
  const accounts = new AccountDirectory(library.accounts);
  const tokens = new TokenIssuer(settings, accounts, now);
  const switches = new Switches();
  const newStore = () =>
    new ReadingStore(() => toSeconds(now()), settings.historyLimit, {
      maxRecordBytes: settings.maxReadingRecordBytes,
      maxBytesPerUser: settings.maxReadingBytesPerUser,
    });
  let store = newStore();
  // Bumped by every reset: a request that arrived before one belongs to the run it ended.
  let generation = 0;
  let origin = '';
  const notifications: SentNotification[] = [];
  const context: ServiceContext = {
    settings,
    now,
    library,
    accounts,
    tokens,
    store: () => store,
    notifications,
    origin: () => origin,
  };
  const control: SandboxControl = {
    setLatency: (ms, pattern, ruleOptions) => switches.setLatency(ms, pattern, ruleOptions),
    failPath: (pattern, status, ruleOptions) => switches.failPath(pattern, status, ruleOptions),
    dropPath: (pattern, ruleOptions) => switches.dropPath(pattern, ruleOptions),
    throttlePath: (pattern, bytesPerSecond, ruleOptions) => switches.throttlePath(pattern, bytesPerSecond, ruleOptions),
    cutPath: (pattern, afterBytes, ruleOptions) => switches.cutPath(pattern, afterBytes, ruleOptions),
    archiveFault: (pattern, fault, ruleOptions) => switches.archiveFault(pattern, fault, ruleOptions),
    expireContentTokens: () => tokens.expireContentTokens(),
    expireUserTokens: () => tokens.expireUserTokens(),
    requestCount: (pattern) => switches.requestCount(pattern),
    notifications: () => notifications.map((item) => ({ ...item })),
    reset: () => {
      generation += 1;
      switches.reset();
      tokens.reset();
      store.clear();
      store = newStore();
      notifications.length = 0;
    },
  };
  const serveWebApp = webAppHandler(options.webRoot ?? null);
  const log = options.log;
  const extraHeaders = options.crossOriginIsolation ? ISOLATION_HEADERS : {};

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const [prefix, ...segments] = pathSegments(url.pathname);
    if (prefix === CONTROL_PREFIX && options.controlApi !== false) {
      return handleControl(control, { req, res, url, segments, body: undefined }, settings.maxBodyBytes, new URL(origin).origin);
    }
    const arrivedIn = generation;
    const isGraphql = prefix === 'graphql' && segments.length === 0;
    const body = isGraphql && req.method === 'POST' ? await readBody(req, settings.maxBodyBytes) : undefined;
    const keys = switchKeys(url.pathname, isGraphql ? body : undefined);
    switches.record(keys);
    const delay = switches.delayFor(keys);
    if (delay > 0) await sleep(delay);
    if (generation !== arrivedIn) {
      // Reset while it was held back: served now, it would write the earlier run's data into the
      // fresh state. Its connection is cut, as a restarted server would cut it.
      req.socket.destroy();
      return;
    }
    const verdict = switches.verdict(keys);
    if (verdict.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (verdict.kind === 'fail') return sendError(req, res, verdict.status, 'failure injected by the sandbox');
    const service = prefix === undefined ? undefined : SERVICES.get(prefix);
    if (service) return service(context, { req, res, url, segments, body, shaping: switches.shapingFor(keys), archiveFault: switches.archiveFaultFor(keys) });
    return serveWebApp(req, res, url.pathname);
  }

  const server = createServer((req, res) => {
    const started = performance.now();
    for (const [name, value] of Object.entries(extraHeaders)) res.setHeader(name, value);
    // The answers' Date header tells the services' own clock, the one their records are stamped by.
    res.sendDate = false;
    res.setHeader('Date', new Date(now()).toUTCString());
    let pathname = '/';
    const finish = (status: number) => log?.(`${req.method ?? '?'} ${pathname} ${status} ${Math.round(performance.now() - started)}ms`);
    res.on('finish', () => finish(res.statusCode));
    res.on('close', () => {
      if (!res.writableFinished) finish(0);
    });
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://sandbox.invalid');
      pathname = url.pathname;
    } catch {
      sendError(req, res, 400, 'the request address cannot be read');
      return;
    }
    route(req, res, url).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) return sendError(req, res, error.status, error.message);
      log?.(`internal error on ${req.method ?? '?'} ${pathname}: ${error instanceof Error ? error.message : 'unknown'}`);
      sendError(req, res, 500, 'the sandbox failed to answer this request');
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;
  origin = (options.publicUrl ?? url).replace(/\/+$/, '');

  return {
    url,
    port: address.port,
    control,
    library,
    close: () =>
      new Promise<void>((resolveClose, rejectClose) => {
        server.close((error) => (error ? rejectClose(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}
