import { getDispatcher } from 'veltro-utils';
import type { PageDomItem, SelectionEvent } from '../../pageScript/protocol';

/** The messages of the channel "pageRenderer": name → data. */
export interface PageChannelMessages {
  /** `term`: the search term to mark, when the request comes with the search item that names it. */
  scrollTo: { file?: string | null; scrollId?: string; search?: boolean; term?: string; from?: string };
  hideFile: { file: string | null };
  /** The page made for the file that comes next in the book: the web view may load it ahead. */
  pageAhead: { bookId: string; uri: string };
  reset: undefined;
  menu: { show: boolean; from?: string; mode?: number };
  clearSelection: undefined;
  touch: { from: 'WebView' };
  floating: { floating: 'selection' | 'note' | 'glossary'; from: 'WebView' };
  highlight: { from: 'WebView' };
  layout: { from: 'onLayout' };
  theme: { from: 'WebView' };
}

export type PageChannelName = keyof PageChannelMessages;

export const PAGE_CHANNEL = 'pageRenderer';

/** Sends one message on the page channel. */
export const sendOnPageChannel = <K extends PageChannelName>(name: K, data: PageChannelMessages[K]): void =>
  getDispatcher(PAGE_CHANNEL).dispatch(name, data);

/** The page parameters of `screens.page` that the page renderer and its neighbours write. */
export interface PageParameters {
  pageReady: boolean;
  position: { top: number; bottom: number };
  dom: PageDomItem[] | null;
  selectionEvent: SelectionEvent | null;
  floatingHeight: number;
  headerHeight: number;
  footerHeight: number;
  pageNumberInputVisible: boolean;
  /** The page file whose fetch failed last, so that the reading screen tells it rather than wait for it. */
  fileFailure: { bookId: string; file: string } | null;
}
