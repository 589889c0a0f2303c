import type { ReadabilityData } from '../reducer/types';
import type { Bookmark, Highlight } from '../utils/annotations/types';
import { currentTheme } from '../utils/pageUtils/currentTheme';
import { readabilityForBridge } from '../utils/pageUtils/readability';
import type {
  AppToPage,
  AppToPageMessage,
  BookmarkRequest,
  BookmarkRow,
  HighlightData,
  HighlightRequest,
  PageTheme,
  ScrollToAnchor,
  ScrollToTop,
  TextChange,
} from './protocol';

/*
 * Every character that could end a back-quoted literal or start an interpolation is written as
 * an escape, and so is everything that a script parser or an HTML page could read as a line end
 * or a tag. The literal's value is then the JSON text itself, character for character, whatever
 * the ids, paths and free texts hold.
 */
const literalEscapes: Record<string, string> = {
  '\\': '\\\\',
  '`': '\\`',
  $: '\\$',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
  '<': '\\u003c',
  '>': '\\u003e',
};

export const backQuotedLiteral = (text: string): string => `\`${text.replace(/[\\`$\r\u2028\u2029<>]/g, (char) => literalEscapes[char] ?? char)}\``;

/**
 * A script block that hands the message to the page script, if it is there. Blocks stand on
 * their own, so several can be joined into one injection; one that fails raises nothing into
 * the next.
 */
export const sendMessage = (message: AppToPageMessage): string =>
  `(function(){try{var h=window.ereaderHelper;if(h&&typeof h.fromNative==='function')h.fromNative(${backQuotedLiteral(
    JSON.stringify(message),
  )});}catch(e){}})();`;

const message = <T extends keyof AppToPage>(topic: T, data: AppToPage[T]) => ({ topic, data }) as AppToPageMessage;

const searchWords = (term: unknown): string[] => (typeof term === 'string' && term !== '' ? term.split(' ') : []);

/** The "scrollTo" data: to an anchor, or to the top for no anchor or "@top". */
export const scrollToData = (id: unknown, searchTerm: unknown, offset: number): ScrollToAnchor | ScrollToTop => {
  const searchTerms = searchWords(searchTerm);
  if (typeof id !== 'string' || id === '' || id === '@top') return { loc: 'top', searchTerms, offset };
  const data: ScrollToAnchor = { id, searchTerms, offset };
  if (searchTerms.length > 0) data.sectionId = id;
  return data;
};

export const scrollTo = (id: unknown, searchTerm: unknown, offset: number): string =>
  sendMessage(message('scrollTo', scrollToData(id, searchTerm, offset)));

const dropFirstXhtml = (path: unknown): string | undefined => (typeof path === 'string' ? path.replace('xhtml:', '') : undefined);

const highlightEntry = (highlight: Highlight): HighlightData => {
  const data = (highlight?.data ?? {}) as Record<string, unknown>;
  const entry: Record<string, unknown> = { ...data };
  entry.text = typeof data.text === 'string' ? data.text : '';
  if (data.note !== undefined && data.note !== null) entry.note = String(data.note);
  else delete entry.note;
  const start = dropFirstXhtml(data.startElement);
  const end = dropFirstXhtml(data.endElement);
  if (start !== undefined) entry.startElement = start;
  if (end !== undefined) entry.endElement = end;
  return entry as HighlightData;
};

export const buildHighlightEvent = (request: HighlightRequest, highlights: readonly Highlight[]): AppToPageMessage =>
  message('highlight', { request, highlights: (highlights ?? []).map(highlightEntry) });

export interface BookmarkRowInput {
  bookId?: string;
  scrollId?: string;
  selected?: boolean;
}

export const buildBookmarkEvent = (request: BookmarkRequest, rows: ReadonlyArray<BookmarkRowInput | Bookmark>): AppToPageMessage =>
  message('bookmark', {
    request,
    bookmarks: (rows ?? []).map((row): BookmarkRow => {
      const { bookId, scrollId, selected } = row as BookmarkRowInput;
      const entry: BookmarkRow = { selected: selected === true };
      if (typeof bookId === 'string') entry.bookId = bookId;
      if (typeof scrollId === 'string') entry.sectionId = scrollId;
      return entry;
    }),
  });

export const buildReadabilityEvent = (readabilityData: Partial<ReadabilityData> | null | undefined): AppToPageMessage => {
  const settings = readabilityForBridge(readabilityData);
  const data: TextChange = {};
  if (settings.fontFamily) data.fontFamily = settings.fontFamily;
  // A multiplier of 0 would make the text vanish; it means "not set".
  if (settings.fontSize && Number(readabilityData?.fontSize) !== 0) data.fontSize = settings.fontSize;
  if (settings.lineHeight) data.lineHeight = settings.lineHeight;
  if (settings.theme) {
    data.theme = settings.theme as PageTheme;
    // The load painted the page in the app theme's colour; a new theme repaints it in the new one.
    const background = currentTheme().text?.backgroundColor;
    if (typeof background === 'string' && background !== '') data.backgroundColor = background;
  }
  return message('text-change', data);
};

export const buildReadAloudRequest = (): AppToPageMessage => message('dom', { request: 'list' });

export const buildReadAloudHighlightRequest = (on?: string[] | null, off?: string[] | null, offset = 0): AppToPageMessage =>
  message('dom', { request: 'highlight', on: on ?? [], off: off ?? [], offset });

/** The reader's message builders for the page script. */
export const ereaderBridge = {
  sendMessage,
  scrollTo,
  buildHighlightEvent,
  buildBookmarkEvent,
  buildReadabilityEvent,
  buildReadAloudRequest,
  buildReadAloudHighlightRequest,
};
