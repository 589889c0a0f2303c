import type {
  AppToPage,
  AppToPageMessage,
  AppToPageTopic,
  BookmarkRequest,
  BookmarkRow,
  HighlightData,
  HighlightRequest,
  PageDomItem,
  PageRect,
  PageTheme,
  PageToApp,
  PageToAppMessage,
  PageToAppTopic,
  ScrollToAnchor,
  SelectionRequest,
  TextChange,
  WindowMessage,
  WindowMessageId,
  WindowMessages,
} from './protocolTypes';

/*
 * The run-time half of the protocol: every received record is checked here against the shape
 * its topic declares, before either side reads it.
 */

type Check<T> = (value: unknown) => T | undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const optional = <T>(value: unknown, test: (v: unknown) => v is T): boolean => value === undefined || test(value);
const textList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/** Copies the listed fields that pass their checks; a field that fails makes the record fail. */
const pick = (value: unknown, fields: Record<string, (v: unknown) => boolean>, required: string[] = []) => {
  if (!isRecord(value)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [name, test] of Object.entries(fields)) {
    const field = value[name];
    if (field === undefined) {
      if (required.includes(name)) return undefined;
      continue;
    }
    if (!test(field)) return undefined;
    out[name] = field;
  }
  return out;
};

const rectFields = { top: isNumber, left: isNumber, bottom: isNumber, right: isNumber, width: isNumber, height: isNumber };
const checkRect: Check<PageRect> = (value) => pick(value, rectFields, Object.keys(rectFields)) as PageRect | undefined;

const highlightFields = {
  id: isText,
  color: isNumber,
  note: isText,
  text: isText,
  startElement: isText,
  startOffset: isNumber,
  endElement: isText,
  endOffset: isNumber,
};
const checkHighlight: Check<HighlightData> = (value) => pick(value, highlightFields) as HighlightData | undefined;

const checkList = <T>(value: unknown, check: Check<T>): T[] | undefined => {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const entry of value) {
    const checked = check(entry);
    if (checked === undefined) return undefined;
    out.push(checked);
  }
  return out;
};

/**
 * The entries of a list that pass their check. One that fails is left out, and what was left
 * out is told to `drop`: one bad entry costs that entry, not the whole list.
 */
const keptEntries = <T>(value: unknown, check: Check<T>, drop: (problem: string) => void, what: string): T[] | undefined => {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (let index = 0; index < value.length; index++) {
    const entry: unknown = value[index];
    const checked = check(entry);
    if (checked !== undefined) {
      out.push(checked);
      continue;
    }
    const id = isRecord(entry) && isText(entry.id) ? ` (id ${JSON.stringify(entry.id.slice(0, 80))})` : '';
    drop(`${what}: entry ${index}${id} of ${value.length} is malformed and was left out`);
  }
  return out;
};

const oneOf =
  <T extends string>(...values: T[]) =>
  (value: unknown): value is T =>
    values.includes(value as T);

type AppCheck<T> = (value: unknown, drop: (problem: string) => void) => T | undefined;

const appToPageChecks: { [T in AppToPageTopic]: AppCheck<AppToPage[T]> } = {
  scrollTo: (value) => {
    if (!isRecord(value) || !textList(value.searchTerms) || !isNumber(value.offset)) return undefined;
    if (value.loc === 'top') return { loc: 'top', searchTerms: value.searchTerms, offset: value.offset };
    if (!isText(value.id) || value.id === '' || !optional(value.sectionId, isText)) return undefined;
    const anchor: ScrollToAnchor = { id: value.id, searchTerms: value.searchTerms, offset: value.offset };
    if (isText(value.sectionId)) anchor.sectionId = value.sectionId;
    return anchor;
  },
  highlight: (value, drop) => {
    if (!isRecord(value) || !oneOf<HighlightRequest>('create', 'update', 'delete')(value.request)) return undefined;
    const highlights = keptEntries(value.highlights, checkHighlight, drop, 'highlight');
    return highlights ? { request: value.request, highlights } : undefined;
  },
  bookmark: (value) => {
    if (!isRecord(value) || !oneOf<BookmarkRequest>('create', 'update')(value.request)) return undefined;
    const rows = checkList(value.bookmarks, (row) => {
      const checked = pick(row, { bookId: isText, sectionId: isText, selected: (v) => typeof v === 'boolean' });
      return checked ? ({ ...checked, selected: checked.selected === true } as BookmarkRow) : undefined;
    });
    return rows ? { request: value.request, bookmarks: rows } : undefined;
  },
  'text-change': (value) =>
    pick(value, { fontFamily: isText, fontSize: isText, lineHeight: isText, theme: oneOf<PageTheme>('light', 'dark', 'sepia'), backgroundColor: isText }) as
      | TextChange
      | undefined,
  dom: (value) => {
    if (!isRecord(value)) return undefined;
    if (value.request === 'list') return { request: 'list' };
    if (value.request !== 'highlight' || !textList(value.on) || !textList(value.off) || !isNumber(value.offset)) return undefined;
    return { request: 'highlight', on: value.on, off: value.off, offset: value.offset };
  },
};

const anything = (value: unknown) => value;

