import { bookContextHandlers } from './handlers/bookContextHandlers';
import { bookHandlers } from './handlers/bookHandlers';
import { contextHandlers } from './handlers/contextHandlers';
import { reducerLog, type HandlerTable } from './handlers/handler';
import { screenHandlers } from './handlers/screenHandlers';
import { searchHandlers } from './handlers/searchHandlers';
import { statusHandlers } from './handlers/statusHandlers';
import { initialState } from './initialState';
import type { ReaderAction, ReaderState } from './types';

export const handlers: HandlerTable = {
  ...contextHandlers,
  ...statusHandlers,
  ...bookHandlers,
  ...bookContextHandlers,
  ...searchHandlers,
  ...screenHandlers,
};

/**
 * The reader slice's reducer. It never edits the state it is given; a type it does not take
 * (every worker request among them) gives back that very state.
 */
export const reducer = (state: ReaderState | undefined = initialState as ReaderState, action?: ReaderAction | { type: string }): ReaderState => {
  const type = action?.type;
  const handler = typeof type === 'string' && Object.hasOwn(handlers, type) ? handlers[type] : undefined;
  if (!handler) return state;
  try {
    return handler(state, action as ReaderAction);
  } catch (error) {
    // A malformed payload must not stop the store's dispatch; the slice stays as it was.
    reducerLog.error(type, error);
    return state;
  }
};
