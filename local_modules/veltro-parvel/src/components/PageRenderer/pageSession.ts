import type { ScrollDataEntry } from '../../pageScript/protocol';
import type { PageParameters } from './pageChannel';
import type { PageRendererViewState } from './rendererTypes';

/*
 * The life of one shown page file, from the file change through its loads to a ready page: a
 * plain state machine. `step` takes the session and one event and gives the next session and
 * the effects, in the order they are to happen; the renderer performs them, and timers bring
 * their events back when due. Nothing here reads a clock, a property or the page.
 */

/** Delays of the page's life cycle, in milliseconds. */
export const LOAD_TIMING = Object.freeze({
  /** A load that has not ended by then shows the loading view. */
  loadingView: 1000,
  /** A load that never ends counts as loaded then. */
  failSafe: 60000,
  /** From the page-ready steps to the highlight push. */
  highlightPush: 300,
  /** From the highlight push (or a load end with the scroll data known) to the initial scroll. */
  initialScroll: 300,
  /** From a scroll request on a ready page to the page parameter `pageReady`. */
  readyAfterScroll: 300,
  /** From the load end of a page opened at an anchor to its loaded mark, unless a scroll came first. */
  loadedAfterAnchor: 1000,
  /** From the page script's reload request to the page-ready steps again. */
  reloadRetry: 250,
  /** How long the page has to answer a request of its load. */
  answer: 15000,
});

/** The page-ready steps run at most this many times for one load (the page script's reload requests). */
export const MAX_PAGE_READY_RUNS = 3;

/** The page script's answers that a load waits for; each is logged once when it does not come in time. */
export type Answer = 'dom' | 'success';

export interface InitialScroll {
  /** Where the page is to be scrolled once it is ready; null once a scroll of the ready page has done it. */
  scrollId?: string | null;
  searchTerm?: string;
  /** That anchor's position below the scroll data's first entry, once the scroll data came. */
  scrollPos?: number;
}

/** The view-state changes the session makes: the load's two flags, and the popups and rows a new file or a reset clears. */
export type SessionDrawing = Partial<Pick<PageRendererViewState, 'loaded' | 'loadFailed'>> & {
  term?: null;
  note?: null;
  floating?: null;
  bookmarks?: null;
};

export interface PageSession {
  readonly mounted: boolean;
  /** The page counts as loaded, as the view draws it (a change is drawn on the next tick). */
  readonly loaded: boolean;
  /** The last load failed: the error view shows until a load succeeds. */
  readonly loadFailed: boolean;
  /** The page-ready steps ran for this load, or its page script reported its set-up. */
  readonly pageReady: boolean;
  /** The page script of this load reported its set-up ("success"). */
  readonly scriptReady: boolean;
  /** How many times the page-ready steps ran for this load. */
  readonly loadAttempts: number;
  readonly initialScroll: Readonly<InitialScroll>;
  /** How many view-state changes were decided for a later tick; each due draw carries its number. */
  readonly drawsDecided: number;
  /** The number of decided draws when the page was last shown at once: an older draw's load flags are stale. */
  readonly revealedAfter: number;
}

export const newSession = (): PageSession => ({
  mounted: false,
  loaded: false,
  loadFailed: false,
  pageReady: false,
  scriptReady: false,
  loadAttempts: 0,
  initialScroll: {},
  drawsDecided: 0,
  revealedAfter: 0,
});

/** What a timer of the session brings back when it is due. */
export type TimerEvent =
  /** A view-state change, drawn one tick after it was decided (dropped after unmount). */
  | { type: 'drawDue'; change: SessionDrawing; seq: number }
  | { type: 'loadingViewDue' }
  | { type: 'failSafeDue' }
  | { type: 'answerDue'; name: Answer }
  | { type: 'bookmarksDue' }
  | { type: 'highlightsDue' }
  | { type: 'initialScrollDue' }
  /** The same file loaded again with its scroll data known: back to the reading location's anchor. */
  | { type: 'returnScrollDue'; anchor: string; term: string }
  | { type: 'readyMarkDue' }
  | { type: 'reloadDue' }
  | { type: 'documentRequestDue' }
  | { type: 'anchorLoadedDue' };

