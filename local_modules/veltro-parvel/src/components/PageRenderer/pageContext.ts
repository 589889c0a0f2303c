import type { NamedDebugTimer } from 'veltro-utils';
import type { ViewableController } from 'veltro-components-parvel';
import type { Logger } from '../../logger';
import type { PageDomItem, ScrollDataEntry } from '../../pageScript/protocol';
import type { PageSession, SessionEvent } from './pageSession';
import type { PageLayout, PageScroll, PageSelection, PageTouch } from './pageRecords';
import type { PageRendererProps, PageRendererViewState, TouchPoint } from './rendererTypes';

export const SENDER = 'PageRenderer';

/**
 * What the renderer's parts work on: the latest properties and drawn view state, the page
 * session, the page records, and the renderer's ways to reach the page and its own view.
 */
export interface PageContext {
  readonly props: PageRendererProps;
  readonly state: Readonly<PageRendererViewState>;
  readonly session: PageSession;
  readonly layout: PageLayout;
  readonly scroll: PageScroll;
  readonly touch: PageTouch;
  readonly selection: PageSelection;
  /** The last touch point in the renderer's own coordinates, recorded while no popup is open. */
  location: TouchPoint | null;
  /** The cleaned scroll data of the shown file; null at every file change. */
  scrollData: ScrollDataEntry[] | null;
  /** The page made for the next file of a book, which the web view may load ahead; null when none. */
  pageAhead: { bookId: string; uri: string } | null;
  /** When the page's messages last counted as reading. */
  lastPageRead: number;
  readonly viewable: ViewableController<PageDomItem>;
  readonly log: Logger;
  readonly loadTimer: NamedDebugTimer;
  readonly isAndroid: boolean;
  readonly bookId: string | undefined;
  /** Injects a script into the shown page; nothing when it is empty, unmounted or without a web view. */
  inject(script: string | null | undefined): void;
  /** A view-state change, applied on the next tick and dropped after unmount. */
  updateState(change: Partial<PageRendererViewState>): void;
  /** Work after `ms` while the renderer is mounted; a failure is logged. */
  later(ms: number, task: () => void): ReturnType<typeof setTimeout>;
  cancel(timer: ReturnType<typeof setTimeout> | null): void;
  /** An event for the page session. */
  send(event: SessionEvent): void;
  /** Draws again what only the records across mounts changed. */
  redraw(): void;
}
