import { put } from 'redux-saga/effects';
import { eventLoop, getDispatcher } from 'veltro-utils';
import { setDocument, setDocumentStatus, type StoredDocumentStatus } from '../actions';
import { DOCUMENT_CHANNEL } from '../constants';
import { getLogger } from '../log';
import { services } from '../services';

const log = getLogger('documentChannel');

interface DocumentEvent {
  name: string;
  status: StoredDocumentStatus;
}

/**
 * Stores every event of the held document, in order (none is lost while a put runs). One event
 * that fails is logged and the next goes on, so the store keeps hearing of read aloud.
 */
export function* watchDocumentChannel() {
  yield* eventLoop<DocumentEvent>(
    (emit) => {
      const dispatcher = getDispatcher(DOCUMENT_CHANNEL);
      const handler = (name: string, payload?: unknown) => {
        if (services.currentDocument.isOpen()) emit({ name, status: { ...(payload as StoredDocumentStatus) } });
      };
      dispatcher.subscribe(handler);
      return () => dispatcher.unsubscribe(handler);
    },
    function* onDocumentEvent({ name, status }) {
      if (name === 'finish') log.log('finished', status);
      if (name === 'shut') yield put(setDocument(null));
      yield put(setDocumentStatus(status));
    },
    { logger: log, name: 'watchDocumentChannel' },
  );
}
