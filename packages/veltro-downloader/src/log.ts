import { engine } from 'veltro-engine';
import { CREDENTIAL_FIELDS } from './constants';
import type { DownloadResource } from './model';

const PACKAGE = 'veltro-downloader';
export const channels = Object.freeze({
  details: 'veltro-downloader',
  workers: 'veltro-downloader-workers',
  errors: 'veltro-downloader-error',
} as const);

/**
 * An address as log lines show it: without its query and fragment, where a signed address keeps
 * its credential.
 */
export const addressForLog = (url: unknown): string => {
  if (typeof url !== 'string') return '';
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
};

/**
 * The one form in which a record reaches a log line: its credentials replaced by whether they
 * were given, its address without the query.
 */
export const resourceForLog = (resource: unknown): Record<string, unknown> | unknown => {
  if (typeof resource !== 'object' || resource === null || Array.isArray(resource)) return resource;
  const shown: Record<string, unknown> = { ...(resource as DownloadResource) };
  for (const field of CREDENTIAL_FIELDS) {
    if (Object.hasOwn(shown, field)) shown[field] = shown[field] ? '(given)' : '(none)';
  }
  if (typeof shown.downloadUrl === 'string') shown.downloadUrl = addressForLog(shown.downloadUrl);
  return shown;
};

/** A logger of one scope on the download manager's three channels. */
export const getLogger = (scope: string) => {
  const tag = `${PACKAGE}.${scope}`;
  return {
    log: (...values: unknown[]) => engine.log(channels.details, tag, ...values),
    started: (...values: unknown[]) => engine.log(channels.workers, tag, ...values),
    error: (...values: unknown[]) => engine.log(channels.errors, tag, ...values),
  };
};
