/*
 * Answers questions about reading aloud from two sources that can differ for a moment. Playback
 * flags, progress, position and slider come from the store and change when an event has been
 * stored; voices, readiness, items and possible moves are asked of the services directly.
 * Selectors of the second kind mostly ignore the state argument, which keeps one calling form for
 * both.
 */
import type { StoredDocumentStatus } from './actions';
import { NAME } from './constants';
import type { DocumentItem } from './document/types';
import type { ReadAloudState } from './reducer';
import { services } from './services';
import type { TtsStatus, TtsVoice } from './tts/types';

type RootState = Record<string, unknown> | undefined;

/**
 * The slice may be absent or incomplete, so the selectors built on it supply their own defaults.
 */
const slice = (state: RootState): Partial<ReadAloudState> | undefined => state?.[NAME] as Partial<ReadAloudState> | undefined;

export const getDocumentStatus = (state: RootState): StoredDocumentStatus => slice(state)?.documentStatus ?? {};

/** From the service, not the store. */
export const getStatus = (_state?: RootState): TtsStatus => services.ttsService.getStatus();
// No copy: this runs on store changes, and the list can hold thousands of voices.
export const getAvailableVoices = (_state?: RootState): readonly TtsVoice[] => services.ttsService.availableVoices();
export const getSlider = (state: RootState): number[] | null => slice(state)?.slider ?? null;
export const getDocument = (_state?: RootState) => services.currentDocument.getDocument();
/** The held document has text (read from the holder, so current at once). */
export const isReady = (_state?: RootState): boolean => Number(services.currentDocument.getState().length ?? 0) > 0;
/**
 * Playing and paused are separate flags: with both true, isPlaying still answers true while this
 * answers false.
 */
export const isSpeaking = (state: RootState): boolean => {
  const status = getDocumentStatus(state);
  return Boolean(status.playing) && !status.paused;
};
export const isPlaying = (state: RootState): boolean => Boolean(getDocumentStatus(state).playing);
export const isPaused = (state: RootState): boolean => Boolean(getDocumentStatus(state).paused);
export const getProgress = (state: RootState): number => Number(getDocumentStatus(state).progress ?? 0);
/**
 * Rejects a negative or non-numeric index here; an index past the end is left to the holder.
 */
export const getItem = (_state: RootState, index: number): DocumentItem | undefined =>
  typeof index === 'number' && index >= 0 ? services.currentDocument.getItem(index) : undefined;
/**
 * Also 0 when no position is stored, so 0 alone does not prove that a document is open.
 */
export const getCurrentIndex = (state: RootState): number => Number(getDocumentStatus(state).utteranceIndex ?? 0);
export const canMove = (_state: RootState, offset: number): boolean => services.currentDocument.canMove(offset);

/** The selectors of the package record. */
export const selectors = {
  getStatus,
  getAvailableVoices,
  getSlider,
  isReady,
  isSpeaking,
  isPlaying,
  isPaused,
  getProgress,
  getItem,
  getCurrentIndex,
  canMove,
  getDocument,
  getDocumentStatus,
};
