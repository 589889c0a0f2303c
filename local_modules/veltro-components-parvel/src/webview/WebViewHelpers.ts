/*
 * Carries messages and scripts between the app and a web page, and maps scroll offsets to anchors
 * and back. Scroll data from a page is first turned into a clean list of anchors, which the two
 * lookup functions then search. The lookups and the list builder return a fallback value on
 * failure, while the functions that parse message text let a JSON error through to the caller.
 */
import { INJECTED_SCRIPT_END } from '../platform/webView.port';

export interface ScrollAnchor {
  id: string;
  pos: number;
  type?: string;
  title?: string;
}

interface MessageEventLike {
  nativeEvent?: { data?: unknown };
}

interface Injectable {
  injectJavaScript(script: string): void;
}

interface Postable {
  postMessage(text: string): void;
}

/** The record a page posted; an empty text gives {}; an unparsable text throws to the caller. */
export const parseMessage = (event: MessageEventLike | null | undefined): Record<string, unknown> => {
  const text = event?.nativeEvent?.data;
  if (text === undefined || text === null || text === '') return {};
  return JSON.parse(String(text)) as Record<string, unknown>;
};

/**
 * Any number passes, 0 included, so an id of 0 is kept and becomes '0'.
 */
const nonEmpty = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';

/** One anchor per entry with an id, its position rounded (halves up); on any failure none. */
export const processScrollData = (list: unknown): ScrollAnchor[] => {
  try {
    if (!Array.isArray(list)) return [];
    const anchors: ScrollAnchor[] = [];
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') continue;
      const { id, pos, type, title } = entry as Record<string, unknown>;
      if (!nonEmpty(id)) continue;
      // Gives 11 for 10.5 and 0 for -0.5, where Math.round would give -0. A position that is not a
      // number falls back to 0 on the next line, so the anchor is kept.
      const at = Math.floor(Number(pos) + 0.5);
      const anchor: ScrollAnchor = { id: String(id), pos: Number.isFinite(at) ? at : 0 };
      if (nonEmpty(type)) anchor.type = String(type);
      if (nonEmpty(title)) anchor.title = String(title);
      anchors.push(anchor);
    }
    return anchors;
  } catch {
    return [];
  }
};

/**
 * Parsing stands outside any try, so malformed text throws. A message with another id, or a bare
 * null, gives an empty list.
 */
export const processScrollDataMessage = (text: string): ScrollAnchor[] => {
  const message = JSON.parse(text) as { id?: unknown; data?: unknown } | null;
  return message?.id === 'scrollData' ? processScrollData(message.data) : [];
};

export const injectJavaScript = (webView: Injectable | null | undefined, script: string | null | undefined): void => {
  if (!webView || !script) return;
  webView.injectJavaScript(`${script}${INJECTED_SCRIPT_END}`);
};

export const postMessageToWebView = (webView: Postable | null | undefined, id: string | null | undefined, data?: unknown): void => {
  if (!webView || !id) return;
  // Only undefined omits the data key; null, 0 and '' are sent as they are.
  webView.postMessage(JSON.stringify(data === undefined ? { id } : { id, data }));
};

/**
 * Upper end of the last anchor's range, which has no next anchor to close it. An offset at or
 * beyond it finds nothing.
 */
const LAST_REACH = 1e10;

export const findIdByOffset = (offset: number, anchors: ScrollAnchor[] | null | undefined): string => {
  try {
    if (!Array.isArray(anchors)) return '';
    for (let i = 0; i < anchors.length; i++) {
      // Expects anchors by rising position, each covering from its own up to the next one's. With
      // 0, 20 and 40, offset 25 finds the second. Of two anchors at the same position the later
      // one wins, since the earlier range is empty. A missing position becomes NaN, which fails
      // both comparisons.
      const from = anchors[i]?.pos ?? NaN;
      const to = i + 1 < anchors.length ? (anchors[i + 1]?.pos ?? NaN) : LAST_REACH;
      if (from <= offset && offset < to) return anchors[i]?.id ?? '';
    }
    return '';
  } catch {
    return '';
  }
};

export const findOffsetById = (id: string | null | undefined, anchors: ScrollAnchor[] | null | undefined): number => {
  try {
    if (!id || id === '@top') return 0;
    if (!Array.isArray(anchors)) return -1;
    const found = anchors.find((anchor) => anchor?.id === id);
    return found ? found.pos : -1;
  } catch {
    return -1;
  }
};

export const WebViewHelpers = {
  parseMessage,
  processScrollDataMessage,
  processScrollData,
  injectJavaScript,
  postMessageToWebView,
  findIdByOffset,
  findOffsetById,
};
