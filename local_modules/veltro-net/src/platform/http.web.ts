/*
 * Browser side of the HTTP port: the request's headers pass through the cookie helper first, and
 * its headers and fetch options then go to the shared fetch transfer.
 */
import { fetchTransfer } from '../fetchTransfer';
import { writeFileBytes } from '../files';
import { forgetBrowserCookies, withBrowserCookies } from 'veltro-utils/src/platform/browserCookies.web';
import type { HttpPort } from './http.port';

export const httpPort = {
  transfer(request) {
    const browser = withBrowserCookies(request.headers, request.url);
    return fetchTransfer({ ...request, headers: browser.headers }, writeFileBytes, browser.init);
  },
  forgetCookies: forgetBrowserCookies,
} satisfies HttpPort;
