/*
 * Turns the document actions of the store into calls on the one current document held by the
 * services. Each worker logs its action and then waits for the document's call to settle. Only the
 * init worker writes to the store itself, putting the slider fractions; document events reach the
 * store through the document channel. The watcher list at the end ties each action type to its
 * worker.
 */
import { call, put } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { documentGoto, documentInit, documentMove, documentPause, documentPlay, documentReset, documentShut, setSlider } from '../actions';
import { DOCUMENT_GOTO, DOCUMENT_INIT, DOCUMENT_MOVE, DOCUMENT_PAUSE, DOCUMENT_PLAY, DOCUMENT_RESET, DOCUMENT_SHUT } from '../constants';
import { getLogger } from '../log';
import type { ReadAloudDocument } from '../document/document';
import { services } from '../services';

/**
 * Derives an action's type from its creator, so a worker's parameter follows any change to that
 * creator.
 */
type Act<C extends (...args: never[]) => unknown> = ReturnType<C>;
const scope = (name: string) => getLogger(`sagas.document.${name}`);

export function* documentInitWorker(action: Act<typeof documentInit>) {
  scope('documentInit').log({ documentName: action.documentName });
  // The arrow function keeps the method bound to its document, which passing the bare method to
  // `call` would not.
  const document: ReadAloudDocument = yield call(() => services.currentDocument.init(action.documentName, action.documentProps ?? {}));
  const { length } = document.getState();
  // Positions become fractions of the total length: 50 of 200 gives 0.25. The guard avoids
  // dividing by zero, and an empty document leaves the earlier slider in the store.
  if (length > 0) yield put(setSlider(document.getPositions().map((position: number) => position / length)));
}

export function* documentPlayWorker(action: Act<typeof documentPlay>) {
  const { play, index } = action;
  scope('documentPlay').log({ play, index });
  const current = services.currentDocument;
  // Read before the goto, so the later comparison uses the state the action found.
  const wasPlaying = Boolean(current.getState().playing);
  // A missing index means the first item, while a negative one skips the goto and keeps the
  // current position.
  const target = index ?? 0;
  if (target >= 0) yield call(() => current.goto(target));
  // Calls play only when the flag changes. With play true on a document already playing,
  // pause(false) goes out instead, provided it is still playing after the goto.
  if (wasPlaying !== Boolean(play)) yield call(() => current.play(Boolean(play)));
  else if (play && current.getState().playing) yield call(() => current.pause(false));
}

export function* documentPauseWorker(action: Act<typeof documentPause>) {
  scope('documentPause').log({ pause: action.pause });
  yield call(() => services.currentDocument.pause(action.pause));
}

export function* documentMoveWorker(action: Act<typeof documentMove>) {
  scope('documentMove').log({ offset: action.offset });
  yield call(() => services.currentDocument.move(action.offset));
}

export function* documentGotoWorker(action: Act<typeof documentGoto>) {
  scope('documentGoto').log({ index: action.index });
  yield call(() => services.currentDocument.goto(action.index));
}

export function* documentResetWorker(_action: Act<typeof documentReset>) {
  scope('documentReset').log({});
  yield call(() => services.currentDocument.reset());
}

export function* documentShutWorker(_action: Act<typeof documentShut>) {
  scope('documentShut').log({});
  yield call(() => services.currentDocument.shut());
}

/**
 * The entries are functions, so no watcher is created until the root saga's document group calls
 * them.
 */
export const documentWatchers = [
  () => watch<string, Act<typeof documentInit>>(DOCUMENT_INIT, 'every', documentInitWorker, { logger: scope('documentInit') }),
  () => watch<string, Act<typeof documentPlay>>(DOCUMENT_PLAY, 'every', documentPlayWorker, { logger: scope('documentPlay') }),
  () => watch<string, Act<typeof documentPause>>(DOCUMENT_PAUSE, 'every', documentPauseWorker, { logger: scope('documentPause') }),
  () => watch<string, Act<typeof documentMove>>(DOCUMENT_MOVE, 'every', documentMoveWorker, { logger: scope('documentMove') }),
  () => watch<string, Act<typeof documentGoto>>(DOCUMENT_GOTO, 'every', documentGotoWorker, { logger: scope('documentGoto') }),
  () => watch<string, Act<typeof documentReset>>(DOCUMENT_RESET, 'every', documentResetWorker, { logger: scope('documentReset') }),
  () => watch<string, Act<typeof documentShut>>(DOCUMENT_SHUT, 'every', documentShutWorker, { logger: scope('documentShut') }),
];
