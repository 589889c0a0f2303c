import { getLogger } from '../log';
import { screenReader } from '../platform/screenReader';
import { accessibility } from '../status';
import type { FocusOptions } from './types';

const log = getLogger('accessibility');

const DEFAULTS: Required<FocusOptions> = {
  name: '',
  timeout: 333,
  verify: () => true,
  done: () => {},
  control: (element) => element,
};

/** Options whose value is absent leave the default in place. */
const withDefaults = (options?: FocusOptions): Required<FocusOptions> => {
  const merged = { ...DEFAULTS } as Record<string, unknown>;
  for (const [key, value] of Object.entries(options ?? {})) if (value !== undefined) merged[key] = value;
  return merged as unknown as Required<FocusOptions>;
};

// The view the package's own last move went to: a posted move does not count it as the reader's.
let lastMoved: unknown = null;

/**
 * Moves the screen-reader focus now: true when it moved, false when it could not, nothing when
 * skipped. Android skips while its screen reader is off; iOS and the web always try (a browser
 * cannot tell whether a screen reader runs, and a real focus() is harmless without one).
 */
export const setFocus = (element: unknown, options?: FocusOptions): boolean | undefined => {
  try {
    const settings = withDefaults(options);
    if (screenReader.platform === 'android' && !accessibility.enabled) return undefined;
    if (!element) {
      log.error('setFocus', 'no element to focus', settings.name);
      return false;
    }
    const view = screenReader.viewOf(settings.control(element));
    if (!view || settings.verify() === false) return false;
    screenReader.focus(view);
    lastMoved = view;
    settings.done(settings.name);
    return true;
  } catch (error) {
    log.error('setFocus', error);
    return false;
  }
};

/**
 * Where the keyboard focus is apart from the screen reader's (the web), a control that took it
 * while a move waited — the reader's tap or Tab, or a field the screen focused for typing — keeps
 * it: the move is for arriving on a screen, not for taking the focus from what is in use.
 */
const focusTakenSince = (before: unknown): boolean => {
  const now = screenReader.keyboardFocus?.() ?? null;
  return now !== null && now !== before && now !== lastMoved;
};

/**
 * Moves the focus after `timeout` ms. The timer is never cancelled: `verify` is how a caller
 * stops a move whose panel has gone meanwhile.
 */
export const postFocus = (element: unknown, options?: FocusOptions): void => {
  const settings = withDefaults(options);
  if (!element) return;
  const name = settings.name ? `post: ${settings.name}` : settings.name;
  const before = screenReader.keyboardFocus?.() ?? null;
  const verify = () => !focusTakenSince(before) && settings.verify();
  setTimeout(() => setFocus(element, { ...settings, name, verify }), settings.timeout || DEFAULTS.timeout);
};

/** Has the screen reader speak the text; a failure is of no consequence. */
export const announce = (text: string): void => {
  try {
    screenReader.announce(text);
  } catch {
    // nothing to do: the announcement is a courtesy
  }
};
