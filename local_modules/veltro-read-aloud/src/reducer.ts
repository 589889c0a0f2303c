import type { UnknownAction } from 'redux';
import { deepCopy } from 'veltro-utils';
import type { StoredDocumentStatus } from './actions';
import { SET_DOCUMENT, SET_DOCUMENT_STATUS, SET_SLIDER } from './constants';

export interface ReadAloudState {
  /** Only ever cleared: null once a document shuts. */
  document: unknown;
  /** The payload of the last document event. */
  documentStatus: StoredDocumentStatus;
  /** Start fractions of the latest document's items (with text). */
  slider: number[] | null;
}

export const initialState: ReadAloudState = { document: null, documentStatus: {}, slider: null };

const FIELDS: Record<string, keyof ReadAloudState> = {
  [SET_DOCUMENT]: 'document',
  [SET_DOCUMENT_STATUS]: 'documentStatus',
  [SET_SLIDER]: 'slider',
};

export const reducer = (state: ReadAloudState = initialState, action?: UnknownAction): ReadAloudState => {
  const field = action ? FIELDS[action.type] : undefined;
  if (!field || !action) return state;
  return { ...deepCopy(state), [field]: deepCopy(action[field]) };
};
