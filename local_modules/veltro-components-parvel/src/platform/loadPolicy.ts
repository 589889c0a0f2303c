import type { WebViewLoadPolicy } from './webViewTypes';

const parse = (address: string, base?: string): URL | null => {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
};

const originOf = (address: string): string | null => {
  const url = parse(address);
  return url && url.origin !== 'null' ? url.origin : null;
};

const folderOf = (address: string): string => {
  const url = parse(address);
  if (!url) return '';
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1)}`;
  return `${url.protocol}//${url.host}${path}`;
};

/**
 * Whether a web view may load `address` in place. Pages of the listed origins load (never a
 * plain-http page inside an https app: no mixed content); a file address only below the
 * policy's file folder; the frame's own blank and inline documents. Anything else is refused.
 */
export const isLoadAllowed = (address: string, policy: WebViewLoadPolicy, pageOrigin?: string): boolean => {
  if (address === 'about:blank' || address === 'about:srcdoc') return true;
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'file:') {
    if (!policy.fileBase) return false;
    const folder = folderOf(policy.fileBase.startsWith('file:') ? policy.fileBase : `file://${policy.fileBase}`);
    // URL parsing has already folded "..", so a prefix check is enough.
    return folder !== '' && url.href.startsWith(folder);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (pageOrigin?.startsWith('https:') && url.protocol === 'http:') return false;
  const allowed = new Set(policy.origins.map(originOf).filter((origin): origin is string => origin !== null));
  return allowed.has(url.origin);
};
