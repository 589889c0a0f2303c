/*
 * Puts the package name before each request and state string, as in
 * "veltro-read-aloud/DOCUMENT_PLAY", so that equal words from other packages do not clash, and
 * gathers these strings with the name and version in one record.
 */
import pkg from '../package.json';

export const NAME = 'veltro-read-aloud';
export const VERSION: string = pkg.version;

export const INIT_REQUEST = `${NAME}/INIT_REQUEST`;
export const DOCUMENT_INIT = `${NAME}/DOCUMENT_INIT`;
export const DOCUMENT_PLAY = `${NAME}/DOCUMENT_PLAY`;
export const DOCUMENT_PAUSE = `${NAME}/DOCUMENT_PAUSE`;
export const DOCUMENT_MOVE = `${NAME}/DOCUMENT_MOVE`;
export const DOCUMENT_GOTO = `${NAME}/DOCUMENT_GOTO`;
export const DOCUMENT_RESET = `${NAME}/DOCUMENT_RESET`;
export const DOCUMENT_SHUT = `${NAME}/DOCUMENT_SHUT`;
export const SETTINGS_EDIT_SESSION = `${NAME}/SETTINGS_EDIT_SESSION`;
export const SETTINGS_UPDATE_PROPS = `${NAME}/SETTINGS_UPDATE_PROPS`;
export const SET_DOCUMENT = `${NAME}/SET_DOCUMENT`;
export const SET_DOCUMENT_STATUS = `${NAME}/SET_DOCUMENT_STATUS`;
export const SET_SLIDER = `${NAME}/SET_SLIDER`;

/** The message channels of the package: engine events, utterance events, document events. */
export const TTS_CHANNEL = 'r8_tts';
export const UTTERANCE_CHANNEL = 'r8_utterance';
export const DOCUMENT_CHANNEL = 'r8_document';

/**
 * The three channel names are left out here and are exported only one by one. `as const` makes the
 * properties read-only for the type checker; it does not freeze the object at run time.
 */
export const constants = {
  NAME,
  VERSION,
  INIT_REQUEST,
  DOCUMENT_INIT,
  DOCUMENT_PLAY,
  DOCUMENT_PAUSE,
  DOCUMENT_MOVE,
  DOCUMENT_GOTO,
  DOCUMENT_RESET,
  DOCUMENT_SHUT,
  SETTINGS_EDIT_SESSION,
  SETTINGS_UPDATE_PROPS,
  SET_DOCUMENT,
  SET_DOCUMENT_STATUS,
  SET_SLIDER,
} as const;
