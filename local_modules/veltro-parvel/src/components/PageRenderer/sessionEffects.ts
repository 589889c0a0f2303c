/*
 * Carries out the effects that the page session decides, one call per effect, by injecting scripts
 * into the page, calling store actions or changing what the view draws. Decisions stay in the
 * session: the code here reads the renderer's current props and page records and acts on them. The
 * records it shares with scrolling, layout and touch code live on the page context, so a load has
 * to refresh them before its document is prepared or scrolled. Several requests sent to the page
 * return nothing here.
 */
import { getConfig } from '../../config';
import { ereaderBridge } from '../../pageScript/ereaderBridge';
import { acrossMounts } from './acrossMounts';
import { scriptAddEventListener, scriptGetDocument, touchEvents } from './bridgeScripts';
import { type PageContext, SENDER } from './pageContext';
import { keepTextBelowHeader, pdfFitScript } from './pageLayout';
import { startLoad } from './pageRecords';
import { pagePaint } from './platform/pagePaint';
import { scrollToAnchor } from './pageScrolling';
import {
  scriptAddScrollableTags,
  scriptAddViewportListener,
  scriptDisableSelection,
  scriptGetGeometry,
  scriptRequestContentSize,
  scriptSetBackgroundColor,
  scriptTrackSelection,
} from './pageScripts';
import { showPanels } from './panels';
import { selectionChanged } from './popups';
import type { PageRendererViewState } from './rendererTypes';
import type { PerformedEffect } from './sessionRunner';

/** The per-document preparation at load end, one injection. */
const prepareDocument = (page: PageContext): void => {
  const { props } = page;
  const disabled = props.disabledFeatures ?? {};
  const parts: string[] = [];
  if (disabled.pages) {
    // With pages disabled, the file's top is recorded as the book page. The same object goes to
    // the store action, so the page's record and the reported options cannot differ.
    page.scroll.bookPage = { file: props.source?.file, scrollId: '@top', user: false, loaded: page.state.loaded };
    props.onScrollPageChanged('@top', page.scroll.bookPage, SENDER);
  }
  if (!disabled.themes && props.readabilityData) parts.push(ereaderBridge.sendMessage(ereaderBridge.buildReadabilityEvent(props.readabilityData)));
  // A PDF book gets a white background and geometry scripts; other books get scrollable tags and
  // the header spacing instead, never both sets.
  if (props.pdfBook) parts.push(scriptSetBackgroundColor('#ffffff'), scriptGetGeometry(), scriptAddViewportListener());
  else parts.push(scriptAddScrollableTags(), keepTextBelowHeader(page));
  parts.push(disabled.highlights ? scriptDisableSelection() : scriptTrackSelection());
  // The parts run in the order they were pushed. The selection line always adds one, so the
  // injected script is never empty.
  page.inject(parts.join('\n'));
};

/** What the page session decided, done to the page, the store and the view. */
export const performSessionEffect = (page: PageContext, draw: (change: Partial<PageRendererViewState>) => void, effect: PerformedEffect): void => {
  // The runner has already moved the session on when this is called. A throw here therefore skips
  // the event's remaining effects without taking the session back.
  const { props } = page;
  switch (effect.type) {
    case 'draw':
      draw(effect.change);
      return;
    case 'reveal':
      pagePaint.drawBeforePaint(() => draw(effect.change));
      return;
    case 'publish':
      props.setPageParameters(effect.params, SENDER);
      return;
    case 'showPanels':
      showPanels(page, true, effect.from);
      return;
    case 'clearSelection':
      selectionChanged(page, null);
      return;
    case 'freshRecords':
      if (effect.newFile) {
        // A new file drops the scroll data held for the previous one before the load starts. The
        // same file keeps its data and forgets only its text line.
        page.scrollData = null;
        startLoad(page, getConfig('general.readAloudStartsFrom') === 'scroll');
      } else {
        startLoad(page);
        page.layout.textLine = null;
      }
      return;
    case 'forgetHiddenFile':
      // The loading view covers a hidden file whatever else is drawn: its end is drawn too, even
      // when the load itself changes nothing else (a page already counted loaded).
      if (acrossMounts.hiddenFile === null) return;
      // Cleared before the redraw, so that the drawing it causes no longer finds a hidden file.
      acrossMounts.hiddenFile = null;
      page.redraw();
      return;
    case 'prepareDocument':
      prepareDocument(page);
      return;
    case 'listenToTouches':
      page.inject(touchEvents.map((name) => scriptAddEventListener(name)).join('\n'));
      return;
    case 'requestDomList':
      page.inject(ereaderBridge.sendMessage(ereaderBridge.buildReadAloudRequest()));
      return;
    case 'requestContentSize':
      page.inject(scriptRequestContentSize());
      return;
    case 'requestDocument':
      page.inject(scriptGetDocument());
      return;
    case 'pushBookmarks':
      page.inject(ereaderBridge.sendMessage(ereaderBridge.buildBookmarkEvent('create', props.bookmarks ?? [])));
      return;
    case 'pushHighlights':
      page.inject(ereaderBridge.sendMessage(ereaderBridge.buildHighlightEvent('create', props.highlights ?? [])));
      return;
    case 'fitPdf':
      page.inject(pdfFitScript(page, 'regular'));
      return;
    case 'scroll':
      scrollToAnchor(page, effect.anchor, effect.term, effect.sender);
      return;
    case 'noAnswer':
      page.log.error('no answer from the page', effect.name, props.source?.file);
      return;
    case 'reloading':
      page.log.log('processBridgeMessage::reload', { attempts: effect.attempts, ready: effect.ready, initialScroll: effect.initialScroll });
      return;
    case 'loadMark':
      page.loadTimer.push(effect.label);
      return;
    case 'loadReport':
      page.loadTimer.stop();
      page.loadTimer.print({ source: { file: props.source?.file, scrollId: props.source?.scrollId } });
      return;
    default:
      // Adding an effect type without a case here fails type checking; at run time an unknown type
      // does nothing.
      effect satisfies never;
  }
};
