import { createCurrentDocument, followAppState, type CurrentDocument } from './document/currentDocument';
import { speechEngine } from './platform/speech';
import type { SpeechEnginePort } from './platform/speech.port';
import { createTtsService, type TtsService } from './tts/ttsService';

/** What the selectors, workers and module class reach: the service and the document holder. */
export const services: { ttsService: TtsService; currentDocument: CurrentDocument } = {
  ttsService: createTtsService(speechEngine),
  currentDocument: createCurrentDocument(() => services.ttsService),
};

followAppState(() => services.currentDocument);

/**
 * For tests: a fresh service (over the given engine) and an empty holder; the replaced service
 * stops forwarding engine events.
 */
export const resetServicesForTests = async (engine: SpeechEnginePort = speechEngine): Promise<void> => {
  await services.currentDocument.shut();
  services.ttsService.release();
  services.ttsService = createTtsService(engine);
  services.currentDocument = createCurrentDocument(() => services.ttsService);
};
