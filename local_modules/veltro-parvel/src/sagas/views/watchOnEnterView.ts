import { put } from 'redux-saga/effects';
import { eventLoop, viewController } from 'veltro-utils';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import { onEnterBookPage } from './onEnterBookPage';
import { onEnterBookshelf } from './onEnterBookshelf';

const logger = getLogger('sagas.views.onEnterView');

export interface ViewNotice {
  view: string;
  params?: unknown;
}

type EntryWorker = () => Generator<unknown, unknown, any>;

/** The reader's work on entering a view. */
export const entryWorkers: Partial<Record<string, EntryWorker>> = {
  'parvel.bookshelf': onEnterBookshelf,
  'parvel.book.page': onEnterBookPage,
};

export function* onEnterView({ view }: ViewNotice) {
  yield put(engineBridge.actions.voiceOverNavigate(view, 'jumpTo', ''));
  const worker = entryWorkers[view];
  if (worker) yield* worker();
}

const subscribeToEntries = (emit: (notice: ViewNotice) => void) => {
  const handler = (view: string, params?: unknown) => emit({ view, params });
  viewController.onEnterView.subscribe(handler);
  return () => viewController.onEnterView.unsubscribe(handler);
};

/** One entry at a time, in the order the registry announces them; none is dropped while one runs. */
export function* watchOnEnterView() {
  yield* eventLoop(subscribeToEntries, onEnterView, { logger, name: 'watchOnEnterView' });
}
