/*
 * Exercises the screen selectors against a real reader store: each test dispatches actions and
 * compares what the selectors read from the resulting state. Before each test a fresh store is
 * built, a user signs in and opens a textbook, and one set of panel heights and fractions is
 * stored, so the expected numbers below all derive from that setup. The state is immutable input
 * to the selectors, so a test must call getState again after a dispatch to see its effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { actions } from '../actions';
import { types } from '../constants/actionTypes';
import { selectors } from './index';
import { newReaderStore, signInAndOpenTextbook, type TestStore } from './__fixtures__/readerStore';

let store: TestStore;
const put = (action: { type: string }) => store.dispatch(action);
const page = (params: Record<string, unknown>) => put(actions.setPageParameters(params));

beforeEach(() => {
  store = newReaderStore();
  engine.enableLogs({ 'veltro-parvel:selector': false });
  signInAndOpenTextbook(store);
  // Both fractions differ from 1 and from each other, so a selector reading the wrong one gives a
  // different height: 60 becomes 30 at 0.5 but 15 at 0.25.
  page({ headerHeight: 60, footerHeight: 40, floatingHeight: 10, panelsAdjustment: 0.5, animatedAdjustment: 0.25 });
});
afterEach(() => engine.resetForTests());

describe('panel geometry', () => {
  it.each([
    ['free panels follow the stored fraction', {}, { header: 30, headerAnimated: 15, footer: 20, footerAnimated: 10 }],
    ['locked panels keep their heights unless asked animated', { panelsLocked: true }, { header: 60, headerAnimated: 15, footer: 40, footerAnimated: 10 }],
    ['a locked footer keeps its height even animated', { footerLocked: true }, { header: 30, headerAnimated: 15, footer: 40, footerAnimated: 40 }],
  ])('%s', (_case, params, expected) => {
    // The row's flags are laid over the heights from beforeEach; with footerLocked, for instance,
    // the header still scales to 30 and 15 while the footer stays 40 in both forms.
    page(params);
    const state = store.getState();
    expect({
      header: selectors.getPageHeaderHeight(state),
      headerAnimated: selectors.getPageHeaderHeight(state, true),
      footer: selectors.getPageFooterHeight(state),
      footerAnimated: selectors.getPageFooterHeight(state, true),
    }).toEqual(expected);
    // The bottom position adds the floating height of 10 to the unanimated footer, so the free
    // case gives 20 + 10 = 30.
    expect(selectors.getPageBottomPos(state)).toBe(expected.footer + 10);
  });

  it('shows the panels whole with split screen on, whatever the stored fractions', () => {
    put(actions.updateScreenData('general', { splitScreenRatio: 0.35 }));
    const state = store.getState();
    expect(selectors.isSplitScreenEnabled(state)).toBe(true);
    expect(selectors.getPagePanelsAdjustment(state)).toBe(1);
    expect(selectors.getPagePanelsAdjustment(state, true)).toBe(1);
    expect(selectors.getPageHeaderHeight(state, true)).toBe(60);
    expect(selectors.getPageFooterHeight(state)).toBe(40);
  });
});

describe('screen records', () => {
  it('gives the stored values, and the defaults only for absent fields', () => {
    const state = store.getState();
    expect(selectors.getScreen(state, 'nowhere')).toEqual({});
    expect(selectors.getSelectionEvent(state)).toBeNull();
    expect(selectors.isPageReady(state)).toBeNull();
    expect(selectors.getPageHeaderBottom(state)).toBe(0);
    expect(selectors.getBookPage(state)).toEqual({ id: null, title: null, file: null });
    // The stored title is null, and null counts as a value, so the selector's '' default does not
    // apply.
    expect(selectors.getBookPageTitle(state)).toBeNull();
    expect(selectors.getHighlightsListData(state)).toEqual([]);
    expect(selectors.getSearchPageResults(state)).toEqual({ page: null, matches: [] });
    expect(selectors.getPageDom(state)).toBeUndefined();
    // A state without the reader slice must still give a number rather than throw.
    expect(selectors.getSplitScreenRatio({})).toBe(0);
  });

  it('opens the study tools only for mode 4 with the menu visible exactly true', () => {
    put(actions.setBookHomeMode(4));
    // A truthy 1 is stored on purpose, to show that the check is a strict comparison with true.
    put(actions.updateScreenData('bookHome', { visible: 1 }));
    expect(selectors.isStudyToolsBookHomeMode(store.getState())).toBe(false);
    put(actions.setBookMenuVisible(true));
    expect(selectors.isStudyToolsBookHomeMode(store.getState())).toBe(true);
  });

  it('shows the voices list on the voice settings page', () => {
    expect(selectors.showReadAloudVoicesList(store.getState())).toBe(false);
    put(actions.setReadAloudSettingsPage(types.RA_SETTINGS_VOICE));
    expect(selectors.showReadAloudVoicesList(store.getState())).toBe(true);
  });
});

describe('the chapter slider', () => {
  const items = [{ id: 'ch01' }, { id: 's1-2' }, { id: 'ch02' }];

  it('starts at the item of the page being read, memoised until its inputs change', () => {
    put(actions.setProgressItems(items));
    put(actions.setProgressLabels(['a']));
    const slider = selectors.getProgressSliderData(store.getState());
    expect(slider).toEqual({ items, labels: ['a'], initialIndex: 1 });
    put(actions.setSearchTerm('tide'));
    // The search term is not an input of the slider, so the very same object must come back, not
    // an equal copy.
    expect(selectors.getProgressSliderData(store.getState())).toBe(slider);
    put(actions.setUserLocation('ch03.xhtml', '@top', 'ch03'));
    // ch03 is not among the three items, so the lookup finds no match and yields -1.
    expect(selectors.getProgressSliderData(store.getState()).initialIndex).toBe(-1);
  });
});
