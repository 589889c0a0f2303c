// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, call } from 'redux-saga/effects';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from 'veltro-engine';
import { backController } from 'veltro-utils';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { resetDeviceFacts, setDeviceFacts } from '../../config';
import { types } from '../../constants/actionTypes';
import { NAME } from '../../constants/identity';
import { highlightsWorkers, watchCloseNote, watchHighlightEditRequest, watchOpenNote, watchUpdateHighlightsData } from '../../sagas/highlights';
import { getCurrentHighlight, selectors } from '../../selectors';
import { newReaderStore, signInAndOpenTextbook, TEXTBOOK_ID, type TestStore } from '../../selectors/__fixtures__/readerStore';
import type { SelectionEvent } from '../../pageScript/protocol';
import type { Highlight } from '../../utils/annotations/types';
import { SelectionPanel } from '../SelectionPanel';
import { BookEditNote, BOOK_EDIT_NOTE_TEST_ID as TEST_ID, derive, fieldsOf } from '.';

let store: TestStore;
/**
 * Every action of the current test in dispatch order. The set-up assigns a new array each time, so
 * helpers read the variable when called and must not keep a copy.
 */
let timeline: UnknownAction[];

/**
 * 400 ms equals the editor's draft delay, so a draft store that is due has run afterwards. It also
 * covers the 200 ms after which the field takes the focus again, but not the 500 ms focus delay of
 * the back control.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));
const press = async (element: Element) => {
  act(() => void fireEvent.click(element));
  await settle();
};
const ofType = (type: string) => timeline.filter((action) => action.type === type);
const editorShown = () => screen.queryByTestId(`${TEST_ID}.Screen`) !== null;
const title = () => screen.getByTestId(`${TEST_ID}.Header.Title`).textContent;
/**
 * A missing aria-disabled attribute counts as enabled; only the text 'true' means disabled.
 */
const saveEnabled = () => screen.getByTestId(`${TEST_ID}.Header.Save`).getAttribute('aria-disabled') !== 'true';
/**
 * Gives the label of the first checked circle on the screen, or undefined when none is checked.
 */
const checkedColor = () => screen.getAllByRole('radio').find((radio) => radio.getAttribute('aria-checked') === 'true')?.getAttribute('aria-label');
const field = () => screen.getByTestId(`${TEST_ID}.Field`) as HTMLTextAreaElement;
/**
 * No time passes here, so a draft caused by the typing is still waiting until the clock is moved
 * or the field loses the focus.
 */
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
/**
 * Only the start of the accessible name is matched, so whatever the label says after the colour
 * does not matter.
 */
const circle = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });

/**
 * The offsets fit the text: 'Tides rise twice' has 16 characters, from 0 to 16.
 */
const RANGE = { startElement: '/html/body/section/p[2]', startOffset: 0, endElement: '/html/body/section/p[2]', endOffset: 16, text: 'Tides rise twice', sectionId: 's1-2' };
/**
 * Without overrides this is a highlight with colour 2 and no note, which the editor opens as "Add
 * note". Overrides go in last, so they can replace the range as well as the note and colour.
 */
const stored = (data: Highlight['data'] = {}): Highlight => ({
  id: 'u1#s1-2#HL#1',
  bookId: TEXTBOOK_ID,
  userId: 'u1',
  file: 'ch01.xhtml',
  sectionId: 's1-2',
  data: { ...RANGE, id: 'u1#s1-2#HL#1', color: 2, ...data },
});

/** The reading screen's part: the selection panel while a selection event is stored, and the editor always. */
const Screen = () => {
  const event = useSelector((state: Record<string, unknown>) => selectors.getSelectionEvent(state));
  return (
    <>
      {event ? <SelectionPanel location={null} offsets={{ vert: 0, horz: 0 }} accessible /> : null}
      <BookEditNote />
    </>
  );
};

const mount = () =>
  render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );

/** Opens the editor on a highlight as the note popup's edit control does. */
const openEditor = async (highlight: Partial<Highlight>) => {
  act(() => void store.dispatch(actions.openNote(highlight)));
  await settle();
};

beforeAll(() => highlightsWorkers.load());

beforeEach(() => {
  // Only these three are faked, and before the store and the components exist, so that every timer
  // they start belongs to the clock the tests move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setDeviceFacts({ platform: 'web' });
  nodeScreenReader.setPlatform('web');
  timeline = [];
  // The recorder stands before the saga middleware and notes each action before passing it on.
  // Actions put by the workers go through the whole chain again, so they land in the timeline too.
  const recorder: Middleware = () => (next) => (action) => {
    timeline.push(action as UnknownAction);
    return next(action);
  };
  const workers = createSagaMiddleware();
  store = newReaderStore(applyMiddleware(recorder, workers));
  signInAndOpenTextbook(store);
  // Registered under the reader's own name, since the bridge finds voice-over methods and actions
  // only there.
  new VoiceOverModule().register(engine, NAME);
  // A saga can run only once its middleware is part of a store, so this follows the store's
  // creation. The sign-in and opening of the book happen earlier and are not seen by these
  // watchers.
  workers.run(function* editorWorkers() {
    yield all([call(watchHighlightEditRequest), call(watchUpdateHighlightsData), call(watchOpenNote), call(watchCloseNote)]);
  });
});

