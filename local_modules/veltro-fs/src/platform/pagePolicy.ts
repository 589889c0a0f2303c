import { FILES_URL_PREFIX, PAGE_SCRIPT_NAME, bundleAddress } from './webPaths';

/*
 * The Content-Security-Policy of every HTML page the file worker answers. A book page lives on
 * the app's own origin, so a script of the book would reach the app's storage, cookies and
 * windows; under this policy only the app's scripts run: the page script next to the page and
 * the scripts the app's build lists (the typesetter and its parts), each by its exact address,
 * and the reader's own inline set-up blocks, each allowed by its hash. No inline or evaluated
 * code otherwise, no inline event handlers, no plug-ins, no forms, and no frames: a page frames
 * nothing, not even the app.
 * Loads of every other kind come from the app's origin only (the book's files in the browser's
 * storage, the content area a page read online takes its images from, the app's bundled
 * fonts), so that nothing outside learns who reads what. Styles may be inline: books style
 * their text so, and a style loads nothing the rules above do not allow.
 */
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

// A page's folder goes into the policy as written: ";" and "," would end a directive or a source there.
const asPolicySource = (address: string): string => address.replace(/[;,]/g, (char) => encodeURIComponent(char));

/** The policy for the page at `pageUrl` whose text is `html`; `bundleScripts` are the listed scripts of the app's build. */
export const pagePolicyFor = async (pageUrl: string, html: string, bundleScripts: readonly string[]): Promise<string> => {
  const url = new URL(pageUrl);
  const folder = url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1);
  const hashes = await Promise.all(setUpBlocksOf(html).map(async (block) => `'sha256-${await sha256(block)}'`));
  const bundle = bundleScripts.map((path) => bundleAddress(`${url.origin}${FILES_URL_PREFIX}bundle/`, path));
  const scripts = [...bundle, asPolicySource(`${url.origin}${folder}${PAGE_SCRIPT_NAME}`), ...hashes];
  return [
    "default-src 'none'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    "media-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
};

/** Whether a bundled file is a script a page may load. */
export const isScriptPath = (path: string): boolean => /\.m?js$/i.test(path);

export const isPageContentType = (contentType: string): boolean => /^(text\/html|application\/xhtml\+xml)\b/i.test(contentType);

/*
 * SVG and XML documents run scripts of their own too when a page frames them or a link opens
 * them, on the same origin as the app. They need no script at all: under this policy none runs,
 * and they load from the app's origin only, as pages do. Where they are only drawn as images
 * the policy plays no part.
 */
export const SCRIPTLESS_DOCUMENT_POLICY =
  "default-src 'none'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; font-src 'self' data:; frame-ancestors 'self'";

export const isScriptableDocumentType = (contentType: string): boolean =>
  /^(image\/svg\+xml|application\/xml|text\/xml)\b/i.test(contentType);
