/*
 * Turns read-aloud presses, settings changes and media-control messages into actions for the
 * reading engine. Press workers work out what is wanted and mostly put a request; the request
 * workers compare it with the engine's playing and paused state and then put the engine's action.
 * Messages from the media controls arrive on one channel and re-enter as the same requests and
 * presses. The page's backgroundControls flag links the parts: init sets it, shut clears it, and
 * stop and pause read it to decide whether the controls need telling.
 */
import { buffers, channel, type Channel } from 'redux-saga';
import { call, fork, put, take, takeEvery } from 'redux-saga/effects';
import { errorText, selected, spawnSupervised, supervised, watchLoop, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { getLogger } from '../../logger';
import type { PageDomItem } from '../../pageScript/protocol';
import { getBookData, getReadAloudData, getScreen } from '../../selectors';
import { getFilteredRAVoices } from '../../selectors/readAloudSelectors';
import { backgroundPlayback, type ControlsMessage } from '../../services/backgroundPlayback';
import { readAloudUtils } from '../../utils/readAloudUtils';
import { fsn } from 'veltro-fs';
import { verifyReadiness } from '../generators/readAloud';
import { getWhere } from '../generators/where';
import { getReadAloudStartIndex, itemIndexOfPath, type VisibleWindow } from './startIndex';

const scope = (name: string) => getLogger(`sagas.readAloud.${name}`);
const PLAYING_ACTIVITY = 'readaloud.playing';

/**
 * Both helpers return a generator, so callers need yield*; without it they would test an object,
 * which is truthy whatever the state.
 */
const isPlaying = () => selected(engineBridge.selectors.isReadAloudPlaying);
const isPaused = () => selected(engineBridge.selectors.isReadAloudPaused);

/**
 * Gives callers a usable shape whatever the page holds: a dom that is no array becomes an empty
 * list, a missing position becomes an empty window, and the flag counts only when it is exactly
 * true.
 */
function* pageRecord(): Generator<unknown, { dom: PageDomItem[]; position: VisibleWindow; backgroundControls: boolean }, any> {
  const page = (yield* selected(getScreen, 'page')) as { dom?: unknown; position?: unknown; backgroundControls?: unknown };
  return {
    dom: Array.isArray(page.dom) ? (page.dom as PageDomItem[]) : [],
    position: (page.position ?? {}) as VisibleWindow,
    backgroundControls: page.backgroundControls === true,
  };
}

export function* onReadAloudPlayPress(action: ActionOf<typeof actions.onReadAloudPlayPress>) {
  // Without a play value the press toggles; with one, that value decides, so an explicit false
  // asks for a stop even when nothing is playing.
  const play = action.play === undefined ? !(yield* isPlaying()) : Boolean(action.play);
  scope('onReadAloudPlayPress').log({ play });
  if (!play) {
    yield put(actions.readAloudStopRequest());
    return;
  }
  const { dom, position } = yield* pageRecord();
  yield put(actions.readAloudPlayRequest(getReadAloudStartIndex(getConfig('general.readAloudStartsFrom'), dom, position)));
}

export function* onReadAloudPausePress(_action: ActionOf<typeof actions.onReadAloudPausePress>) {
  // The toggle is settled here, at the press, and the request then carries the state that is
  // wanted.
  yield put(actions.readAloudPauseRequest(!(yield* isPaused())));
}

export function* onReadAloudNextPress(_action: ActionOf<typeof actions.onReadAloudNextPress>) {
  yield put(engineBridge.actions.readAloudDocumentMove(1));
}

export function* onReadAloudPrevPress(_action: ActionOf<typeof actions.onReadAloudPrevPress>) {
  yield put(engineBridge.actions.readAloudDocumentMove(-1));
}

export function* onReadAloudSlider(action: ActionOf<typeof actions.onReadAloudSlider>) {
  const id = (action.item as { id?: unknown } | undefined)?.id;
  // Id 0 is a real target, so the test is not for truthiness. Null and the empty string are kept
  // out because Number() turns both into 0, which would jump to the first item.
  if (id !== undefined && id !== null && id !== '') yield put(engineBridge.actions.readAloudDocumentGoto(Number(id)));
}

export function* onListenFromHerePress(action: ActionOf<typeof actions.onListenFromHerePress>) {
  const { dom } = yield* pageRecord();
  const index = itemIndexOfPath(dom, action.xpath);
  scope('onReadFromHerePress').log({ xpath: action.xpath, index });
  // At -1 no item holds the selection, and whatever is being read goes on undisturbed.
  if (index >= 0) yield put(actions.readAloudPlayRequest(index));
}

export function* updateReadAloudSettings(action: ActionOf<typeof actions.updateReadAloudSettings>) {
  const updateProps = (action.updateProps ?? {}) as { voiceId?: string; speed?: string };
  const ready: boolean = yield call(verifyReadiness);
  // Only the engine's update depends on readiness. The settings are stored below either way, so a
  // choice made while the engine is not ready is kept.
  if (ready) yield put(engineBridge.actions.readAloudSettingsUpdateProps(updateProps as { voiceId?: string; speed?: number }));
  yield put(actions.setReadAloudData(updateProps));
}

export function* initReadAloudSettings(action: ActionOf<typeof actions.initReadAloudSettings>) {
  const stored = (yield* selected(getReadAloudData, action.userId as string | undefined)) as { voiceId?: string; speed?: string };
  // A copy, because the defaults below are assigned to it and must not be written into the record
  // held in the state.
  const record = { ...stored };
  if (!record.voiceId) {
    record.voiceId = readAloudUtils.getDefaultVoiceId(yield* selected(getFilteredRAVoices));
    // A stored speed is the user's own choice: only a missing one gets the default.
    record.speed = record.speed ?? '1';
  }
  // Goes through the settings update, so the defaults reach both the engine and the user's stored
  // record.
  yield put(actions.updateReadAloudSettings(record));
}

/**
 * Pauses without ever resuming. The document is paused only if it is playing, while the controls
 * are told in both cases.
 */
export function* onReadAloudPauseRequest(_action: ActionOf<typeof actions.onReadAloudPauseRequest>) {
  if (yield* isPlaying()) yield put(engineBridge.actions.readAloudDocumentPause(true));
  yield call(() => backgroundPlayback.pause(true));
}

export function* backgroundPlaybackInit(controls: Channel<ControlsMessage>) {
  const book = yield* selected(getBookData);
  const where = yield* getWhere();
  // A missing title, cover or chapter becomes an empty string; String() on undefined would put the
  // word "undefined" on the controls.
  const playInfo = {
    title: String(book?.title ?? ''),
    artwork: book?.coverImgPath ? fsn.getFileUri(book.coverImgPath) : '',
    artist: String(where.chapter ?? ''),
    isLiveStream: false,
  };
  // Spawned, so the flag below is put without waiting for the controls. The flag means that they
  // were asked for, not that they are ready.
  yield spawnSupervised(scope('backgroundPlaybackInit'), 'backgroundPlayback.init', () => backgroundPlayback.init(playInfo, controls));
  yield put(actions.setPageParameters({ backgroundControls: true }, 'sagas.readAloud.backgroundPlaybackInit'));
}

export function* backgroundPlaybackShut(_action: ActionOf<typeof actions.backgroundPlaybackShut>) {
  yield spawnSupervised(scope('backgroundPlaybackShut'), 'backgroundPlayback.reset', () => backgroundPlayback.reset());
  // With the flag down, later stop and pause requests leave the controls alone.
  yield put(actions.setPageParameters({ backgroundControls: false }, 'sagas.readAloud.backgroundPlaybackShut'));
}

export function* readAloudPlayRequest(action: ActionOf<typeof actions.readAloudPlayRequest>) {
  const index = Number(action.index ?? 0);
  const log = scope('readAloudPlayRequest');
  if (yield* isPlaying()) {
    // While playing, a request is only a move: 5 goes to item 5 with no readiness check and no new
    // init, and a negative index moves nothing.
    if (index >= 0) yield put(engineBridge.actions.readAloudDocumentPlay(true, index));
  } else {
    const ready: boolean = yield call(verifyReadiness, { showMessage: true });
    if (!ready) {
      log.log('skipped: TTS library is not ready');
      // Leaves before the activity status is put, so a reading that did not start is not marked as
      // running.
      return;
    }
    // Only an explicit false turns the controls off; a missing setting leaves them on.
    if (getConfig('general.backgroundAudioControls') !== false) yield put(actions.backgroundPlaybackInit());
    yield put(engineBridge.actions.readAloudDocumentPlay(true, index));
  }
  yield put(actions.updateActivityStatus(PLAYING_ACTIVITY, true, 'sagas.readAloud.readAloudPlayRequest'));
}

export function* readAloudStopRequest(_action: ActionOf<typeof actions.readAloudStopRequest>) {
  if (yield* isPlaying()) {
    const { backgroundControls } = yield* pageRecord();
    if (backgroundControls) yield put(actions.backgroundPlaybackShut());
    yield put(engineBridge.actions.readAloudDocumentReset());
  }
  // Put even when nothing was playing, so a stop request also clears a running mark left from
  // before.
  yield put(actions.updateActivityStatus(PLAYING_ACTIVITY, false, 'sagas.readAloud.readAloudStopRequest'));
}

export function* readAloudPauseRequest(action: ActionOf<typeof actions.readAloudPauseRequest>) {
  const pause = Boolean(action.pause);
  // A request for the state already in force ends here, before the controls or the document hear
  // of it. Boolean() makes a missing paused value count as not paused.
  if (!(yield* isPlaying()) || Boolean(yield* isPaused()) === pause) return;
  const { backgroundControls } = yield* pageRecord();
  if (backgroundControls) yield spawnSupervised(scope('readAloudPauseRequest'), 'backgroundPlayback.pause', () => backgroundPlayback.pause(pause));
  // The wanted state itself, not a toggle of a state that may be stale: two quick presses cannot cancel out.
  yield put(engineBridge.actions.readAloudDocumentPause(pause));
}

/** The media controls' messages, for the life of the workers; one that fails is logged and the next goes on. */
export function* watchControlsMessages(controls: Channel<ControlsMessage>) {
  const log = scope('watchControlsMessages');
  // Messages are handled one at a time in order of arrival. An action outside the four below, such
  // as "stop", matches no branch and is dropped.
  while (true) {
    const message: ControlsMessage = yield take(controls);
    try {
      // "play" and "pause" are wanted states: a pause reaching a paused reading must not resume it.
      if (message.action === 'play') yield put(actions.readAloudPauseRequest(false));
      else if (message.action === 'pause') yield put(actions.readAloudPauseRequest(true));
      else if (message.action === 'next') yield put(actions.onReadAloudNextPress());
      else if (message.action === 'prev') yield put(actions.onReadAloudPrevPress());
    } catch (error) {
      log.error('watchControlsMessages', message, errorText(error));
    }
  }
}

/** The init watcher with the one controls channel and its loop, started before the first init is taken. */
export function* watchBackgroundPlaybackInit() {
  // The expanding buffer grows when it is full, so presses that arrive while the loop is busy wait
  // their turn and are not lost.
  const controls: Channel<ControlsMessage> = yield call(() => channel<ControlsMessage>(buffers.expanding()));
  // Forked, not called: the loop does not end by itself, and a call would keep the init watcher
  // below from starting.
  yield fork(watchControlsMessages, controls);
  const logger = scope('backgroundPlaybackInit');
  // The worker needs the channel, which the action does not carry, so a small wrapper hands it
  // over. Each init gets the same channel, and the loop above goes on hearing the controls after a
  // shut and a new init.
  yield takeEvery(actions.backgroundPlaybackInit.type, supervised((_action: { type: string }) => backgroundPlaybackInit(controls), { logger }));
}

export function* watchOnReadAloudPlayPress() {
  yield* watchLoop(actions.onReadAloudPlayPress, 'every', onReadAloudPlayPress, { logger: scope('onReadAloudPlayPress') });
}

export function* watchOnReadAloudPausePress() {
  yield* watchLoop(actions.onReadAloudPausePress, 'every', onReadAloudPausePress, { logger: scope('onReadAloudPausePress') });
}

export function* watchOnReadAloudNextPress() {
  yield* watchLoop(actions.onReadAloudNextPress, 'every', onReadAloudNextPress, { logger: scope('onReadAloudNextPress') });
}

export function* watchOnReadAloudPrevPress() {
  yield* watchLoop(actions.onReadAloudPrevPress, 'every', onReadAloudPrevPress, { logger: scope('onReadAloudPrevPress') });
}

export function* watchOnReadAloudSlider() {
  yield* watchLoop(actions.onReadAloudSlider, 'every', onReadAloudSlider, { logger: scope('onReadAloudSlider') });
}

export function* watchOnListenFromHerePress() {
  // The logger is named onReadFromHerePress, as in the worker, so that is the name to look for in
  // the log.
  yield* watchLoop(actions.onListenFromHerePress, 'every', onListenFromHerePress, { logger: scope('onReadFromHerePress') });
}

export function* watchUpdateReadAloudSettings() {
  yield* watchLoop(actions.updateReadAloudSettings, 'every', updateReadAloudSettings, { logger: scope('updateReadAloudSettings') });
}

export function* watchInitReadAloudSettings() {
  yield* watchLoop(actions.initReadAloudSettings, 'every', initReadAloudSettings, { logger: scope('initReadAloudSettings') });
}

/**
 * Easily confused with watchReadAloudPauseRequest: this action can only pause, while the other
 * carries the wanted state and can also resume.
 */
export function* watchOnReadAloudPauseRequest() {
  yield* watchLoop(actions.onReadAloudPauseRequest, 'every', onReadAloudPauseRequest, { logger: scope('onReadAloudPauseRequest') });
}

export function* watchBackgroundPlaybackShut() {
  yield* watchLoop(actions.backgroundPlaybackShut, 'every', backgroundPlaybackShut, { logger: scope('backgroundPlaybackShut') });
}

export function* watchReadAloudPlayRequest() {
  yield* watchLoop(actions.readAloudPlayRequest, 'every', readAloudPlayRequest, { logger: scope('readAloudPlayRequest') });
}

export function* watchReadAloudStopRequest() {
  yield* watchLoop(actions.readAloudStopRequest, 'every', readAloudStopRequest, { logger: scope('readAloudStopRequest') });
}

export function* watchReadAloudPauseRequest() {
  yield* watchLoop(actions.readAloudPauseRequest, 'every', readAloudPauseRequest, { logger: scope('readAloudPauseRequest') });
}
