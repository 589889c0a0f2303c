/*
 * Builds a document test bench on a recording engine instead of real speech. The service is
 * initialised and the listener attached before a document can be opened, so even the "init" event
 * is recorded. Opened documents are remembered, so that closing the bench can shut them.
 */
import { getDispatcher } from 'veltro-utils';
import { DOCUMENT_CHANNEL } from '../constants';
import { createRecordingEngine } from '../platform/recordingEngine';
import { createTtsService, type TtsService } from '../tts/ttsService';
import { createDocument, type ReadAloudDocument } from './document';
import type { DocumentStatus } from './types';

export interface DocumentEventRecord {
  name: string;
  status: Partial<DocumentStatus> & { id?: string };
}

/** A recording engine, a ready service over it, and the "r8_document" events heard; `close` undoes all of it. */
export const documentBench = async () => {
  const { port, control } = createRecordingEngine();
  const service: TtsService = createTtsService(port);
  await service.initTTS();
  const events: DocumentEventRecord[] = [];
  // The document sends a copy of its status with each event, so a record keeps the values of its
  // moment.
  const listener = (name: string, payload?: unknown) => events.push({ name, status: payload as DocumentEventRecord['status'] });
  getDispatcher(DOCUMENT_CHANNEL).subscribe(listener);
  const documents: ReadAloudDocument[] = [];
  return {
    control,
    service,
    events,
    names: () => events.map((event) => event.name),
    open(texts: string[], name = 'ch01.xhtml') {
      const document = createDocument(name, { data: texts.map((text, index) => ({ text, xpath: `/html/body/p[${index + 1}]` })) }, () => service);
      documents.push(document);
      return document;
    },
    async close() {
      // Documents go first, while the service can still stop their speech and the listener still
      // hears them.
      for (const document of documents) await document.shut();
      getDispatcher(DOCUMENT_CHANNEL).unsubscribe(listener);
      service.release();
    },
  };
};
