/*
 * Runs one HTTP request over `fetch` and hands back its status, headers and body, the body either
 * as text or stored through the caller's `writeBytes`. The caller's signal and the timer both end
 * the request through one shared controller, and whichever comes first decides the failure kind
 * that is thrown. The body is collected whole in memory and written only after `fileReady` has
 * settled, so a transfer that breaks off throws before anything is written. When redirects are
 * held to one origin, a refused redirect comes back as a marker status, not as an error.
 */
import { errorText } from 'veltro-utils';
import { toHeaderRecord } from './headers';
import type { HeaderRecord } from './headers';
import { TransferError } from './platform/http.port';
import type { TransferFailureKind, TransferRequest, TransferResult } from './platform/http.port';
import { createProgressReporter } from './progress';
import { netStatus } from './statusCodes';

export type WriteBytes = (path: string, bytes: Uint8Array) => Promise<unknown>;

/**
 * `size` must cover the sum of the chunk lengths, since `set` throws when a chunk runs past the
 * end. Chunks of 3 and 2 bytes with size 5 land at offsets 0 and 3.
 */
const concat = (chunks: Uint8Array[], size: number): Uint8Array => {
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
};

const MAX_REDIRECTS = 10;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/*
 * With same-origin redirects only, a redirect is followed here rather than by fetch, so that a
 * request never reaches another origin. A browser hides where a redirect leads ("opaqueredirect"):
 * there the redirect is followed by the browser, whose own cookie rules keep the credentials at
 * home, and an answer from another origin is refused.
 */
const fetchFollowingSameOrigin = async (url: string, init: RequestInit): Promise<Response | 'redirectedAway'> => {
  const origin = originOf(url);
  let current = url;
  // Hops 0 to 10 allow eleven requests, so ten redirects are followed; an eleventh redirect leaves
  // the loop and counts as redirected away.
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const response = await fetch(current, { ...init, redirect: 'manual' });
    if (response.type === 'opaqueredirect') {
      const followed = await fetch(current, { ...init, redirect: 'follow' });
      if (originOf(followed.url || current) === origin) return followed;
      await followed.body?.cancel().catch(() => undefined);
      return 'redirectedAway';
    }
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) return response;
    await response.body?.cancel().catch(() => undefined);
    // `Location` may be relative, so it is resolved against the address that sent it, not the
    // first one: `../b` answered by `/x/y/z` leads to `/x/b`.
    const next = new URL(location, current).href;
    if (originOf(next) !== origin) return 'redirectedAway';
    current = next;
  }
  return 'redirectedAway';
};

const headersOf = (response: Response): HeaderRecord => {
  const out: HeaderRecord = {};
  response.headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
};

/**
 * A request over the standard `fetch`, shared by the browser and Node. The timeout runs until the
 * answer arrives and again between parts of the body, so a stalled server is given up while a
 * long steady download is not cut short.
 */
export const fetchTransfer = async (
  request: TransferRequest,
  writeBytes: WriteBytes,
  init: Partial<RequestInit> = {},
): Promise<TransferResult> => {
  if (request.signal.aborted) throw new TransferError('cancelled', 'cancelled before it started');
  const controller = new AbortController();
  let failure: TransferFailureKind | undefined;
  // The first reason wins: a cancel that arrives after a timeout leaves the kind at `timeout`. The
  // kind is set before the abort, so the catch block below already finds it.
  const stop = (kind: TransferFailureKind) => {
    if (failure) return;
    failure = kind;
    controller.abort();
  };
  const onCancel = () => stop('cancelled');
  request.signal.addEventListener('abort', onCancel, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    if (request.connectionTimeout > 0) timer = setTimeout(() => stop('timeout'), request.connectionTimeout);
  };

  let status: number;
  let headers: HeaderRecord;
  let bytes: Uint8Array | null = null;
  try {
    arm();
    const requestInit: RequestInit = {
      ...init,
      method: request.method,
      headers: toHeaderRecord(request.headers),
      body: request.body as RequestInit['body'],
      signal: controller.signal,
    };
    const response = request.sameOriginRedirectsOnly
      ? await fetchFollowingSameOrigin(request.url, requestInit)
      : await fetch(request.url, requestInit);
    if (response === 'redirectedAway') return { status: netStatus.redirectedAway, headers: {}, body: null };
    status = response.status;
    headers = headersOf(response);
    if (request.discardBody || !response.body) {
      await response.body?.cancel().catch(() => undefined);
    } else {
      arm();
      const declared = Number(response.headers.get('content-length'));
      // A missing header reads as 0 and a malformed one as NaN; both become -1, which tells the
      // progress reporter that the length is unknown.
      const total = Number.isFinite(declared) && declared > 0 ? declared : -1;
      const progress = createProgressReporter(request.onProgress, request.progressDivider);
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Each part restarts the wait. With a limit of 5000 ms, parts arriving every 4 seconds
        // keep a download alive however long it lasts.
        arm();
        chunks.push(value);
        received += value.byteLength;
        progress.report(received, total);
      }
      progress.finish(received, total);
      bytes = concat(chunks, received);
    }
  } catch (error) {
    // An abort surfaces here as a rejected `fetch` or `read`, so `failure` is what separates a
    // timeout or cancel from a connection that broke by itself.
    if (failure) throw new TransferError(failure, failure === 'timeout' ? 'no answer in time' : 'cancelled');
    throw new TransferError('connection', errorText(error));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    request.signal.removeEventListener('abort', onCancel);
  }

  if (request.discardBody) return { status, headers, body: null };
  const content = bytes ?? new Uint8Array(0);
  if (!request.filePath) return { status, headers, body: new TextDecoder().decode(content) };
  try {
    await request.fileReady;
    await writeBytes(request.filePath, content);
  } catch (error) {
    throw new TransferError('runtime', `the file could not be written: ${errorText(error)}`);
  }
  return { status, headers, body: null, written: content.byteLength, writtenBytes: content };
};
