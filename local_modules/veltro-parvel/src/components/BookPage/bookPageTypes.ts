/*
 * Types the props of the reading screen's view in two halves, the values `mapState` reads from the
 * store and the callbacks `mapDispatch` binds to it, joined into the one type the view takes.
 */
import type { ToastProps } from 'veltro-components-parvel';
import type { GlossaryEntry, PageSourceRecord } from '../PageRenderer/rendererTypes';

type Act<A extends unknown[]> = (...args: A) => unknown;

/** What the reading screen maps from the store. */
export interface BookPageStateProps {
  source: PageSourceRecord | undefined;
  bookData: (Record<string, unknown> & { bookId?: string; title?: string; displayMode?: string }) | undefined;
  glossary: Record<string, GlossaryEntry> | null | undefined;
  progressScroll: unknown;
  progressAnchor: unknown;
  progressLabeled: unknown;
  loading: boolean;
  currentScreen: string | undefined;
  /** The reading screen holds the screen-reader focus. */
  accessible: boolean;
  toastProps: ToastProps;
  /**
   * Null keeps the lightbox unmounted; an object is spread into it as its props.
   */
  pageImage: Record<string, unknown> | null;
  voiceOverEnabled: boolean;
  pageNumberInputVisible: boolean;
  bookMenuVisible: boolean;
  /**
   * Above 0 the screen is split: at 0.4 a docked menu weighs 0.4 and the page 0.6, unless study
   * tools mode gives the menu the whole width.
   */
  splitScreenRatio: number;
  voiceMenuVisible: boolean;
  themeVersion: unknown;
  footerHeight: number;
  studyToolsMode: boolean;
  headerBottom: number;
  isWebViewActive: boolean;
}

export interface BookPageActionProps {
  onScrollPosChanged: Act<[scrollPos: number, options: unknown, from?: string]>;
  showBookMenu: Act<[show: boolean, mode?: number]>;
  setPageImage: Act<[image: unknown, from?: string]>;
  setPageImageLoading: Act<[loading: boolean, from?: string]>;
  updateActivityStatus: Act<[activityId: string, running: boolean, from?: string]>;
}

export type BookPageProps = BookPageStateProps & BookPageActionProps;