const pageToAppChecks: { [T in PageToAppTopic]: Check<PageToApp[T]> } = {
  init: () => undefined as PageToApp['init'],
  highlight: (value) => {
    if (!isRecord(value) || !oneOf<SelectionRequest>('selection', 'click', 'note-click')(value.request) || !isText(value.xPath)) return undefined;
    const rect = checkRect(value.rect);
    const highlight = checkHighlight(value.highlight);
    return rect && highlight ? { request: value.request, rect, highlight, xPath: value.xPath } : undefined;
  },
  redirect: (value) => pick(value, { page: isText, scrollTo: isText }),
  glossary: (value) => {
    if (!isRecord(value) || !isText(value.id)) return undefined;
    const rect = checkRect(value.rect);
    return rect ? { id: value.id, rect } : undefined;
  },
  message: (value) => (isRecord(value) ? { data: value.data } : { data: value }),
  click: (value) => pick(value, { type: isText, src: isText, scrollTo: isText }, ['type']) as PageToApp['click'] | undefined,
  sectionView: anything,
  dom: (value) =>
    checkList(value, (item) => pick(item, { text: isText, xpath: isText, offset: isNumber }, ['text', 'xpath']) as PageDomItem | undefined),
  debug: (value) => (isRecord(value) ? value : { value }),
  error: (value) => {
    const checked = pick(isRecord(value) ? value : {}, { reload: (v) => typeof v === 'boolean', message: isText });
    return checked as PageToApp['error'];
  },
  success: anything,
  scroll: (value) => pick(value ?? {}, { value: isNumber }),
  pageBreak: (value) => pick(value ?? {}, { id: isText }),
};

const windowChecks: { [K in WindowMessageId]: Check<WindowMessages[K]> } = {
  document: (value) => (isText(value) ? value : value === undefined || value === null ? '' : undefined),
  event: (value) => pick(value, { event: isText, selection: isText, params: () => true }),
  scrollData: (value) => (Array.isArray(value) ? value.filter(isRecord) : undefined),
  contentSizeChanged: (value) => pick(value ?? {}, { width: isNumber, height: isNumber }),
  contentSize: (value) => pick(value ?? {}, { height: isNumber }),
  style: anything,
  selection: (value) => pick(value ?? {}, { selection: isText }),
  updateDom: (value) => {
    if (!isRecord(value)) return undefined;
    const dom = checkList(value.dom, (entry) => pick(entry, { offset: isNumber }));
    return dom ? { dom } : undefined;
  },
  viewport: anything,
  geometry: anything,
};

const hasKey = <T extends object>(table: T, key: unknown): key is keyof T =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/**
 * A received topic as text, for a topic that names no handler. A record or a list is not
 * converted: its own "toString" may be anything the sender chose, or missing.
 */
const topicName = (topic: unknown): string => {
  if (isText(topic)) return topic;
  if (typeof topic === 'object' && topic !== null) return Array.isArray(topic) ? '[list]' : '[record]';
  return typeof topic === 'function' ? '[function]' : String(topic);
};

const parseJsonRecord = (input: unknown): Record<string, unknown> | undefined => {
  if (isRecord(input)) return input;
  if (!isText(input) || input === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(input);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
};

/** What the app makes of one text the page posted. */
export interface ParsedPageMessage {
  /** A window message with a known id and a well-formed payload. */
  window?: WindowMessage;
  /** A page-script message with a known topic and a well-formed payload. */
  bridge?: PageToAppMessage;
  /** The topic of a page-script message that is unknown or malformed: it counts as page activity only. */
  otherTopic?: string;
}

/**
 * Parses a text (or record) posted by the page. Answers null for anything that is not a JSON
 * object with a `topic` or an `id`; a record with both is a window message and a page-script
 * message at once.
 */
export const parseBridgeMessage = (input: unknown): ParsedPageMessage | null => {
  const record = parseJsonRecord(input);
  if (!record || (!('topic' in record) && !('id' in record))) return null;
  const parsed: ParsedPageMessage = {};
  if (hasKey(windowChecks, record.id)) {
    const data = windowChecks[record.id](record.data);
    if (data !== undefined || record.id === 'style' || record.id === 'viewport' || record.id === 'geometry') {
      parsed.window = { id: record.id, data } as WindowMessage;
    }
  }
  if ('topic' in record) {
    const topic = record.topic;
    if (hasKey(pageToAppChecks, topic)) {
      const data = pageToAppChecks[topic](record.data);
      const mayBeEmpty = topic === 'init' || topic === 'success' || topic === 'sectionView';
      if (data !== undefined || mayBeEmpty) parsed.bridge = { topic, data } as PageToAppMessage;
      else parsed.otherTopic = topic;
    } else {
      parsed.otherTopic = topicName(topic);
    }
  }
  return parsed;
};

/**
 * The page script's check of a text the app sent: null for anything malformed. A list entry
 * that fails its check (one highlight of many) is left out and named in `dropped`.
 */
export const parseAppMessage = (input: unknown, dropped?: string[]): AppToPageMessage | null => {
  const record = parseJsonRecord(input);
  if (!record || !hasKey(appToPageChecks, record.topic)) return null;
  const data = appToPageChecks[record.topic](record.data, (problem) => dropped?.push(problem));
  return data === undefined ? null : ({ topic: record.topic, data } as AppToPageMessage);
};

/** A page-to-app message as the JSON text the page posts. */
export const encodePageMessage = (message: PageToAppMessage): string => JSON.stringify(message);
