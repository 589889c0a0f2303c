/** The state of a read-aloud document; `getState` hands out a copy. */
export interface DocumentStatus {
  playing: boolean;
  paused: boolean;
  muted: boolean;
  utteranceIndex: number;
  /** Characters from the document start to the end of the word last reported. */
  pos: number;
  length: number;
  progress: number;
}

/** The state of an utterance (one item being spoken); events carry a copy. */
export interface UtteranceState {
  playing: boolean;
  paused: boolean;
  pos: number;
  posBase?: number;
  utteranceId: string | number;
  muted?: boolean;
}

export interface DocumentItem {
  text?: unknown;
  [field: string]: unknown;
}

export interface DocumentProps<Item = DocumentItem> {
  data?: readonly Item[];
  dataWrapper?: { getText(item: Item): string };
}

/** A play or pause flag: false turns off, true on, none toggles. */
export type Flag = boolean | undefined;

export const flagged = (flag: Flag, current: boolean): boolean => (flag === undefined ? !current : Boolean(flag));