export type SessionEvent =
  | { type: 'mount' }
  | { type: 'unmount' }
  /** Another content file is shown (the renderer's file-change rule held). */
  | { type: 'fileChange'; scrollId: string | undefined }
  | { type: 'loadStart' }
  /**
   * The web view's load ended. `anchor` and `term` are where the shown source wants the page and
   * the search words; `asksForDocument`: the page-ready steps wait for the page's document (Android).
   */
  | {
      type: 'loadEnd';
      failed: boolean;
      anchor: string | undefined;
      term: string;
      scrollDataKnown: boolean;
      asksForDocument: boolean;
      /** The page script has set up by the load's end (a browser frame), though its "success" may still be on the way. */
      scriptRan?: boolean;
    }
  | { type: 'webViewError' }
  /** The channel's "reset": the view state goes back to its reset form. */
  | { type: 'reset' }
  /** The page's document arrived (the answer to the document request). */
  | { type: 'documentReceived' }
  /** The page script reported its set-up ("success"). */
  | { type: 'scriptSetUp' }
  | { type: 'domReceived' }
  | { type: 'pageError'; reload: boolean }
  | { type: 'scrollData'; entries: ReadonlyArray<Pick<ScrollDataEntry, 'id' | 'pos'>> }
  | { type: 'scrollRequest'; anchor: string | null | undefined; term: string; sender: string }
  | TimerEvent;

/** A timer that a later effect may end: the loading timers and the answer waits. */
export type TimerKey = 'loadingView' | 'failSafe' | `answer:${Answer}`;

export type SessionEffect =
  /** Bring `event` back after `ms`; a key names a timer that a later `cancel` ends (or a new one of that key replaces). */
  | { type: 'after'; ms: number; event: TimerEvent; key?: TimerKey }
  | { type: 'cancel'; key: TimerKey }
  /** Apply this view-state change now. */
  | { type: 'draw'; change: SessionDrawing }
  /**
   * The page is shown by its load's own steps: this view-state change is drawn at once, before
   * the web view's next paint, so that the page's first paint is not covered by the loading view.
   */
  | { type: 'reveal'; change: SessionDrawing }
  | { type: 'publish'; params: Partial<PageParameters> }
  | { type: 'showPanels'; from: string }
  /** The selection state is cleared as for an emptied selection. */
  | { type: 'clearSelection' }
  /** The page records start a new load; `newFile`: of a new content file (the scroll data goes too). */
  | { type: 'freshRecords'; newFile: boolean }
  | { type: 'forgetHiddenFile' }
  | { type: 'prepareDocument' }
  | { type: 'listenToTouches' }
  | { type: 'requestDomList' }
  | { type: 'requestContentSize' }
  | { type: 'requestDocument' }
  | { type: 'pushBookmarks' }
  | { type: 'pushHighlights' }
  | { type: 'fitPdf' }
  /** Scroll the page to `anchor` (with the search words); without one only the finger's move ends. */
  | { type: 'scroll'; anchor: string | null; term: string; sender: string }
  | { type: 'noAnswer'; name: Answer }
  | { type: 'reloading'; attempts: number; ready: boolean; initialScroll: InitialScroll }
  /** A lap of the load's debug timer. */
  | { type: 'loadMark'; label: string }
  /** The load's debug timer stops and prints itself. */
  | { type: 'loadReport' };

export interface SessionStep {
  session: PageSession;
  effects: SessionEffect[];
}

type Draft = { -readonly [K in keyof PageSession]: PageSession[K] };

const ANSWERS: readonly Answer[] = ['dom', 'success'];

const after = (out: SessionEffect[], ms: number, event: TimerEvent, key?: TimerKey): void => {
  out.push(key ? { type: 'after', ms, event, key } : { type: 'after', ms, event });
};

/** A view-state change is drawn on the next tick. */
const draw = (s: Draft, out: SessionEffect[], change: SessionDrawing): void => {
  s.drawsDecided += 1;
  after(out, 0, { type: 'drawDue', change, seq: s.drawsDecided });
};

const expectAnswer = (out: SessionEffect[], name: Answer): void => {
  out.push({ type: 'cancel', key: `answer:${name}` });
  after(out, LOAD_TIMING.answer, { type: 'answerDue', name }, `answer:${name}`);
};

const forgetAnswers = (out: SessionEffect[]): void => {
  for (const name of ANSWERS) out.push({ type: 'cancel', key: `answer:${name}` });
};

const cancelLoadingTimers = (out: SessionEffect[]): void => {
  out.push({ type: 'cancel', key: 'loadingView' }, { type: 'cancel', key: 'failSafe' });
};

/** The page-ready steps: the bookmark rows on the next tick, the highlights 300 ms later (then the initial scroll). */
const pageReadySteps = (s: Draft, out: SessionEffect[]): void => {
  if (s.mounted) {
    s.loadAttempts += 1;
    after(out, 0, { type: 'bookmarksDue' });
    after(out, LOAD_TIMING.highlightPush, { type: 'highlightsDue' });
    out.push({ type: 'requestContentSize' }, { type: 'publish', params: { pageReady: true } });
  }
  s.pageReady = true;
  out.push({ type: 'fitPdf' });
};

