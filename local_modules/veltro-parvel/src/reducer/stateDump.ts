import { isRecord, own, type PlainRecord } from './records';
import type { ReaderState } from './types';
import { setEntry } from 'veltro-utils';

/**
 * The slice as the state print shows it: the content keys, the users' connection records and
 * the session cookie never reach a log line, whatever paths are asked for.
 */
const withoutSecrets = (state: ReaderState): PlainRecord => {
  const { encryption: _keys, ...rest } = state;
  const usersContext: PlainRecord = {};
  for (const [userId, userContext] of Object.entries(state.usersContext ?? {})) {
    if (!isRecord(userContext)) {
      setEntry(usersContext, userId, userContext);
      continue;
    }
    const { connection: _connection, ...kept } = userContext;
    setEntry(usersContext, userId, kept);
  }
  const context: PlainRecord = isRecord(state.context) ? { ...state.context } : {};
  delete context.sessionCookie;
  return { ...rest, context, usersContext };
};

const valueAt = (root: unknown, path: string): unknown => {
  let node = root;
  for (const key of path.split('.')) {
    if (!isRecord(node) && !Array.isArray(node)) return undefined;
    node = own(node as PlainRecord, key);
  }
  return node;
};

/** The whole slice, or, for a list of dotted paths, a record of the values found at them. */
export const stateDump = (state: ReaderState, paths?: unknown): PlainRecord => {
  const visible = withoutSecrets(state);
  if (!Array.isArray(paths)) return visible;
  const dump: PlainRecord = {};
  for (const path of paths) {
    if (typeof path !== 'string') continue;
    const value = valueAt(visible, path);
    if (value !== undefined) setEntry(dump, path, value);
  }
  return dump;
};
