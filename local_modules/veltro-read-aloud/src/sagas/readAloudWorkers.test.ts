/*
 * Runs the root worker against the real reducer in a small store, with a recording engine in place
 * of the platform's, and checks both what gets stored and what the engine is asked to say. Actions
 * go in through dispatch, the workers drive the shared services, and document events come back as
 * stored actions. Services, store and engine are rebuilt for each test because the services are
 * module-wide. Timers are faked, so expectations follow a settle, an explicit advance or a polling
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { getDispatcher, takeComplete } from 'veltro-utils';
import { documentInit, documentPlay, documentShut, initRequest, settingsEditSession, settingsUpdateProps, documentPause } from '../actions';
import { DOCUMENT_CHANNEL, NAME } from '../constants';
import { createRecordingEngine } from '../platform/recordingEngine';
import { reducer } from '../reducer';
import { isReady, getSlider, getDocumentStatus } from '../selectors';
import { resetServicesForTests, services } from '../services';
import { rootWorker } from '.';
import { INIT_TIMEOUT_MS } from './initRequest';

/**
 * XPath positions count from 1, so the item at index 0 gets p[1].
 */
const items = (...texts: string[]) => ({ data: texts.map((text, index) => ({ text, xpath: `/html/body/p[${index + 1}]` })) });

let engine: ReturnType<typeof createRecordingEngine>;
let store: ReturnType<typeof buildStore>;

const buildStore = () => {
  const sagas = createSagaMiddleware();
  const seen: UnknownAction[] = [];
  // A store that refuses one record, as a failing write would: the events after it must still arrive.
  const refuse = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    // Recorded before the refusal below, so seen also holds an action that never reached the
    // reducer.
    seen.push(action as UnknownAction);
    if ((action as { documentStatus?: { id?: string } }).documentStatus?.id === 'refused') throw new Error('write failed');
    return next(action);
  };
  // The refusing middleware stands outside the saga middleware, so a refused action reaches
  // neither workers nor reducer and its error returns to whoever dispatched it. Actions put by the
  // workers pass through the whole chain too, which is why seen holds them.
  const made = createStore(combineReducers({ [NAME]: reducer }), applyMiddleware(refuse, sagas));
  const task = sagas.run(rootWorker);
  return { ...made, seen, task, run: sagas.run, slice: () => made.getState()[NAME] };
};

beforeEach(async () => {
  vi.useFakeTimers();
  engine = createRecordingEngine();
  // At 1000 ms a character, and with settle advancing 0 ms, an item is still being spoken when the
  // expectations run.
  engine.control.setMsPerChar(1000);
  // The services are replaced before the store is built, so the workers started there meet the new
  // engine from the beginning.
  await resetServicesForTests(engine.port);
  store = buildStore();
});
afterEach(async () => {
  // Cancelling the workers first keeps the shut of the services below from being handled by a
  // finished test's store.
  store.task.cancel();
  await resetServicesForTests();
  vi.useRealTimers();
});

/**
 * Runs pending promises and timers already due without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Call it before dispatching the request: the saga runs at once up to its wait, and a completion
 * that came earlier would be missed. It returns getters because both values are filled in later.
 */
const completion = (request: UnknownAction) => {
  let result: unknown;
  let done = false;
  store.run(function* wait() {
    result = yield* takeComplete(request);
    done = true;
  });
  return { result: () => result, done: () => done };
};

describe('the init worker', () => {
  it('completes with the status, also when the engine never answers (after the bound)', async () => {
    engine.control.setInitStatus('never');
    const request = initRequest({ backgroundPlay: true });
    const waiting = completion(request);
    store.dispatch(request);
    // One millisecond short of the bound the request must still be open; the next millisecond
    // closes it.
    await vi.advanceTimersByTimeAsync(INIT_TIMEOUT_MS - 1);
    expect(waiting.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waiting.result()).toEqual({ status: expect.objectContaining({ ready: false }) });
    engine.control.setInitStatus(true);
    const again = initRequest();
    const second = completion(again);
    store.dispatch(again);
    // The voices are named with tables fetched on their first listing, a real module load.
    await vi.waitFor(() => expect(second.result()).toEqual({ status: expect.objectContaining({ ready: true }) }));
  });
});

