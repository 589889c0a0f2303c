import type { Status, Step } from './constants';

/** A failure as the record keeps it: plain data, so it persists and logs as it is. */
export interface DownloadFailure {
  message: string;
  code?: number | string;
  /** The device had no room for the book (a storage quota, a full disk). */
  kind?: 'storage-full';
}

/**
 * One download, keyed by `downloadRequestId`. The requester builds it; the manager merges the
 * results of the steps into it, and keeps every other field for the processors.
 */
export interface DownloadResource {
  downloadRequestId?: string;
  downloadUrl?: string;
  headers?: Record<string, string>;
  localPath?: string;
  step?: Step;
  status?: Status;
  error?: DownloadFailure;
  contentLength?: number;
  percent?: number;
  [field: string]: unknown;
}

/** What a factory gives for one step call; every function answers a promise. */
export interface DownloadProcessor {
  process?: (resource: DownloadResource) => Promise<Partial<DownloadResource> | undefined | null>;
  resume?: (resource: DownloadResource) => Promise<Partial<DownloadResource> | undefined | null>;
  pause?: (resource: DownloadResource) => Promise<unknown>;
  cancel?: (resource: DownloadResource) => Promise<unknown>;
}

export type ProcessorFactory = (resource: DownloadResource) => DownloadProcessor | undefined;