/** The load's own steps show the page: drawn at once (a mounted session only, as a draw when due). */
const reveal = (s: Draft, out: SessionEffect[], change: SessionDrawing): void => {
  if (!s.mounted) return;
  if (change.loaded !== undefined) s.loaded = change.loaded;
  if (change.loadFailed !== undefined) s.loadFailed = change.loadFailed;
  s.revealedAfter = s.drawsDecided;
  out.push({ type: 'reveal', change });
};

/**
 * A scroll of a ready page to an anchor is the initial scroll done; any scroll request counts the
 * page loaded. The load's own scroll (at its end or at the page script's set-up) shows it at once.
 */
const scrollRequest = (s: Draft, out: SessionEffect[], anchor: string | null | undefined, term: string, sender: string, shows?: SessionDrawing): void => {
  if (anchor && s.pageReady) {
    s.initialScroll = { ...s.initialScroll, scrollId: null };
    after(out, LOAD_TIMING.readyAfterScroll, { type: 'readyMarkDue' });
  }
  out.push({ type: 'scroll', anchor: anchor || null, term, sender });
  if (s.loaded) return;
  if (shows) reveal(s, out, { ...shows, loaded: true });
  else draw(s, out, { loaded: true });
};

const loadEnd = (s: Draft, out: SessionEffect[], event: Extract<SessionEvent, { type: 'loadEnd' }>): void => {
  out.push({ type: 'loadMark', label: 'page loaded: webview' }, { type: 'forgetHiddenFile' });
  if (event.failed) {
    // The frame holds no page: the error view shows until a load succeeds, the loading timers stay armed.
    draw(s, out, { loadFailed: true });
    pageReadySteps(s, out);
    return;
  }
  const { anchor, term } = event;
  cancelLoadingTimers(out);
  draw(s, out, { loadFailed: false });
  out.push({ type: 'prepareDocument' }, { type: 'listenToTouches' }, { type: 'requestDomList' }, { type: 'requestContentSize' });
  const toAnchor = typeof anchor === 'string' && anchor !== '' && anchor !== '@top';
  if (anchor) {
    if (event.scrollDataKnown) after(out, LOAD_TIMING.initialScroll, { type: 'returnScrollDue', anchor, term });
    else s.initialScroll = { scrollId: anchor, searchTerm: term };
  } else s.initialScroll = { scrollId: '@top', searchTerm: term };
  if (event.asksForDocument) after(out, 0, { type: 'documentRequestDue' });
  else pageReadySteps(s, out);
  // In a browser frame the page script is set up before the load ends (its "success" may still be
  // on the way): the anchor need not wait. A page loaded again returns to it by its own timer.
  const scrolled = !event.asksForDocument && !event.scrollDataKnown && (s.scriptReady || event.scriptRan === true) && toAnchor;
  expectAnswer(out, 'dom');
  // The page script says "success" once the document is parsed, which may be before the load
  // ends (the load also waits on images and on MathJax's own parts); then it has answered.
  if (!s.scriptReady) expectAnswer(out, 'success');
  // A page opened at an anchor counts as loaded once it stands at its anchor (the initial
  // scroll draws it); showing it earlier would show its top and then jump.
  if (toAnchor && !scrolled) after(out, LOAD_TIMING.loadedAfterAnchor, { type: 'anchorLoadedDue' });
  out.push({ type: 'loadMark', label: 'page loading finished' }, { type: 'loadReport' });
  // The page is prepared and, when it was opened at an anchor, stands there: shown at once.
  if (scrolled) scrollRequest(s, out, anchor, term, 'loadEnd', { loadFailed: false });
  else if (!toAnchor) reveal(s, out, { loaded: true, loadFailed: false });
};

const anchorPosition = (entries: ReadonlyArray<Pick<ScrollDataEntry, 'id' | 'pos'>>, anchor: string | null | undefined): number => {
  if (!anchor || entries.length === 0) return 0;
  const first = Number(entries[0]?.pos ?? 0);
  return Number(entries.find((entry) => entry.id === anchor)?.pos ?? 0) - first;
};