describe('the document workers', () => {
  beforeEach(async () => {
    await services.ttsService.initTTS();
  });

  it('opens a document with its slider, plays from item 0, and stores every event', async () => {
    store.dispatch(documentInit('ch01.xhtml', items('0123456789', 'abcd', 'efghij')));
    await settle();
    // Each mark is the share of the text that lies before its item: lengths 10, 4 and 6 make 20,
    // giving 0/20, 10/20 and 14/20.
    expect(getSlider(store.getState())).toEqual([0, 0.5, 0.7]);
    expect(isReady(store.getState())).toBe(true);
    store.dispatch(documentPlay(true));
    await settle();
    expect(getDocumentStatus(store.getState())).toMatchObject({ id: 'ch01.xhtml', playing: true, utteranceIndex: 0 });
    expect(engine.control.spoken()).toEqual(['0123456789']);
  });

  it('a play request while playing moves there and goes on, unpausing', async () => {
    store.dispatch(documentInit('ch01.xhtml', items('a', 'b', 'c', 'd', 'e', 'f')));
    store.dispatch(documentPlay(true));
    await settle();
    store.dispatch(documentPause(true));
    await settle();
    // Marks where the second play begins, so that events stored by the first one are not counted.
    const from = store.seen.length;
    store.dispatch(documentPlay(true, 5));
    await settle();
    expect(getDocumentStatus(store.getState())).toMatchObject({ playing: true, paused: false, utteranceIndex: 5 });
    expect(engine.control.spoken().at(-1)).toBe('f');
    const events = store.seen.slice(from).filter((action) => action.type === `${NAME}/SET_DOCUMENT_STATUS`);
    expect(events.length).toBeGreaterThan(0);
  });

  it('a document of empty items leaves the slider and is not ready; a shut clears the document', async () => {
    store.dispatch(documentInit('ch01.xhtml', items('0123456789', 'abcd', 'efghij')));
    await settle();
    // Both texts are empty, so the total length is 0: the slider of the previous document stays
    // while readiness turns false.
    store.dispatch(documentInit('ch02.xhtml', items('', '')));
    await settle();
    expect([getSlider(store.getState()), isReady(store.getState())]).toEqual([[0, 0.5, 0.7], false]);
    // What a screen reads when the shut reaches the store: nothing to read any more.
    let readyWhenStored: boolean | undefined;
    // Readiness comes from the holder and not the store, so this catches a shut that is stored
    // before the holder has let go of its document. The value of the last such action wins, which
    // is the shut's.
    const unsubscribe = store.subscribe(() => {
      if (store.seen.at(-1)?.type === `${NAME}/SET_DOCUMENT`) readyWhenStored = isReady(store.getState());
    });
    store.dispatch(documentInit('ch03.xhtml', items('text')));
    await settle();
    store.dispatch(documentShut());
    await settle();
    unsubscribe();
    expect(readyWhenStored).toBe(false);
    expect(store.slice().document).toBeNull();
    expect(getDocumentStatus(store.getState())).toMatchObject({ id: 'ch03.xhtml', playing: false });
  });

  it('one event that fails to store is logged and the next ones still arrive', async () => {
    store.dispatch(documentInit('ch01.xhtml', items('one', 'two')));
    await settle();
    // Sent straight to the document channel, as a document would, so the error is thrown while a
    // worker is storing the event.
    getDispatcher(DOCUMENT_CHANNEL).dispatch('progress', { id: 'refused' });
    await settle();
    store.dispatch(documentPlay(true));
    await settle();
    expect(getDocumentStatus(store.getState())).toMatchObject({ playing: true });
  });

  it('a settings change while speaking stops, applies the rate and speaks on from the word', async () => {
    store.dispatch(documentInit('ch01.xhtml', items('Alpha beta gamma')));
    store.dispatch(documentPlay(true));
    await settle();
    // Start 6 and length 4 mark "beta" in the item, so speech has to resume at offset 6 with "beta
    // gamma".
    engine.control.progress(6, 4);
    store.dispatch(settingsUpdateProps({ speed: '2' }));
    await settle();
    expect(services.ttsService.getStatus().rate).toBe(0.67);
    expect(engine.control.spoken()).toEqual(['Alpha beta gamma', 'beta gamma']);
    // An update with neither voice nor speed must return early, without even a stop reaching the
    // engine.
    const before = engine.control.calls.length;
    store.dispatch(settingsUpdateProps({}));
    await settle();
    expect(engine.control.calls.length).toBe(before);
  });

  it('an edit session mutes a playing document and unmutes it at its end; a session begun while stopped leaves it alone', async () => {
    store.dispatch(documentInit('ch01.xhtml', items('Alpha beta gamma')));
    // Nothing is playing at this start, so the matching end has nothing to undo and must not begin
    // speech.
    store.dispatch(settingsEditSession(true));
    await settle();
    store.dispatch(settingsEditSession(false));
    await settle();
    expect(services.currentDocument.getState().muted).toBe(false);
    expect(engine.control.spoken()).toEqual([]);
    store.dispatch(documentPlay(true));
    await settle();
    store.dispatch(settingsEditSession(true));
    await settle();
    expect([services.currentDocument.getState().muted, engine.control.current()]).toEqual([true, undefined]);
    store.dispatch(settingsEditSession(false));
    await settle();
    expect(services.currentDocument.getState().muted).toBe(false);
    // No progress was reported before the mute, so the restart point is still the beginning and
    // the whole item is spoken again.
    expect(engine.control.spoken()).toEqual(['Alpha beta gamma', 'Alpha beta gamma']);
  });
});
