/*
 * Gathers what the package offers to its users: HTTP exchanges and downloads, the update check,
 * header and address helpers, status codes and connection state. Apart from the name and version
 * taken from the package manifest, it only passes on what its neighbouring modules define.
 */
import pkg from '../package.json';

export { http } from './http';
export type { HttpAnswer, HttpRequest } from './http';
export { download, cancelDownload } from './download';
export type { DownloadOptions, DownloadResult } from './download';
export type { ExpectedContent } from './expectedContent';
export { requestHasUpdateFor } from './updateCheck';
export type { UpdateCheckOptions } from './updateCheck';
export { addressForLog } from './addressForLog';
export { getHttpHeadersValue } from './headers';
export type { HeaderRecord } from './headers';
export { netStatus } from './statusCodes';
export type { NetStatus } from './statusCodes';
export {
  connectionStatus,
  setConnectionSource,
  storeConnectionSource,
  createManualConnectionSource,
} from './connectionStatus';
export type { ConnectionListener, ConnectionSource, ConnectionStatus } from './connectionStatus';
export { connectionTracker } from './connectionTracker';
export type { ConnectionTracker } from './connectionTracker';

/**
 * Read from the manifest, so a version change there needs no edit here.
 */
export const $name = pkg.name;
export const $version = pkg.version;
