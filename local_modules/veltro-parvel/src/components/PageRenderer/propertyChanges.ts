import { dequal } from 'dequal';
import { engineBridge } from '../../bridges';
import { ereaderBridge } from '../../pageScript/ereaderBridge';
import type { PageDomItem } from '../../pageScript/protocol';
import { findChanges as findBookmarkChanges } from '../../utils/bookmarksUtils/merge';
import { findChanges as findHighlightChanges } from '../../utils/highlightsUtils/maps';
import { acrossMounts, fileKey } from './acrossMounts';
import { sendOnPageChannel } from './pageChannel';
import { type PageContext, SENDER } from './pageContext';
import { followHeader, headerOffset } from './pageLayout';
import { EVENT_TIMING } from './pageScrolling';
import { scriptRequestContentSize } from './pageScripts';
import { showPanels } from './panels';
import { trackRequestAreaVisibility } from './popups';
import type { PageRendererProps, PageRendererViewState } from './rendererTypes';

type Bookmarks = PageRendererProps['bookmarks'];

/** The highlight changes of the shown file go to the page, update before create before delete, in one injection. */
export const handleHighlightsChanged = (page: PageContext, previous: PageRendererProps['highlights'], next: PageRendererProps['highlights']): void => {
  try {
    const changes = findHighlightChanges(previous ?? [], next ?? [], page.props.source?.file);
    const blocks: string[] = [];
    for (const request of ['update', 'create', 'delete'] as const) {
      const set = changes[request];
      if (set?.length) blocks.push(ereaderBridge.sendMessage(ereaderBridge.buildHighlightEvent(request, set)));
    }
    page.inject(blocks.join('\n'));
  } catch (error) {
    page.log.error('handleHighlightsChanged', error, page.props.source?.file);
  }
};

/** Rows newly selected, then rows no longer selected, go to the page; false after a failure. */
export const handleBookmarksChanged = (page: PageContext, previous: Bookmarks | null, next: Bookmarks): boolean => {
  try {
    const selected = (rows: Bookmarks | null) => (rows ?? []).filter((row) => row?.selected === true);
    const changes = findBookmarkChanges(selected(previous), selected(next));
    const blocks: string[] = [];
    if (changes.create.length) blocks.push(ereaderBridge.sendMessage(ereaderBridge.buildBookmarkEvent('update', changes.create.map((row) => ({ ...row, selected: true })))));
    if (changes.delete.length) blocks.push(ereaderBridge.sendMessage(ereaderBridge.buildBookmarkEvent('update', changes.delete.map((row) => ({ ...row, selected: false })))));
    page.inject(blocks.join('\n'));
    return true;
  } catch (error) {
    page.log.error('handleBookmarksChanged', error);
    return false;
  }
};

/** The read-aloud document's item at the index; none for -1 or without read aloud. */
const readAloudItemAt = (index: number): PageDomItem | null => {
  if (typeof index !== 'number' || index < 0) return null;
  const item = engineBridge.methods.getReadAloudItem(index);
  return item && typeof item === 'object' && typeof (item as PageDomItem).xpath === 'string' ? (item as PageDomItem) : null;
};

/** The item read aloud is marked on the page: one message per move, none for the same item again. */
export const updateReadAloudMarks = (page: PageContext): void => {
  const item = readAloudItemAt(page.props.readAloudIndex);
  const { enter, leave } = page.viewable.viewableChanged(item ? [item] : []);
  if (!enter.length && !leave.length) return;
  page.inject(
    ereaderBridge.sendMessage(ereaderBridge.buildReadAloudHighlightRequest(enter.map((entry) => entry.xpath), leave.map((entry) => entry.xpath), headerOffset(page))),
  );
};

/** The app's theme changed: the panels show and the page is measured again in its new styles. */
export const handleThemeChanged = (page: PageContext): void => {
  showPanels(page, true, 'handleThemeChanged');
  page.later(EVENT_TIMING.themeRemeasure, () => page.inject(scriptRequestContentSize()));
  sendOnPageChannel('theme', { from: 'WebView' });
};

/**
 * Notes a file change and tells whether there was one: a new address is another content file
 * unless it is the file of the last file change (a file prepared again for new reading
 * settings, or the first file after a remount).
 */
const noteFileChange = (page: PageContext, prev: PageRendererProps): boolean => {
  const source = page.props.source ?? {};
  const key = fileKey(page.bookId, source.file);
  if (source.uri === prev.source?.uri || !key || key === acrossMounts.lastFileChange) return false;
  acrossMounts.lastFileChange = key;
  return true;
};

/** The responses to a change of the properties or the view state, in their order. */
export const respondToUpdate = (page: PageContext, prev: PageRendererProps, prevState: PageRendererViewState): void => {
  const { props, state } = page;
  const source = props.source ?? {};
  if (noteFileChange(page, prev)) page.send({ type: 'fileChange', scrollId: source.scrollId });
  if (!dequal(prev.highlights, props.highlights)) handleHighlightsChanged(page, prev.highlights, props.highlights);
  if (!dequal(props.bookmarks, state.bookmarks)) {
    handleBookmarksChanged(page, state.bookmarks, props.bookmarks);
    page.updateState({ bookmarks: props.bookmarks });
  }
  if (props.readabilityVisible && !prev.readabilityVisible) page.updateState({ term: null });
  if (!dequal(prev.readabilityData, props.readabilityData) && !props.disabledFeatures?.themes && props.readabilityData) {
    page.inject(ereaderBridge.sendMessage(ereaderBridge.buildReadabilityEvent(props.readabilityData)));
  }
  if (prev.themeVersion !== props.themeVersion) page.updateState({ term: null, note: null });
  if (prev.readAloudIndex !== props.readAloudIndex) updateReadAloudMarks(page);
  if (prev.voiceOverEnabled !== props.voiceOverEnabled) showPanels(page, true, 'voiceOver');
  if (prev.selectionEvent && !props.selectionEvent) {
    if (state.floating === 'selection') page.updateState({ floating: null });
    page.selection.requestArea = null;
  }
  followHeader(page);
  if (props.floatingHeight !== prev.floatingHeight && props.floatingHeight && !page.scroll.autoScroll) {
    try {
      trackRequestAreaVisibility(page, page.selection.requestArea, true);
    } catch {
      // Keeping the area visible is a courtesy; a failure changes nothing.
    }
  }
  if (props.readAloudPlaying && !prev.readAloudPlaying) {
    page.updateState({ term: null, note: null, floating: null });
    props.setSelectionEvent(null, SENDER);
  }
  if (prevState.floating !== state.floating) props.updateActivityStatus('page.floating', Boolean(state.floating), SENDER);
  if (prevState.term && !state.term && state.floating === 'glossary') page.updateState({ floating: '' });
  // A page whose file failed to arrive is not loading: nothing would end that activity.
  if (prevState.loaded !== state.loaded || prev.fileFailed !== props.fileFailed) {
    props.updateActivityStatus('page.loading', source.uri && !props.fileFailed ? !state.loaded : false, SENDER);
  }
  if (prevState.loaded !== state.loaded && state.loaded) props.setPageParameters({ pageReady: true }, SENDER);
};
