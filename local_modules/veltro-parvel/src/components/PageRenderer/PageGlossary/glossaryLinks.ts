import { parsePageUrl } from '../../../utils/pageUtils/addresses';

/** What the glossary popup does with an address its document asks to load. */
export type GlossaryLinkDecision =
  | { kind: 'load' }
  /** A file of the book: the renderer's link handler follows it inside the book. */
  | { kind: 'book'; url: string }
  /** A secure web address: the renderer's link handler opens it outside the app. */
  | { kind: 'web' }
  | { kind: 'refuse' };

// The popup's own document: "about:blank" on phones, "about:srcdoc" in the browser's frame.
const OWN_DOCUMENTS = new Set(['', 'about:blank', 'about:srcdoc']);

const originOf = (url: string): string | null => {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

/*
 * On phones a book's files are file addresses; in the browser they are addresses of the app's
 * own origin, which the file worker serves. The popup's document has the app's origin there.
 */
const isBookFileAddress = (url: string, appOrigin: string | null): boolean =>
  url.startsWith('file://') || (appOrigin !== null && originOf(url) === appOrigin);

const ownOrigin = (): string | null => {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
};

/**
 * The glossary popup's rule for an address: its own document loads; a book file is handed on
 * by its last path segment (anchor included); a secure web address is handed on unchanged;
 * anything else (plain http, mail, an address that cannot be read) does nothing.
 */
export const decideGlossaryLink = (url: unknown, appOrigin: string | null = ownOrigin()): GlossaryLinkDecision => {
  if (typeof url !== 'string') return { kind: 'refuse' };
  const address = url;
  if (OWN_DOCUMENTS.has(address)) return { kind: 'load' };
  if (address.startsWith('https://') && !isBookFileAddress(address, appOrigin)) return { kind: 'web' };
  if (isBookFileAddress(address, appOrigin)) {
    const { href } = parsePageUrl(address);
    return href ? { kind: 'book', url: `file:///${href}` } : { kind: 'refuse' };
  }
  return { kind: 'refuse' };
};
