import { fetchTransfer } from '../fetchTransfer';
import { writeFileBytes } from '../files';
import type { HttpPort } from './http.port';

/** Node's own `fetch`; the test runs talk to the local services through it. */
export const httpPort = {
  transfer: (request) => fetchTransfer(request, writeFileBytes),
  // Node's fetch keeps no cookie jar: every request carries its own Cookie header.
  forgetCookies(_names) {},
} satisfies HttpPort;