afterEach(() => {
  // Unmounting ends the editor's timers and may store a draft, so it comes first, while the fake
  // clock is still in place.
  cleanup();
  vi.useRealTimers();
  resetDeviceFacts();
  nodeScreenReader.reset();
});

describe('what SAVE may do', () => {
  // Hides the outer helper of the same name: this one takes the note and colour by position and
  // lets both be undefined, and it has only the data that derive and fieldsOf need here.
  const stored = (note: string | undefined, color: number | undefined) => ({ data: { ...RANGE, note, color } });
  it.each([
    ['no note: opens as "Add note" with SAVE disabled', stored(undefined, 2), {}, 'Add note', false],
    ['no note: another colour alone keeps SAVE disabled', stored(undefined, 2), { colorIndex: 3 }, 'Add note', false],
    ['no note: one letter enables SAVE', stored(undefined, 2), { noteText: 'a' }, 'Add note', true],
    ['a note: opens as "Edit note" with SAVE disabled', stored('Spring', 2), {}, 'Edit note', false],
    ['a note: another colour alone enables SAVE', stored('Spring', 2), { colorIndex: 0 }, 'Edit note', true],
    ['a note: emptying the text disables SAVE', stored('Spring', 2), { noteText: '' }, 'Edit note', false],
    ['a note: typing back to the stored note disables SAVE', stored('Spring', 2), { noteText: 'Spring' }, 'Edit note', false],
    ['a note without a colour: SAVE is enabled at once (it starts on the first colour)', stored('Spring', 0), {}, 'Edit note', true],
  ])('%s', (_, highlight, typed, expectedTitle, enabled) => {
    // Starts from the fields the editor would open with and lays the change over them. Stored
    // colours count from 1 and colorIndex from 0: colour 2 opens as index 1, so { colorIndex: 0 }
    // is a change.
    const fields = { ...fieldsOf(highlight), ...typed };
    expect(derive(highlight, fields)).toMatchObject({ title: expectedTitle, saveEnabled: enabled });
  });
});

