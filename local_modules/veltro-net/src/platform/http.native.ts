import ReactNativeBlobUtil from 'react-native-blob-util';
import type { FetchBlobResponse, ReactNativeBlobUtilConfig } from 'react-native-blob-util';
import { errorText } from 'veltro-utils';
import { toHeaderRecord } from '../headers';
import { TransferError } from './http.port';
import type { HttpPort, TransferRequest, TransferResult } from './http.port';

type BlobMethod = Parameters<typeof ReactNativeBlobUtil.fetch>[0];

const looksLikeTimeout = (message: string): boolean => /timed?\s*out|timeout/i.test(message);

const bodyOf = (body: TransferRequest['body']): string | undefined => {
  if (body === undefined) return undefined;
  if (typeof body === 'string') return body;
  let binary = '';
  for (const byte of body) binary += String.fromCharCode(byte);
  return ReactNativeBlobUtil.base64.encode(binary);
};

/*
 * The phone's own HTTP stack writes the body straight into the file, so large downloads never
 * pass through the script thread; its timeout and progress options take the request's values.
 */
export const httpPort = {
  async transfer(request): Promise<TransferResult> {
    if (request.signal.aborted) throw new TransferError('cancelled', 'cancelled before it started');
    // The phone's stack writes the file as the body arrives, so its folder must be there first.
    await request.fileReady;
    const config: ReactNativeBlobUtilConfig = {
      timeout: request.connectionTimeout > 0 ? request.connectionTimeout : undefined,
      overwrite: true,
      // The phone's stack cannot tell where a redirect leads before following it; the redirect itself is the answer then.
      ...(request.sameOriginRedirectsOnly ? { followRedirect: false } : {}),
      ...(request.filePath ? { path: request.filePath } : {}),
    };
    const task = ReactNativeBlobUtil.config(config).fetch(
      request.method as BlobMethod,
      request.url,
      toHeaderRecord(request.headers),
      bodyOf(request.body),
    );
    if (request.onProgress && request.progressDivider > 0) {
      const onProgress = request.onProgress;
      task.progress({ count: request.progressDivider }, (received, total) => {
        try {
          onProgress(Number(received), Number(total));
        } catch {
          // A listener's failure must not end the download it watches.
        }
      });
    }
    let cancelled = false;
    const onCancel = () => {
      cancelled = true;
      task.cancel();
    };
    request.signal.addEventListener('abort', onCancel, { once: true });
    let response: FetchBlobResponse;
    try {
      response = await task;
    } catch (error) {
      if (cancelled) throw new TransferError('cancelled', 'cancelled');
      const message = errorText(error);
      throw new TransferError(looksLikeTimeout(message) ? 'timeout' : 'connection', message);
    } finally {
      request.signal.removeEventListener('abort', onCancel);
    }
    const info = response.info();
    const answer = { status: Number(info.status), headers: toHeaderRecord(info.headers) };
    if (info.timeout) throw new TransferError('timeout', 'no answer in time');
    if (request.filePath || request.discardBody) return { ...answer, body: null };
    try {
      return { ...answer, body: String(await response.text()) };
    } catch (error) {
      throw new TransferError('runtime', errorText(error));
    }
  },
  // The app hands the phone's stack its cookies as request headers and puts none in its jar.
  forgetCookies(_names) {},
} satisfies HttpPort;
