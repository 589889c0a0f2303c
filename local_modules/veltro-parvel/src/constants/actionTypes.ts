import { NAME } from './identity';
import { actionTakers, type ActionName } from './actionTypeTable';

/**
 * Four type texts break the `NAME/ACTION` form. Other packages and the feed utilities match
 * them as they stand, so they must never be "corrected".
 */
const irregularTypes = {
  ON_LISTEN_FROM_HERE_PRESS: `${NAME}./ON_LISTEN_FROM_HERE_PRESS`,
  SET_ENCRYPTION_KEY: `${NAME}./SET_ENCRYPTION_KEY`,
  SET_WEBVIEW_ACTIVE: `${NAME}SET_WEBVIEW_ACTIVE`,
  // A prefix: each announcing action's type is this followed by a feed name.
  FEED_UPDATE_COMPLETED: `${NAME}/FEED_UPDATE_COMPLETED/`,
} as const;

type IrregularName = keyof typeof irregularTypes;

export type ActionTypes = {
  readonly [K in ActionName]: K extends IrregularName ? (typeof irregularTypes)[K] : `${typeof NAME}/${K}`;
};

export type ActionType = ActionTypes[ActionName];

const buildTypes = (): ActionTypes => {
  const built: Record<string, string> = {};
  for (const name of Object.keys(actionTakers)) {
    built[name] = (irregularTypes as Record<string, string>)[name] ?? `${NAME}/${name}`;
  }
  return Object.freeze(built) as ActionTypes;
};

/** The type text of every reader action, keyed by its constant name. */
export const types: ActionTypes = buildTypes();

/** The feed name of a `FEED_UPDATE_COMPLETED` action: the text after the type's last "/". */
export const feedNameOfType = (type: unknown): string | null => {
  if (typeof type !== 'string' || !type.includes('FEED_UPDATE_COMPLETED')) return null;
  return type.slice(type.lastIndexOf('/') + 1);
};

/** Completion watchers match by containment: every feed's announcement shares the prefix. */
export const isFeedUpdateCompleted = (type: unknown): boolean =>
  typeof type === 'string' && type.includes(types.FEED_UPDATE_COMPLETED);
