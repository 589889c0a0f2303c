import { parseJsonBody, readBody } from '../http/requestParts.ts';
import { HttpError, methodNotAllowed, sendError, sendJson, sendNoContent } from '../http/respond.ts';
import type { Routed, SentNotification } from '../services.ts';
import type { ArchiveFault, PathPattern, RuleOptions } from './switches.ts';

/** The switches a test sets on a running sandbox. */
export interface SandboxControl {
  /** Delays every answer by `ms`, or only those whose path matches the pattern. */
  setLatency(ms: number, pattern?: PathPattern, options?: RuleOptions): void;
  /** Answers matching requests with `status` instead of serving them. */
  failPath(pattern: PathPattern, status: number, options?: RuleOptions): void;
  /** Closes the connection of matching requests without an answer. */
  dropPath(pattern: PathPattern, options?: RuleOptions): void;
  /** File answers of matching paths send at most `bytesPerSecond` of their body a second. */
  throttlePath(pattern: PathPattern, bytesPerSecond: number, options?: RuleOptions): void;
  /** File answers of matching paths declare their whole length and end after `afterBytes`. */
  cutPath(pattern: PathPattern, afterBytes: number, options?: RuleOptions): void;
  /** Archive answers of matching paths are 200 application/zip but no zip, or the book under another folder. */
  archiveFault(pattern: PathPattern, fault: ArchiveFault, options?: RuleOptions): void;
  /** Every connection token issued so far stops working (403 on content). */
  expireContentTokens(): void;
  /** Every user and refresh token issued so far stops working (401 on GraphQL). */
  expireUserTokens(): void;
  /** Requests seen whose path (or "/graphql/<operation>") matches the pattern. */
  requestCount(pattern: PathPattern): number;
  /** Mails the login service would have sent, oldest first. */
  notifications(): SentNotification[];
  /**
   * Back to the seeded state: no switches, no counts, no reading data, no notifications. A request
   * still held back by a latency is cut when it would be served, so it changes nothing after.
   */
  reset(): void;
}

export const CONTROL_PREFIX = '__sandbox';

interface Body {
  ms?: unknown;
  bytesPerSecond?: unknown;
  afterBytes?: unknown;
  fault?: unknown;
  pattern?: unknown;
  status?: unknown;
  times?: unknown;
}

function optionsOf(body: Body): RuleOptions {
  if (body.times === undefined) return {};
  if (typeof body.times !== 'number') throw new HttpError(400, '"times" must be a number');
  return { times: body.times };
}

function patternOf(body: Body, required: boolean): string | undefined {
  if (body.pattern === undefined && !required) return undefined;
  if (typeof body.pattern !== 'string' || !body.pattern) throw new HttpError(400, '"pattern" must be a non-empty text');
  return body.pattern;
}

const isJson = (contentType: string | undefined): boolean => (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';

/*
 * Any page the browser has open could post to the switches: a page of another origin can send a
 * "simple" text/plain request without asking first. A JSON content type makes the browser ask
 * first (and the sandbox answers no such question), and the Origin a browser sends must be the
 * sandbox's own, where the app is served.
 */
function refuseForeignSwitchRequest(routed: Routed, ownOrigins: readonly string[]): void {
  const { req } = routed;
  const origin = req.headers.origin;
  if (origin !== undefined && !ownOrigins.includes(origin)) throw new HttpError(403, 'switches are set from the sandbox\'s own origin only');
  const site = req.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') throw new HttpError(403, 'switches are set from the sandbox\'s own origin only');
  if (!isJson(req.headers['content-type'])) throw new HttpError(415, 'a switch request must be sent as application/json');
}

/**
 * The same switches over HTTP, for a sandbox that runs in another process:
 * POST (as application/json, from the sandbox's own origin) /__sandbox/latency {ms, pattern?, times?}, /fail {pattern, status, times?},
 * /drop {pattern, times?}, /throttle {pattern, bytesPerSecond, times?}, /cut {pattern, afterBytes, times?},
 * /archive-fault {pattern, fault, times?}, /expire-content-tokens, /expire-user-tokens, /reset;
 * GET /__sandbox/requests?pattern=…, /notifications, /health.
 */
export async function handleControl(
  control: SandboxControl,
  routed: Routed,
  maxBodyBytes: number,
  ownOrigin: string,
): Promise<void> {
  const { req, res, url, segments } = routed;
  const action = segments.join('/');
  if (req.method === 'GET') {
    if (action === 'health') return sendJson(req, res, 200, { ok: true });
    if (action === 'notifications') return sendJson(req, res, 200, control.notifications());
    if (action === 'requests') {
      const pattern = url.searchParams.get('pattern');
      if (!pattern) throw new HttpError(400, 'the pattern parameter is required');
      return sendJson(req, res, 200, { pattern, count: control.requestCount(pattern) });
    }
    return sendError(req, res, 404, 'no such control address');
  }
  if (req.method !== 'POST') return methodNotAllowed(req, res, ['GET', 'POST']);
  const hostOrigin = req.headers.host ? `http://${req.headers.host}` : ownOrigin;
  refuseForeignSwitchRequest(routed, [ownOrigin, hostOrigin]);
  const raw = await readBody(req, maxBodyBytes);
  const body = (raw.byteLength ? parseJsonBody(raw) : {}) as Body;
  if (!body || typeof body !== 'object') throw new HttpError(400, 'the body must be a JSON object');
  try {
    switch (action) {
      case 'latency':
        if (typeof body.ms !== 'number') throw new HttpError(400, '"ms" must be a number');
        control.setLatency(body.ms, patternOf(body, false), optionsOf(body));
        break;
      case 'fail':
        if (typeof body.status !== 'number') throw new HttpError(400, '"status" must be a number');
        control.failPath(patternOf(body, true) ?? '', body.status, optionsOf(body));
        break;
      case 'drop':
        control.dropPath(patternOf(body, true) ?? '', optionsOf(body));
        break;
      case 'throttle':
        if (typeof body.bytesPerSecond !== 'number') throw new HttpError(400, '"bytesPerSecond" must be a number');
        control.throttlePath(patternOf(body, true) ?? '', body.bytesPerSecond, optionsOf(body));
        break;
      case 'cut':
        if (typeof body.afterBytes !== 'number') throw new HttpError(400, '"afterBytes" must be a number');
        control.cutPath(patternOf(body, true) ?? '', body.afterBytes, optionsOf(body));
        break;
      case 'archive-fault':
        if (body.fault !== 'not-zip' && body.fault !== 'wrong-folder') throw new HttpError(400, '"fault" must be "not-zip" or "wrong-folder"');
        control.archiveFault(patternOf(body, true) ?? '', body.fault, optionsOf(body));
        break;
      case 'expire-content-tokens':
        control.expireContentTokens();
        break;
      case 'expire-user-tokens':
        control.expireUserTokens();
        break;
      case 'reset':
        control.reset();
        break;
      default:
        return sendError(req, res, 404, 'no such control address');
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, error instanceof Error ? error.message : 'the switch was refused');
  }
  sendNoContent(req, res);
}
