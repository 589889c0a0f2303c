import { NAME } from './constants';
import type { VoiceOverOptions, } from './actions';
import type { VoiceOverState } from './reducer';

type RootState = Record<string, unknown> | undefined;

const slice = (state: RootState): Partial<VoiceOverState> | undefined =>
  (state?.[NAME] as Partial<VoiceOverState> | undefined) ?? undefined;

export const getScreen = (state: RootState): string => slice(state)?.screen ?? '';

/** The store's flag, as last reported; the cached platform flag is the status functions'. */
export const isEnabled = (state: RootState): boolean | undefined => slice(state)?.enabled;

export const getStack = (state: RootState): string[] => slice(state)?.stack ?? [];

export const getOptions = (state: RootState): VoiceOverOptions => slice(state)?.options ?? {};

/** The selectors of the package record; the workers use all four. */
export const selectors = { getScreen, isEnabled };
