/*
 * Builds the plain action objects of read aloud: a type constant plus the arguments under their
 * own names. Arguments are neither checked nor given defaults, so that is left to whatever handles
 * the action. The request creators ask for work on the document or settings, while the three set
 * creators carry values for the slice.
 */
import {
  DOCUMENT_GOTO,
  DOCUMENT_INIT,
  DOCUMENT_MOVE,
  DOCUMENT_PAUSE,
  DOCUMENT_PLAY,
  DOCUMENT_RESET,
  DOCUMENT_SHUT,
  INIT_REQUEST,
  SET_DOCUMENT,
  SET_DOCUMENT_STATUS,
  SET_SLIDER,
  SETTINGS_EDIT_SESSION,
  SETTINGS_UPDATE_PROPS,
} from './constants';
import type { DocumentProps, DocumentStatus } from './document/types';
import type { ReadAloudOptions } from './options';

/** The voice menu's choice: a voice id and/or a speed id ("0.5", "1", "1.5", "2"). */
export interface UpdateProps {
  /**
   * Both fields are optional, so a change can carry the voice, the speed or both.
   */
  voiceId?: string;
  speed?: string | number;
}

/** What the slice stores of a document event: its name as `id` with the document's state. */
export type StoredDocumentStatus = Partial<DocumentStatus> & { id?: string };

export const initRequest = (options?: ReadAloudOptions) => ({ type: INIT_REQUEST, options });
export const documentInit = (documentName: string, documentProps: DocumentProps) => ({ type: DOCUMENT_INIT, documentName, documentProps });
/**
 * documentPlay(true, 3) gives play true and index 3; called without arguments, both fields are
 * present but undefined.
 */
export const documentPlay = (play?: boolean, index?: number) => ({ type: DOCUMENT_PLAY, play, index });
export const documentPause = (pause?: boolean) => ({ type: DOCUMENT_PAUSE, pause });
export const documentMove = (offset: number) => ({ type: DOCUMENT_MOVE, offset });
export const documentGoto = (index: number) => ({ type: DOCUMENT_GOTO, index });
export const documentReset = () => ({ type: DOCUMENT_RESET });
export const documentShut = () => ({ type: DOCUMENT_SHUT });
export const settingsEditSession = (start: boolean) => ({ type: SETTINGS_EDIT_SESSION, start });
export const settingsUpdateProps = (updateProps: UpdateProps) => ({ type: SETTINGS_UPDATE_PROPS, updateProps });
export const setDocument = (document: unknown) => ({ type: SET_DOCUMENT, document });
export const setDocumentStatus = (documentStatus: StoredDocumentStatus) => ({ type: SET_DOCUMENT_STATUS, documentStatus });
/**
 * Null is allowed as well as a list, so a handler must accept a slider without values.
 */
export const setSlider = (slider: number[] | null) => ({ type: SET_SLIDER, slider });

/**
 * Derived from the creator, so it follows any change to the fields of initRequest.
 */
export type InitRequestAction = ReturnType<typeof initRequest>;

/** The creators of the package record. */
export const actions = {
  initRequest,
  documentInit,
  documentPlay,
  documentPause,
  documentMove,
  documentGoto,
  documentReset,
  documentShut,
  settingsEditSession,
  settingsUpdateProps,
  setDocument,
  setDocumentStatus,
  setSlider,
};
