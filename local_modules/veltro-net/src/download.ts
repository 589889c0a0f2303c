import { errorText, system } from 'veltro-utils';
import { addressForLog } from './addressForLog';
import { checkContent, type ExpectedContent } from './expectedContent';
import { absolutePathOf, discardFile, makeParentDirectory, replaceFile } from './files';
import { toHeaderRecord } from './headers';
import type { HeaderRecord } from './headers';
import { getLogger } from './log';
import { httpPort } from './platform/http';
import { TransferError } from './platform/http.port';
import type { RequestBody, TransferFailureKind } from './platform/http.port';
import { cancelDownloadsInto, trackDownload } from './runningDownloads';
import { netStatus } from './statusCodes';

export interface DownloadOptions {
  url: string;
  /** Where the body is stored, in any path form; without it the body comes back as text. */
  localPath?: string;
  headers?: Record<string, unknown>;
  /** A text or bytes as they are; any other value is sent as its JSON text. */
  body?: unknown;
  method?: string;
  onProgress?: (received: number, total: number) => void;
  /** About how many progress reports a download of known length gives (10 when not set). */
  progressDivider?: number;
  /** Milliseconds to wait for the answer and for each further part of the body (5000 when not set). */
  connectionTimeout?: number;
  /** Redirects are followed only within the address's origin (content requests, which carry credentials). */
  sameOriginRedirectsOnly?: boolean;
  /** What a successful body must be to replace the stored copy; any success with a body of another length is refused too. */
  expect?: ExpectedContent;
}

export interface DownloadResult {
  /** The HTTP status, or one of the negative `netStatus` codes when there was no answer. */
  status: number;
  headers: HeaderRecord;
  /** The body as text when no file was asked for, else null. */
  body: string | null;
}

const log = getLogger('http');

const DEFAULT_TIMEOUT_MS = 5000;
const DEFAULT_PROGRESS_DIVIDER = 10;

const statusOfFailure: Record<TransferFailureKind, number> = {
  cancelled: netStatus.interrupted,
  timeout: netStatus.timeout,
  connection: netStatus.connection,
  runtime: netStatus.runtimeError,
};

const isSuccess = (status: number) => status >= 200 && status < 300;

const requestBodyOf = (body: unknown): RequestBody | undefined => {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string' || body instanceof Uint8Array) return body;
  return JSON.stringify(body);
};

const failed = (status: number): DownloadResult => ({ status, headers: {}, body: null });

/**
 * Makes one request and, when a file is asked for, stores the body there. The body goes to a
 * file of its own beside the destination first and replaces the destination only when the
 * server answered with success and the body checked out (its declared length, and what the
 * caller expects), so an error page, a portal's page or a broken transfer never overwrites a
 * good copy. Never fails: a request without an answer gives a negative status.
 */
export const download = async (options: DownloadOptions): Promise<DownloadResult> => {
  const url = options?.url;
  if (typeof url !== 'string' || url === '') return failed(netStatus.parameters);
  const method = (options.method || 'GET').toUpperCase();
  const body = requestBodyOf(options.body);
  if (body !== undefined && (method === 'GET' || method === 'HEAD')) {
    log.error('download', `a ${method} request cannot carry a body`, { url: addressForLog(url) });
    return failed(netStatus.parameters);
  }
  const destination = options.localPath ? absolutePathOf(options.localPath) : undefined;
  const partPath = destination ? `${destination}.${system.guid()}.part` : undefined;
  const controller = new AbortController();
  const untrack = destination ? trackDownload(destination, controller) : () => undefined;
  try {
    // The folder is made while the request is out; the body is written once both are done.
    const fileReady = destination ? makeParentDirectory(destination) : undefined;
    const result = await httpPort.transfer({
      url,
      method,
      headers: toHeaderRecord(options.headers),
      body,
      filePath: partPath,
      ...(fileReady ? { fileReady } : {}),
      onProgress: options.onProgress,
      progressDivider: options.progressDivider ?? DEFAULT_PROGRESS_DIVIDER,
      connectionTimeout: options.connectionTimeout ?? DEFAULT_TIMEOUT_MS,
      signal: controller.signal,
      ...(options.sameOriginRedirectsOnly ? { sameOriginRedirectsOnly: true } : {}),
    });
    const refusal = isSuccess(result.status) ? await checkContent(method, result, partPath, options.expect) : null;
    if (refusal) {
      log.error('download', 'the answer is not the content asked for', { url: addressForLog(url), status: result.status, reason: refusal });
      if (partPath) await discardFile(partPath);
      return { status: netStatus.unexpectedContent, headers: result.headers, body: null };
    }
    if (destination && partPath) {
      if (!isSuccess(result.status)) await discardFile(partPath);
      else if (!(await replaceFile(partPath, destination))) {
        log.error('download', 'the downloaded file could not be put in place', { url: addressForLog(url), localPath: destination });
        return failed(netStatus.runtimeError);
      }
    }
    // The written bytes served the check only: callers keep the answer, not the body's copy.
    const { writtenBytes: _checked, ...answer } = result;
    return answer;
  } catch (error) {
    if (partPath) await discardFile(partPath);
    const kind: TransferFailureKind = error instanceof TransferError ? error.kind : 'runtime';
    const message = errorText(error);
    const detail = { url: addressForLog(url), localPath: destination, message: message.split(url).join(addressForLog(url)) };
    if (kind === 'cancelled') log.log('download', kind, detail);
    else log.error('download', kind, detail);
    return failed(statusOfFailure[kind]);
  } finally {
    untrack();
  }
};

/** Cancels the downloads into that file; they end with the status "interrupted". True when one was running. */
export const cancelDownload = (options: { localPath?: string } | undefined): boolean => {
  const localPath = options?.localPath;
  if (!localPath) return false;
  return cancelDownloadsInto(absolutePathOf(localPath));
};
