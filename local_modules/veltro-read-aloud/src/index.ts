/*
 * Forms the public entry of the package: it passes on the parts of the other modules and adds a
 * service facade and a default record for the host app. Parts that go into that record are
 * imported here as well, because an `export ... from` line creates no local name to use.
 */
import { actions } from './actions';
import { constants, NAME, VERSION } from './constants';
import { createDocument } from './document/document';
import { reducer } from './reducer';
import { ReadAloudModule } from './ReadAloudModule';
import { rootWorker } from './sagas';
import { selectors } from './selectors';
import { services } from './services';

export * from './constants';
export * from './actions';
export type { UpdateProps, StoredDocumentStatus } from './actions';
export { reducer, initialState } from './reducer';
export type { ReadAloudState } from './reducer';
export * from './selectors';
export { rootWorker, INIT_TIMEOUT_MS } from './sagas';
export { config, mergeOptions } from './options';
export type { ReadAloudOptions } from './options';
export { services, resetServicesForTests } from './services';
export { createDocument } from './document/document';
export type { ReadAloudDocument } from './document/document';
export { createUtterance } from './document/utterance';
export type { Utterance } from './document/utterance';
export { createCurrentDocument } from './document/currentDocument';
export type { CurrentDocument } from './document/currentDocument';
export type { DocumentProps, DocumentStatus, DocumentItem, UtteranceState } from './document/types';
export { createTtsService } from './tts/ttsService';
export type { TtsService, UtteranceId } from './tts/ttsService';
export type { TtsStatus, TtsVoice, TtsVoices } from './tts/types';
export { speedTable } from './tts/speedTable';
export { createRecordingEngine } from './platform/recordingEngine';
export type { RecordingEngineControl, RecordedCall, SpeakBehaviour } from './platform/recordingEngine';
export type { SpeechEnginePort, SpeechPlatform, EngineVoice, EngineEvent, SpeakOptions } from './platform/speech.port';
export { getLogger } from './log';
/**
 * Exported from the local import, since the default record needs the same class under `Module`.
 */
export { ReadAloudModule };

/**
 * The same values as `NAME` and `VERSION`, under the keys used in the default record.
 */
export const $name = NAME;
export const $version = VERSION;
/** The one text-to-speech service of the app. */
export const ttsService = {
  // Looks up `services.ttsService` on each call instead of once at load, so code that keeps this
  // facade reaches whichever service is held at that time. Results and errors go straight back to
  // the caller.
  initTTS: (props?: Record<string, unknown>) => services.ttsService.initTTS(props),
  tryInitTTS: (props?: Record<string, unknown>) => services.ttsService.tryInitTTS(props),
  tryInstallTTS: (props?: Record<string, unknown>) => services.ttsService.tryInstallTTS(props),
  speak: (text: string) => services.ttsService.speak(text),
  // An omitted flag is passed on as undefined; no default is chosen here.
  stop: (onWordBoundary?: boolean) => services.ttsService.stop(onWordBoundary),
  pause: (onWordBoundary?: boolean) => services.ttsService.pause(onWordBoundary),
  resume: () => services.ttsService.resume(),
  getStatus: () => services.ttsService.getStatus(),
  getVoices: () => services.ttsService.getVoices(),
  setVoice: (id: string) => services.ttsService.setVoice(id),
  // Takes a value of unknown type and hands it on unchecked, so judging it is left to the service.
  setSpeed: (speed: unknown) => services.ttsService.setSpeed(speed),
};

/** The package record. */
const packageDescriptor = {
  $name,
  $version,
  constants,
  actions,
  selectors,
  reducer,
  saga: rootWorker,
  Module: ReadAloudModule,
  ttsService,
  createDocument,
};

/**
 * Holds the same objects as the named exports, so both ways of importing share one state.
 */
export default packageDescriptor;
