/*
 * Holds the download records by id and changes them through two actions: one puts a whole record
 * in place, the other merges fields into a record that already exists. Changes build new objects,
 * and input that fails the checks gives back the same state object.
 */
import type { UnknownAction } from 'redux';
import { persistSlice } from 'veltro-utils';
import { CREDENTIAL_FIELDS, NAME, types } from './constants';
import type { DownloadResource } from './model';

export interface DownloadManagerSlice {
  byId: Record<string, DownloadResource>;
}

export const initialState: DownloadManagerSlice = { byId: {} };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * On a plain object a lookup of 'constructor' finds an inherited function, so such an id would
 * pass for an existing record.
 */
const UNSAFE_IDS = new Set(['__proto__', 'constructor', 'prototype']);
const idOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' && !UNSAFE_IDS.has(value) ? value : null);

export const reducer = (state: DownloadManagerSlice = initialState, action: UnknownAction): DownloadManagerSlice => {
  if (action.type === types.SET_RESOURCE) {
    const resource = action.resource;
    const id = isRecord(resource) ? idOf(resource.downloadRequestId) : null;
    if (!id || !isRecord(resource)) return state;
    // The new record replaces the old one whole: an error or percent left from an earlier run does
    // not survive.
    return { ...state, byId: { ...state.byId, [id]: { ...resource } } };
  }
  if (action.type === types.UPDATE_RESOURCE) {
    const id = idOf(action.downloadRequestId);
    const current = id ? state.byId[id] : undefined;
    // An update for an unknown id is dropped, so a late report cannot create a record with only a
    // few fields.
    if (!id || !current || !isRecord(action.data)) return state;
    const next: DownloadResource = { ...current };
    for (const [field, value] of Object.entries(action.data)) {
      // A field given as undefined is removed: { percent: undefined } leaves a record without
      // percent.
      if (value === undefined) delete next[field];
      else next[field] = value;
    }
    return { ...state, byId: { ...state.byId, [id]: next } };
  }
  return state;
};

/** The credentials of every record go to the secure credential store, the rest to the key-value store. */
export const secretPaths = CREDENTIAL_FIELDS.map((field) => `byId.*.${field}`);

export const persistedReducer = persistSlice(NAME, reducer, { secretPaths });
