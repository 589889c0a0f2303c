import { addressForLog } from './addressForLog';
import { cancelDownload, download } from './download';
import { getHttpHeadersValue, toHeaderRecord } from './headers';
import type { HeaderRecord } from './headers';
import { getLogger } from './log';
import { httpPort } from './platform/http';
import { TransferError } from './platform/http.port';
import type { RequestBody } from './platform/http.port';
import { netStatus } from './statusCodes';
import { statusError } from './statusError';
import { requestHasUpdateFor } from './updateCheck';

export interface HttpRequest {
  url: string;
  headers?: Record<string, unknown>;
  /** A text or bytes as they are; any other value is sent as its JSON text. */
  body?: unknown;
  /** Milliseconds to wait for the answer and for each further part of the body (20000 when not set). */
  timeout?: number;
}

export interface HttpAnswer {
  /** The HTTP status, or `netStatus.connection` / `netStatus.timeout` when no answer came. */
  status: number;
  /** The body as text ('' when there was none). */
  body: string;
  /** By lower-case name. A browser hides `set-cookie` from scripts, so it is missing there. */
  headers: HeaderRecord;
}

const exchangeLog = getLogger('http');

const DEFAULT_EXCHANGE_TIMEOUT_MS = 20000;

const exchangeBodyOf = (body: unknown): RequestBody | undefined => {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string' || body instanceof Uint8Array) return body;
  return JSON.stringify(body);
};

const lowerCaseNames = (headers: HeaderRecord): HeaderRecord => {
  const out: HeaderRecord = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
};

/*
 * One exchange that answers for every status. A lost connection or a time-out is an answer too,
 * with its marker status, so callers branch on the status alone; anything else that goes wrong
 * rejects. Only the address without its query is logged: services take credentials there.
 */
const exchange =
  (method: 'GET' | 'POST' | 'PUT') =>
  async (request: HttpRequest): Promise<HttpAnswer> => {
    const url = request?.url;
    if (typeof url !== 'string' || url === '') throw new TypeError(`http.${method.toLowerCase()}: no address`);
    try {
      const answer = await httpPort.transfer({
        url,
        method,
        headers: toHeaderRecord(request.headers),
        body: method === 'GET' ? undefined : exchangeBodyOf(request.body),
        progressDivider: 0,
        connectionTimeout: request.timeout ?? DEFAULT_EXCHANGE_TIMEOUT_MS,
        signal: new AbortController().signal,
      });
      return { status: answer.status, body: answer.body ?? '', headers: lowerCaseNames(answer.headers) };
    } catch (error) {
      const kind = error instanceof TransferError ? error.kind : 'runtime';
      exchangeLog.debug(method, addressForLog(url), kind);
      if (kind === 'connection') return { status: netStatus.connection, body: '', headers: {} };
      if (kind === 'timeout') return { status: netStatus.timeout, body: '', headers: {} };
      throw error;
    }
  };

/** The HTTP operations the app's services use. */
export const http = {
  download,
  cancelDownload,
  requestHasUpdateFor,
  getHttpHeadersValue,
  get: exchange('GET'),
  post: exchange('POST'),
  put: exchange('PUT'),
  statusError,
  /** At a sign-out: the session cookies of these names go from the client's jar. */
  forgetCookies: (names: readonly string[]) => httpPort.forgetCookies(names),
};
