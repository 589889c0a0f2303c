import { toHeaderRecord } from './headers';
import type { HeaderRecord } from './headers';
import { TransferError } from './platform/http.port';
import type { TransferFailureKind, TransferRequest, TransferResult } from './platform/http.port';
import { createProgressReporter } from './progress';

export type WriteBytes = (path: string, bytes: Uint8Array) => Promise<unknown>;

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const concat = (chunks: Uint8Array[], size: number): Uint8Array => {
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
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
    const response = await fetch(request.url, {
      ...init,
      method: request.method,
      headers: toHeaderRecord(request.headers),
      body: request.body as RequestInit['body'],
      signal: controller.signal,
    });
    status = response.status;
    headers = headersOf(response);
    if (request.discardBody || !response.body) {
      await response.body?.cancel().catch(() => undefined);
    } else {
      arm();
      const declared = Number(response.headers.get('content-length'));
      const total = Number.isFinite(declared) && declared > 0 ? declared : -1;
      const progress = createProgressReporter(request.onProgress, request.progressDivider);
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        chunks.push(value);
        received += value.byteLength;
        progress.report(received, total);
      }
      progress.finish(received, total);
      bytes = concat(chunks, received);
    }
  } catch (error) {
    if (failure) throw new TransferError(failure, failure === 'timeout' ? 'no answer in time' : 'cancelled');
    throw new TransferError('connection', describe(error));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    request.signal.removeEventListener('abort', onCancel);
  }

  if (request.discardBody) return { status, headers, body: null };
  const content = bytes ?? new Uint8Array(0);
  if (!request.filePath) return { status, headers, body: new TextDecoder().decode(content) };
  try {
    await writeBytes(request.filePath, content);
  } catch (error) {
    throw new TransferError('runtime', `the file could not be written: ${describe(error)}`);
  }
  return { status, headers, body: null };
};
