import { fs } from 'veltro-fs';
import { getHttpHeadersValue } from './headers';
import type { TransferResult } from './platform/http.port';

/** What a download expects of a successful answer's content. */
export interface ExpectedContent {
  /**
   * Media types the answer may declare ("image/*" for a whole kind); an answer that declares
   * another is refused, one that declares none is taken on its content.
   */
  contentTypes?: readonly string[];
  /** The body must be JSON text. */
  json?: boolean;
}

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

const mediaTypeOf = (header: string | undefined): string | undefined => header?.split(';')[0]?.trim().toLowerCase() || undefined;

const fits = (mediaType: string, allowed: readonly string[]): boolean =>
  allowed.some((pattern) => {
    const wanted = pattern.toLowerCase();
    return wanted.endsWith('/*') ? mediaType.startsWith(wanted.slice(0, -1)) : mediaType === wanted;
  });

const isJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * Why a successful answer is not the content asked for, or null when it is. A declared length
 * is compared with what arrived unless the body was sent encoded (its length is then the
 * encoded one); a body cut short without a length shows itself to the JSON check.
 */
export const checkContent = async (
  method: string,
  answer: TransferResult,
  partPath: string | undefined,
  expected: ExpectedContent | undefined,
): Promise<string | null> => {
  // A HEAD answer announces the length of a body it does not send.
  if (method === 'HEAD') return null;
  const size = partPath ? (answer.written ?? (await fs.size(partPath))) : answer.body === null ? null : utf8Length(answer.body);
  const declared = getHttpHeadersValue(answer.headers, 'Content-Length');
  const encoded = Boolean(getHttpHeadersValue(answer.headers, 'Content-Encoding'));
  if (declared !== undefined && !encoded && size !== null && Number(declared) !== size) {
    return `${size} bytes arrived of the ${declared} announced`;
  }
  if (!expected) return null;
  if (!size) return 'the body is empty';
  const mediaType = mediaTypeOf(getHttpHeadersValue(answer.headers, 'Content-Type'));
  if (mediaType && expected.contentTypes && !fits(mediaType, expected.contentTypes)) return `the body is ${mediaType}`;
  if (expected.json) {
    // The bytes as written, where the client kept them: reading the file back took a storage round trip.
    const text = partPath ? (answer.writtenBytes ? new TextDecoder().decode(answer.writtenBytes) : await fs.readFile(partPath)) : answer.body;
    if (text === null || !isJson(text)) return 'the body is not JSON';
  }
  return null;
};