/** The next session and the effects of one event. */
export const step = (session: PageSession, event: SessionEvent): SessionStep => {
  const s: Draft = { ...session };
  const out: SessionEffect[] = [];
  switch (event.type) {
    case 'mount':
      s.mounted = true;
      break;
    case 'unmount':
      forgetAnswers(out);
      s.mounted = false;
      break;
    case 'fileChange':
      draw(s, out, { bookmarks: null, term: null, note: null, floating: null });
      out.push({ type: 'clearSelection' }, { type: 'freshRecords', newFile: true });
      Object.assign(s, { initialScroll: { scrollId: event.scrollId }, pageReady: false, scriptReady: false, loadAttempts: 0 });
      out.push(
        { type: 'publish', params: { pageReady: false } },
        { type: 'showPanels', from: 'onFileChanged' },
        { type: 'publish', params: { position: { top: 0, bottom: 0 }, dom: null } },
        { type: 'loadMark', label: 'source changed' },
      );
      break;
    case 'loadStart':
      cancelLoadingTimers(out);
      forgetAnswers(out);
      after(out, LOAD_TIMING.loadingView, { type: 'loadingViewDue' }, 'loadingView');
      after(out, LOAD_TIMING.failSafe, { type: 'failSafeDue' }, 'failSafe');
      Object.assign(s, { pageReady: false, scriptReady: false, loadAttempts: 0 });
      out.push({ type: 'freshRecords', newFile: false }, { type: 'loadMark', label: 'page loading started: webview' });
      break;
    case 'loadEnd':
      loadEnd(s, out, event);
      break;
    case 'webViewError':
      draw(s, out, { loaded: true, loadFailed: true });
      break;
    case 'reset':
      draw(s, out, { loaded: false, term: null, note: null, bookmarks: null });
      break;
    case 'documentReceived':
      pageReadySteps(s, out);
      break;
    case 'scriptSetUp': {
      out.push({ type: 'cancel', key: 'answer:success' });
      s.pageReady = true;
      s.scriptReady = true;
      // The page script is set up: the initial scroll need not wait for its timer.
      const { scrollId, searchTerm } = s.initialScroll;
      if (scrollId && s.loadAttempts > 0) scrollRequest(s, out, scrollId, searchTerm ?? '', 'success', {});
      break;
    }
    case 'domReceived':
      out.push({ type: 'cancel', key: 'answer:dom' });
      break;
    case 'pageError':
      if (event.reload && s.loadAttempts < MAX_PAGE_READY_RUNS) after(out, LOAD_TIMING.reloadRetry, { type: 'reloadDue' });
      break;
    case 'scrollData':
      s.initialScroll = { ...s.initialScroll, scrollPos: anchorPosition(event.entries, s.initialScroll.scrollId) };
      break;
    case 'scrollRequest':
      scrollRequest(s, out, event.anchor, event.term, event.sender);
      break;
    case 'drawDue': {
      if (!s.mounted) break;
      // The page shown at once since this change was decided: its load flags are older than that.
      const change: SessionDrawing = { ...event.change };
      if (event.seq <= s.revealedAfter) {
        delete change.loaded;
        delete change.loadFailed;
      }
      if (change.loaded !== undefined) s.loaded = change.loaded;
      if (change.loadFailed !== undefined) s.loadFailed = change.loadFailed;
      if (Object.keys(change).length > 0) out.push({ type: 'draw', change });
      break;
    }
    case 'loadingViewDue':
      draw(s, out, { loaded: false });
      break;
    case 'failSafeDue':
      draw(s, out, { loaded: true });
      break;
    case 'answerDue':
      if (s.mounted) out.push({ type: 'noAnswer', name: event.name });
      break;
    case 'bookmarksDue':
      out.push({ type: 'pushBookmarks' });
      break;
    case 'highlightsDue':
      out.push({ type: 'pushHighlights' });
      if (s.initialScroll.scrollId) after(out, LOAD_TIMING.initialScroll, { type: 'initialScrollDue' });
      break;
    case 'initialScrollDue': {
      const { scrollId, searchTerm } = s.initialScroll;
      if (scrollId) scrollRequest(s, out, scrollId, searchTerm ?? '', 'initialScroll');
      break;
    }
    case 'returnScrollDue':
      if (s.mounted) scrollRequest(s, out, event.anchor, event.term, 'reload');
      break;
    case 'readyMarkDue':
      // A store action: it goes out after unmount too.
      out.push({ type: 'publish', params: { pageReady: true } });
      break;
    case 'reloadDue':
      out.push({ type: 'reloading', attempts: s.loadAttempts, ready: s.pageReady, initialScroll: s.initialScroll });
      pageReadySteps(s, out);
      break;
    case 'documentRequestDue':
      out.push({ type: 'requestDocument' });
      break;
    case 'anchorLoadedDue':
      if (!s.loaded) draw(s, out, { loaded: true });
      break;
    default:
      event satisfies never;
  }
  return { session: s, effects: out };
};
