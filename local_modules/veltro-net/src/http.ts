import { cancelDownload, download } from './download';
import { getHttpHeadersValue } from './headers';
import { requestHasUpdateFor } from './updateCheck';

/** The HTTP operations the app's services use. */
export const http = {
  download,
  cancelDownload,
  requestHasUpdateFor,
  getHttpHeadersValue,
};
