import { FILES_URL_PREFIX } from './webPaths';

/*
 * The Content-Security-Policy of every HTML page the file worker answers. A book page lives on
 * the app's own origin, so a script of the book would reach the app's storage; under this
 * policy only the app's scripts run: the page script next to the page, the bundled assets
 * (MathJax loads its parts from there), and the reader's own inline set-up blocks, each
 * allowed by its hash. No inline or evaluated code otherwise, no outside script address, no
 * plug-ins, no inline event handlers, no forms. The base address stays free: a page read online
 * takes its images from the content area, and script addresses are matched whole anyway.
 */
export const PAGE_SCRIPT_NAME = 'ereaderBridge.js';

// The reader's set-up blocks assign one JSON record to a named global: data, not code, so a
// block of that form is safe to allow wherever it comes from.
const SET_UP_BLOCK = /^window\.(corvaneReader|MathJax)=([\s\S]*)$/;
const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

const isSetUpBlock = (text: string): boolean => {
  const match = SET_UP_BLOCK.exec(text);
  if (!match) return false;
  try {
    const value: unknown = JSON.parse(match[2] ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
};

/** The inline set-up blocks of a page, as the browser will hash them. */
export const setUpBlocksOf = (html: string): string[] => {
  const blocks: string[] = [];
  for (const match of html.matchAll(INLINE_SCRIPT)) {
    const attributes = match[1] ?? '';
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    const text = match[2] ?? '';
    if (isSetUpBlock(text) && !blocks.includes(text)) blocks.push(text);
  }
  return blocks;
};

const base64 = (bytes: ArrayBuffer): string => {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
};

const sha256 = async (text: string): Promise<string> => base64(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));

/** The policy for the page at `pageUrl` whose text is `html`. */
export const pagePolicyFor = async (pageUrl: string, html: string): Promise<string> => {
  const url = new URL(pageUrl);
  const folder = url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1);
  const hashes = await Promise.all(setUpBlocksOf(html).map(async (block) => `'sha256-${await sha256(block)}'`));
  const scripts = [`${url.origin}${FILES_URL_PREFIX}bundle/`, `${url.origin}${folder}${PAGE_SCRIPT_NAME}`, ...hashes];
  return [
    `script-src ${scripts.join(' ')}`,
    "object-src 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
};

export const isPageContentType = (contentType: string): boolean => /^(text\/html|application\/xhtml\+xml)\b/i.test(contentType);

/*
 * SVG and XML documents run scripts of their own too when a page frames them or a link opens
 * them, on the same origin as the app. They need no script at all: under this policy none runs.
 * Where they are only drawn as images the policy plays no part.
 */
export const SCRIPTLESS_DOCUMENT_POLICY = "script-src 'none'; object-src 'none'";

export const isScriptableDocumentType = (contentType: string): boolean =>
  /^(image\/svg\+xml|application\/xml|text\/xml)\b/i.test(contentType);
