/*
 * Reads download records out of the whole app state. Every selector goes through the same slice
 * lookup, so a missing slice or an unknown id gives an empty or default value instead of an error.
 */
import { NAME, statuses, steps, type Status, type Step } from './constants';
import type { DownloadResource } from './model';
import type { DownloadManagerSlice } from './reducer';

/**
 * One shared object for all misses, so repeated reads compare equal; it is frozen because a write
 * would show up for every unknown id.
 */
const EMPTY: DownloadResource = Object.freeze({}) as DownloadResource;

const sliceOf = (state: unknown): DownloadManagerSlice => {
  const slice = (state as Record<string, unknown> | null | undefined)?.[NAME] as DownloadManagerSlice | undefined;
  return slice && typeof slice.byId === 'object' && slice.byId !== null ? slice : { byId: {} };
};

export const getResources = (state: unknown): Record<string, DownloadResource> => sliceOf(state).byId;
export const getAllResources = (state: unknown): DownloadResource[] => Object.values(getResources(state));
/**
 * The own-property test keeps an id such as 'constructor' from returning an inherited function.
 */
export const getResource = (state: unknown, id: string): DownloadResource =>
  (Object.hasOwn(getResources(state), id) ? getResources(state)[id] : undefined) ?? EMPTY;
export const getDownloadProgress = (state: unknown, id: string): number | undefined => getResource(state, id).percent;
/**
 * An unknown id and a record without a step both give steps.UNDEFINED, so callers cannot tell them
 * apart here.
 */
export const getStep = (state: unknown, id: string): Step => getResource(state, id).step ?? steps.UNDEFINED;
export const getStatus = (state: unknown, id: string): Status => getResource(state, id).status ?? statuses.UNDEFINED;

export const selectors = { getResources, getAllResources, getResource, getDownloadProgress, getStep, getStatus };