describe('the note editor', () => {
  it('SAVE on a fresh selection creates the highlight with its note and colour, closes, and clears the selection event', async () => {
    mount();
    // A fresh selection has a range and a colour but no id, which is why SAVE leads to a create
    // request and not to an update.
    await openEditor({ data: { ...RANGE, color: 1 } });
    expect([editorShown(), title(), saveEnabled(), checkedColor()]).toEqual([true, 'Add note', false, expect.stringMatching(/^Orange/)]);
    // The circles are one radio group, named as the selection panel's row is.
    expect(within(screen.getByRole('radiogroup', { name: 'Highlight colour' })).getAllByRole('radio')).toHaveLength(5);
    await press(circle('Green'));
    // For a highlight without a note the colour alone is not enough; some text has to be there.
    expect(saveEnabled()).toBe(false);
    type('Spring tides here');
    expect(saveEnabled()).toBe(true);
    await press(screen.getByTestId(`${TEST_ID}.Header.Save`));
    expect(editorShown()).toBe(false);
    const created = ofType(types.HIGHLIGHT_CREATE_REQUEST);
    // Green is the third circle, so colorIndex 2 is saved as colour 3, and the selected text goes
    // along unchanged.
    expect(created.map((action) => (action['highlight'] as Highlight).data)).toEqual([expect.objectContaining({ color: 3, note: 'Spring tides here', text: 'Tides rise twice' })]);
    expect(ofType(types.SET_SELECTION_EVENT).at(-1)?.['event']).toBeNull();
    expect(getCurrentHighlight(store.getState())).toEqual({});
  });

  it('SAVE while disabled does nothing; back closes without a closeNote; delete removes the whole highlight and closes', async () => {
    const highlight = stored({ note: 'Spring' });
    store.dispatch(actions.setHighlightsData({ [highlight.id]: highlight }, TEXTBOOK_ID, 'u1'));
    mount();
    await openEditor(highlight);
    expect(title()).toBe('Edit note');
    await press(screen.getByTestId(`${TEST_ID}.Header.Save`));
    // The editor still being open shows that the press neither saved nor closed it.
    expect([editorShown(), ofType(types.CLOSE_NOTE)]).toEqual([true, []]);
    await press(screen.getByTestId(`${TEST_ID}.Header.Back`));
    // Back only leaves edit-note mode and clears the current highlight, so there is no closeNote
    // to carry a record.
    expect([editorShown(), ofType(types.CLOSE_NOTE), getCurrentHighlight(store.getState())]).toEqual([false, [], {}]);
    await openEditor(highlight);
    await press(screen.getByTestId(`${TEST_ID}.ColorRow.Delete`));
    expect(editorShown()).toBe(false);
    expect(ofType(types.HIGHLIGHT_DELETE_REQUEST).map((action) => [(action['highlight'] as Highlight).id, action['options']])).toEqual([[highlight.id, { showMessage: false }]]);
    // One entry, from the delete: it sends closeNote without a record, and the back before it sent
    // none.
    expect(ofType(types.CLOSE_NOTE).map((action) => action['highlight'])).toEqual([undefined]);
  });

  it('keeps the note being typed over a reload: the highlight\'s editor opens on it with SAVE as for an edit; SAVE or back clears it', async () => {
    const highlight = stored({ note: 'Spring' });
    store.dispatch(actions.setHighlightsData({ [highlight.id]: highlight }, TEXTBOOK_ID, 'u1'));
    // Reads the store anew at each call and gives an empty record when the user has no drafts yet.
    const drafts = () => (store.getState()[NAME] as { usersContext: Record<string, { noteDrafts?: Record<string, unknown> }> }).usersContext['u1']?.noteDrafts ?? {};
    const view = mount();
    await openEditor(highlight);
    type('Spring tides, then neap');
    // The typing has already started the draft's delay, so the colour joins the same store and one
    // draft holds both changes.
    await press(circle('Green'));
    expect(Object.values(drafts())).toEqual([{ text: 'Spring tides, then neap', colorIndex: 2 }]);
    // The page goes with the editor open; the reader slice (kept with the user's data) stays.
    view.unmount();
    // Unmounting leaves the page's mode and current highlight in the store. Without these two
    // resets the next mount would open the editor by itself.
    act(() => void store.dispatch(actions.setPageParameters({ editNoteMode: false }, 'test')));
    act(() => void store.dispatch(actions.setCurrentHighlight(null, 'test')));
    mount();
    expect(editorShown()).toBe(false);
    // The create's answer gave the highlight its server id meanwhile: the draft still finds it.
    await openEditor({ ...highlight, id: 'hl-9', webId: 'hl-9' });
    // The stored note is still 'Spring', so the title is that of an edit, and SAVE is enabled
    // because the draft differs from it.
    expect([field().value, checkedColor(), title(), saveEnabled()]).toEqual(['Spring tides, then neap', expect.stringMatching(/^Green/), 'Edit note', true]);
    await press(screen.getByTestId(`${TEST_ID}.Header.Back`));
    expect(drafts()).toEqual({});
    // With the draft dropped by back, the editor starts from the stored note again.
    await openEditor(highlight);
    expect(field().value).toBe('Spring');
    type('Spring and neap');
    await settle();
    // Makes sure there is a draft, so that the empty result after SAVE proves it was removed.
    expect(Object.keys(drafts())).toHaveLength(1);
    await press(screen.getByTestId(`${TEST_ID}.Header.Save`));
    expect(drafts()).toEqual({});
    // A single entry for the whole test, because the earlier back sent no closeNote.
    expect(ofType(types.CLOSE_NOTE).map((action) => (action['highlight'] as Highlight).data?.note)).toEqual(['Spring and neap']);
  });

  it('stores the draft while the reader types on without a pause, not only once the typing stops', async () => {
    const highlight = stored({ note: 'Spring' });
    store.dispatch(actions.setHighlightsData({ [highlight.id]: highlight }, TEXTBOOK_ID, 'u1'));
    const drafts = () => Object.values((store.getState()[NAME] as { usersContext: Record<string, { noteDrafts?: Record<string, { text: string }> }> }).usersContext['u1']?.noteDrafts ?? {});
    mount();
    await openEditor(highlight);
    const typed = 'Spring tides rise twice a day';
    // A key every 100 ms, quicker than the draft's delay: a reload now must find most of it.
    for (let length = 'Spring'.length + 1; length <= typed.length; length++) {
      type(typed.slice(0, length));
      await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    }
    const kept = drafts().map((draft) => draft.text);
    expect(kept).toHaveLength(1);
    // The text has 29 characters and the last store in the loop holds 26, within the 4 allowed. A
    // delay restarted by each key would have stored nothing by now.
    expect(typed.startsWith(kept[0]!) && kept[0]!.length >= typed.length - 4).toBe(true);
    // The last three keys are still waiting for their store, which falls due within this step.
    await settle();
    expect(drafts().map((draft) => draft.text)).toEqual([typed]);
  });

  it('stores the draft at once, with the last keys, when the field lets go of the focus (the app moving to another tab)', async () => {
    const highlight = stored({ note: 'Spring' });
    store.dispatch(actions.setHighlightsData({ [highlight.id]: highlight }, TEXTBOOK_ID, 'u1'));
    const drafts = () => Object.values((store.getState()[NAME] as { usersContext: Record<string, { noteDrafts?: Record<string, { text: string }> }> }).usersContext['u1']?.noteDrafts ?? {});
    mount();
    await openEditor(highlight);
    type('Spring tides');
    // Past the 400 ms delay, so the first text is stored and no store is waiting when the next
    // keys arrive.
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    type('Spring tides, then neap');
    // The clock does not move between the typing and the blur, so only the blur can have stored
    // the last keys.
    act(() => void fireEvent.blur(field()));
    expect(drafts().map((draft) => draft.text)).toEqual(['Spring tides, then neap']);
  });

  it('the back key (Escape on the web) leaves it as back does, only while it shows', async () => {
    mount();
    // The editor is mounted but hidden and has no back handler registered, so the key is left to
    // others.
    expect(backController.handleBackPress()).toBe(false);
    await openEditor(stored());
    let consumed = false;
    // The answer goes through an outer variable because act does not hand it back; the call sits
    // inside act because it closes the editor.
    act(() => void (consumed = backController.handleBackPress()));
    expect([consumed, editorShown()]).toEqual([true, false]);
  });

  it('a second highlight shows its own note and colour, not the first one\'s typing', async () => {
    mount();
    await openEditor(stored({ note: 'First', color: 2 }));
    type('First, changed');
    await press(screen.getByTestId(`${TEST_ID}.Header.Back`));
    // Another id, range and text, so nothing links this record to the first one. Colour 4 is the
    // fourth circle, Pink.
    await openEditor({ ...stored({ note: 'Second', color: 4 }), id: 'u1#s2#HL#2', data: { ...RANGE, startOffset: 20, endOffset: 30, text: 'twice a day', note: 'Second', color: 4 } });
    expect([field().value, checkedColor()]).toEqual(['Second', expect.stringMatching(/^Pink/)]);
  });

  it('a colour chosen in the selection panel for a stored highlight is the colour "Add note" opens on', async () => {
    const highlight = stored();
    store.dispatch(actions.setHighlightsData({ [highlight.id]: highlight }, TEXTBOOK_ID, 'u1'));
    const event: SelectionEvent = { request: 'click', highlight: { ...highlight.data }, xPath: RANGE.startElement } as SelectionEvent;
    store.dispatch(actions.setSelectionEvent(event, 'test'));
    mount();
    await settle();
    // The editor is hidden at this point, so the only green circle on the screen is the selection
    // panel's.
    await press(circle('Green'));
    await press(screen.getByRole('button', { name: /^Add Note/ }));
    expect(editorShown()).toBe(true);
    expect([title(), checkedColor()]).toEqual(['Add note', expect.stringMatching(/^Green/)]);
    type('Neap');
    await press(screen.getByTestId(`${TEST_ID}.Header.Save`));
    const saved = ofType(types.HIGHLIGHT_UPDATE_REQUEST).map((action) => (action['highlight'] as Highlight).data);
    // Only the last update is compared, as the colour press in the panel may have sent one of its
    // own.
    expect(saved.at(-1)).toMatchObject({ color: 3, note: 'Neap' });
  });

  it('reports "page.note" as it shows and hides, and not running when it goes; holds its voice-over screen only while it shows', async () => {
    const view = mount();
    // Matching the end of the type together with the screen name leaves out navigation that
    // belongs to other screens.
    const screensNow = () => timeline.filter((action) => String(action.type).endsWith('NAVIGATE_REQUEST') && action['screen'] === 'parvel.book.note').length;
    expect(screensNow()).toBe(0);
    await openEditor(stored());
    await press(screen.getByTestId(`${TEST_ID}.Header.Back`));
    await openEditor(stored());
    // Unmounted while showing, so the editor itself has to report that it stopped and give its
    // voice-over screen back.
    view.unmount();
    const reports = ofType(types.UPDATE_ACTIVITY_STATUS).filter((action) => action['activityId'] === 'page.note').map((action) => action['running']);
    // In order: false at mount while hidden, true and false for the first opening, true for the
    // second, and false from the unmount.
    expect(reports).toEqual([false, true, false, true, false]);
    const screens = timeline.filter((action) => String(action.type).endsWith('NAVIGATE_REQUEST') && action['screen'] === 'parvel.book.note').map((action) => action['method']);
    // Each push has its pop, the last one from the unmount; a push left over would keep the screen
    // reader on an editor that is gone.
    expect(screens).toEqual(['push', 'pop', 'push', 'pop']);
  });
});
