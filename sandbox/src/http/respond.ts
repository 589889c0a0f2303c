/*
 * Writes complete HTTP answers and gives errors one common form. JSON, HTML and error answers all
 * end in send, which sets the length and leaves out the body where HTTP forbids one; sendNoContent
 * writes its 204 directly. Handlers can throw HttpError to carry a status and message up to
 * whoever catches it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Headers = Record<string, string | number | string[]>;

/** Sent with every answer when cross-origin isolation is on (see createSandbox). */
export const ISOLATION_HEADERS: Headers = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | Uint8Array,
  headers: Headers = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The length is counted in bytes, not characters: "é" is 2 bytes in UTF-8. Caller headers come
  // last and win over it.
  res.writeHead(status, { 'Content-Length': bytes.byteLength, ...headers });
  // A HEAD answer still declares the length that GET would have, but sends no body.
  res.end(req.method === 'HEAD' || status === 204 || status === 304 ? undefined : bytes);
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Headers = {},
): void {
  send(req, res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
}

/** The error form of the REST answers: a short code and a sentence for people. */
export function sendError(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  message: string,
  headers: Headers = {},
): void {
  sendJson(req, res, status, { status, error: reasonOf(status), message }, headers);
}

export function sendNoContent(req: IncomingMessage, res: ServerResponse, headers: Headers = {}): void {
  res.writeHead(204, headers);
  res.end();
}

export function sendHtml(req: IncomingMessage, res: ServerResponse, status: number, html: string): void {
  send(req, res, status, html, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
}

export function methodNotAllowed(req: IncomingMessage, res: ServerResponse, allowed: readonly string[]): void {
  // The Allow header lists the methods for programs, the message for people.
  sendError(req, res, 405, `${req.method ?? ''} is not supported here; use ${allowed.join(' or ')}`, {
    Allow: allowed.join(', '),
  });
}

const REASONS: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  413: 'payload_too_large',
  416: 'range_not_satisfiable',
  500: 'internal_error',
  503: 'unavailable',
};

/**
 * A status without an entry still gets a stable code: 404 gives "not_found", 418 gives
 * "status_418".
 */
export const reasonOf = (status: number): string => REASONS[status] ?? `status_${status}`;

/** An error that a handler throws to end the request with a clear answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
