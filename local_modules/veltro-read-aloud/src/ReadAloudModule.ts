/*
 * Hands read aloud to the engine as maps of selectors, action creators and methods, with one
 * reducer and one root worker. A host finds the first three under the namespace it registers with,
 * followed by the `r8_` key. Selectors read the store state and action creators only build
 * actions, whereas the methods call the services directly.
 */
import { GenericModule } from 'veltro-engine';
import type { AnyFn, ReducersRecord, RootWorkersRecord } from 'veltro-engine';
import {
  documentGoto,
  documentInit,
  documentMove,
  documentPause,
  documentPlay,
  documentReset,
  documentShut,
  initRequest,
  settingsEditSession,
  settingsUpdateProps,
} from './actions';
import { NAME } from './constants';
import { reducer } from './reducer';
import { rootWorker } from './sagas';
import { canMove, getAvailableVoices, getCurrentIndex, getItem, getProgress, getSlider, getStatus, isPaused, isPlaying, isReady, isSpeaking } from './selectors';
import { services } from './services';

/** Publishes read aloud under `r8_` keys. */
export class ReadAloudModule extends GenericModule {
  override get selectorsMap(): Record<string, AnyFn> {
    return {
      r8_getStatus: getStatus,
      r8_getAvailableVoices: getAvailableVoices,
      r8_getSlider: getSlider,
      r8_isReady: isReady,
      r8_isSpeaking: isSpeaking,
      r8_isPlaying: isPlaying,
      r8_isPaused: isPaused,
      r8_getProgress: getProgress,
      r8_getItem: getItem,
      r8_getCurrentIndex: getCurrentIndex,
      r8_canMove: canMove,
    };
  }

  override get componentsMap(): Record<string, unknown> {
    return {};
  }

  /**
   * setDocument, setDocumentStatus and setSlider are not published here, so hosts get the request
   * actions but not those that write the slice's values.
   */
  override get actionsMap(): Record<string, AnyFn> {
    return {
      r8_initRequest: initRequest,
      r8_documentInit: documentInit,
      r8_documentPlay: documentPlay,
      r8_documentPause: documentPause,
      r8_documentMove: documentMove,
      r8_documentGoto: documentGoto,
      r8_documentReset: documentReset,
      r8_documentShut: documentShut,
      r8_settingsEditSession: settingsEditSession,
      r8_settingsUpdateProps: settingsUpdateProps,
    };
  }

  /**
   * r8_getItem is also a selector key; the separate maps keep them apart, this one asking the
   * current document instead of the state. The arrow functions look up the service at each call,
   * so they use whichever one services holds then.
   */
  override get methodsMap(): Record<string, AnyFn> {
    return {
      r8_speak: (text: string) => services.ttsService.speak(text),
      r8_getVoices: () => services.ttsService.getVoices(),
      r8_getItem: (index?: number) => services.currentDocument.getItem(index),
      r8_getData: () => services.currentDocument.getData(),
      r8_getState: () => services.currentDocument.getState(),
    };
  }

  override get valuesMap(): Record<string, unknown> {
    return {};
  }

  /**
   * The selectors find their state under this same NAME, whatever namespace the module is
   * registered with.
   */
  override get reducer(): ReducersRecord {
    return { [NAME]: reducer };
  }

  override get rootWorkers(): RootWorkersRecord {
    return { [NAME]: rootWorker };
  }
}
