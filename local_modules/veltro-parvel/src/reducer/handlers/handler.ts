import { getLogger } from '../../logger';
import type { ReaderAction, ReaderState } from '../types';

/** One state-writing action: gives the new slice, or the given one when nothing applies. */
export type Handler = (state: ReaderState, action: ReaderAction) => ReaderState;

export type HandlerTable = Record<string, Handler>;

export const reducerLog = getLogger('reducer');
