import { fsn } from 'veltro-fs';
import { getConfig } from '../../config';
import type { BookData } from '../../model/book';
import { getBookBaseUrlPath } from './addresses';
import { getBridgeFileUri } from './bridge';
import { insertAtHeadStart } from './headPlacement';
import { attributeValue, jsonForScript } from './htmlText';
import { hasMathContent } from './mathContent';
import { AFTER_LOAD_TYPE, TYPESETTER_ID, TYPESETTER_SOURCE } from '../../pageScript/typesetterTag';
import { VIEWPORT_META } from './themeStyle';

/** The typesetting component a page with formulas loads: TeX and MathML input, SVG output, shipped with the app. */
export const MATHJAX_ASSET = ['mathjax', 'tex-mml-svg.js'] as const;

/*
 * Pages would otherwise fetch and run the typesetting code from a public network; the copy in
 * the app's bundle is the default, and a deployment may still point the setting elsewhere.
 * Every page with formulas asks for it, so its address is kept while the bundle folder stays the same.
 */
let bundledAddress: { bundle: string | undefined; uri: string } | undefined;
const bundledMathJaxUrl = (): string => {
  const bundle = fsn.getSystemDir('__bundle');
  if (!bundledAddress || bundledAddress.bundle !== bundle) {
    bundledAddress = { bundle, uri: fsn.getNativeAssetsFileUri(...MATHJAX_ASSET) };
  }
  return bundledAddress.uri;
};

export const getMathJaxScriptUrl = (): string => String(getConfig('mathJaxScriptUrl', bundledMathJaxUrl) ?? '');

// Frozen: its script text is written once and shared by every page.
export const mathJaxConfig = Object.freeze({
  svg: Object.freeze({
    scale: 1,
    minScale: 0.5,
    mtextInheritFont: false,
    merrorInheritFont: true,
    mathmlSpacing: false,
    skipAttributes: {},
    exFactor: 0.5,
    displayAlign: 'center',
    displayIndent: '0',
    fontCache: 'local',
    localID: null,
    internalSpeechTitles: true,
    titleID: 0,
  }),
  options: Object.freeze({ enableMenu: false }),
  // Formulas are typeset as they come into view: a page of hundreds of them would otherwise reach
  // its load event, and answer scrolling, only once every one of them is drawn.
  loader: Object.freeze({ load: Object.freeze(['ui/lazy']) }),
});

export interface PageIdentity {
  pageOrigin?: string;
  bookId?: string;
  pageId?: string;
  pageUri?: string;
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** What the page script learns about its page, in this key order, empty fields left out. */
export const buildPageIdentity = (bookId: unknown, pageId: unknown, file: unknown): PageIdentity => {
  const identity: Record<string, string> = {};
  const fields: Array<[keyof PageIdentity, unknown]> = [
    ['pageOrigin', getConfig('serverUrl')],
    ['bookId', bookId],
    ['pageId', pageId],
    ['pageUri', file],
  ];
  for (const [key, value] of fields) if (hasValue(value)) identity[key] = String(value);
  return identity;
};

const OLD_SCRIPT_OPEN = '<script type="text/javascript" src="../scripts.js"';
const OLD_SCRIPT_CLOSE = '</script>';
const isBlank = (char: string | undefined): boolean => char !== undefined && /\s/.test(char);

/** Drops the converter's own page script, which the reader's page script replaces. */
export const removeOldScripts = (page: string): string => {
  if (!page.includes(OLD_SCRIPT_OPEN)) return page;
  let out = '';
  let from = 0;
  for (let at = page.indexOf(OLD_SCRIPT_OPEN); at >= 0; at = page.indexOf(OLD_SCRIPT_OPEN, from)) {
    out += page.slice(from, at);
    const tagEnd = page.indexOf('>', at);
    // An opening that never ends is no element; the text from it on stays as it was.
    if (tagEnd < 0) {
      from = at;
      break;
    }
    let next = tagEnd + 1;
    let probe = next;
    while (isBlank(page[probe])) probe++;
    if (page.startsWith(OLD_SCRIPT_CLOSE, probe)) {
      next = probe + OLD_SCRIPT_CLOSE.length;
      while (isBlank(page[next])) next++;
    }
    from = next;
  }
  return out + page.slice(from);
};

/** Pages of at least this many characters count as large. */
export const LARGE_PAGE_LENGTH = 256 * 1024;

/*
 * The formulas of a large page are laid out by the browser only where they are on screen, until
 * the typesetter takes them over: drawing hundreds of them natively, only to have them replaced,
 * took most of such a page's layout (a 1.3 MB chapter of 500 formulas: 190 ms against 17).
 * Off screen each keeps its last drawn size, or a guess; they stay in the accessibility tree.
 */
const LARGE_PAGE_FORMULA_STYLE =
  '<style>math{content-visibility:auto;contain-intrinsic-size:auto 6em auto 1.5em}math[display="block"]{contain-intrinsic-size:auto 10em auto 3em}</style>\n';

const mathJaxConfigScript = `<script>window.MathJax=${jsonForScript(mathJaxConfig)}</script>`;

// The typesetter's script as an inert element that the page script starts after the page's load.
const typesettingBlock = (): string =>
  `\n${mathJaxConfigScript}\n<script id="${TYPESETTER_ID}" type="${AFTER_LOAD_TYPE}" ${TYPESETTER_SOURCE}="${attributeValue(getMathJaxScriptUrl())}"></script>\n`;

/**
 * The reader's head block. The typesetter's configuration and script come only with `typeset`:
 * a page without formulas would otherwise fetch, compile and start it on every load. A page
 * with formulas starts it only once loaded, so that its load (the page shown) does not wait
 * for the typesetter to be parsed and started. On a `large` page with formulas the browser
 * draws the formulas on screen only, until the typesetter has them.
 */
export const buildHeadBlock = (bookData: Partial<BookData>, pageId: unknown, file: string, local: boolean, typeset = true, large = false): string => {
  const base = `${getBookBaseUrlPath(bookData, file, local)}/`;
  const identity = buildPageIdentity(bookData?.bookId, pageId, file);
  return (
    '<meta charset="UTF-8" />' +
    `<script type="text/javascript" src="${getBridgeFileUri()}"></script>\n` +
    `<base href="${attributeValue(base)}" />\n` +
    `<script>window.corvaneReader=${jsonForScript(identity)}</script>\n` +
    (typeset ? typesettingBlock() : '') +
    (typeset && large ? LARGE_PAGE_FORMULA_STYLE : '') +
    `\n  ${VIEWPORT_META}\n  `
  );
};

/**
 * Puts the reader's block at the start of the page head: the page script before the base
 * element, so that its relative address names the copy in the prepared page's own folder,
 * and the book's own relative addresses after it, against the book's content folder.
 */
export const modifyHtmlHead = (page: string, bookData: Partial<BookData>, pageId: unknown, file: string, local: boolean): string => {
  const kept = removeOldScripts(page);
  return insertAtHeadStart(kept, buildHeadBlock(bookData, pageId, file, local, hasMathContent(kept), kept.length >= LARGE_PAGE_LENGTH));
};
