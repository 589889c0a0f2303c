import type { HeaderRecord } from '../headers';

/** Why a request ended without an HTTP answer. */
export type TransferFailureKind = 'timeout' | 'cancelled' | 'connection' | 'runtime';

export class TransferError extends Error {
  constructor(
    readonly kind: TransferFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

export type RequestBody = string | Uint8Array;

export interface TransferRequest {
  url: string;
  method: string;
  headers: HeaderRecord;
  body?: RequestBody;
  /** Absolute path the response body is written to, whatever the status; without it the body comes back as text. */
  filePath?: string;
  /** Resolves once `filePath` can be written (its folder made): the request goes out at once, the body is written after it. */
  fileReady?: Promise<unknown>;
  /** Only the status and headers are wanted; the body is not read. */
  discardBody?: boolean;
  onProgress?: (received: number, total: number) => void;
  /** About how many progress reports a download of known length gives. */
  progressDivider: number;
  /** Milliseconds to wait for the answer, and for each further part of the body; 0 waits for ever. */
  connectionTimeout: number;
  /** Aborting it cancels the request. */
  signal: AbortSignal;
  /**
   * Redirects are followed only within the request's origin: the request's credentials must not
   * go elsewhere, and what another origin answers is not the content asked for.
   */
  sameOriginRedirectsOnly?: boolean;
}

export interface TransferResult {
  status: number;
  headers: HeaderRecord;
  /** The body as text when it was neither written to a file nor discarded, else null. */
  body: string | null;
  /** How many bytes were written to the file, where the client tells. */
  written?: number;
  /** The bytes written to the file, where the client still holds them: a check of the content reads these, not the file. */
  writtenBytes?: Uint8Array;
}

/** One HTTP request on the platform's own client. Fails only with a `TransferError`. */
export interface HttpPort {
  transfer(request: TransferRequest): Promise<TransferResult>;
  /**
   * Drops the cookies of these names that the client keeps for the app's origin (a sign-out
   * leaves no session credential behind). A client that keeps no cookies of the app's does nothing.
   */
  forgetCookies(names: readonly string[]): void;
}
