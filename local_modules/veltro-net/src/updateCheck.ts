import { errorText } from 'veltro-utils';
import { addressForLog } from './addressForLog';
import { getHttpHeadersValue, toHeaderRecord } from './headers';
import { getLogger } from './log';
import { httpPort } from './platform/http';

const log = getLogger('http');

const DEFAULT_TIMEOUT_MS = 5000;

export interface UpdateCheckOptions {
  /** The headers the resource is requested with (its credentials, for one). */
  headers?: Record<string, unknown>;
  connectionTimeout?: number;
}

/**
 * Whether the resource changed after `lastModified` (an HTTP date as the server sent it), asked
 * with a request conditional on that date. Only a clear "not modified" (304, or a date that is
 * not newer) answers false: any other answer or failure answers true, so the caller downloads and
 * learns what is wrong from the download itself.
 */
export const requestHasUpdateFor = async (
  url: string,
  lastModified: string | undefined,
  options: UpdateCheckOptions = {},
): Promise<boolean> => {
  if (typeof url !== 'string' || url === '') return false;
  if (!lastModified) return true;
  try {
    const answer = await httpPort.transfer({
      url,
      method: 'GET',
      headers: {
        ...toHeaderRecord(options.headers),
        'Cache-Control': 'no-cache',
        'If-Modified-Since': lastModified,
      },
      discardBody: true,
      progressDivider: 0,
      connectionTimeout: options.connectionTimeout ?? DEFAULT_TIMEOUT_MS,
      signal: new AbortController().signal,
      // The check carries the content credentials, which must not follow a redirect elsewhere.
      sameOriginRedirectsOnly: true,
    });
    if (answer.status === 304) return false;
    if (answer.status < 200 || answer.status >= 300) return true;
    const since = Date.parse(lastModified);
    const modified = Date.parse(getHttpHeadersValue(answer.headers, 'Last-Modified') ?? '');
    return !(Number.isFinite(since) && Number.isFinite(modified) && modified <= since);
  } catch (error) {
    log.debug('requestHasUpdateFor', addressForLog(url), errorText(error));
    return true;
  }
};
