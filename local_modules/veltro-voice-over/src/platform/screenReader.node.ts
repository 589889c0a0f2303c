import type { ScreenReaderPlatform, ScreenReaderPort } from './screenReader.port';

/** A test's handle on the controllable screen reader. */
export interface NodeScreenReaderControl {
  /** Changes the answer to the query and reports the change to every listener. */
  setEnabled(enabled: boolean): void;
  /** The next queries reject with this error, until `failQuery()` with nothing. */
  failQuery(error?: Error): void;
  /** Which platform's rules apply (the app's platform is fixed; tests run all three). */
  setPlatform(platform: ScreenReaderPlatform): void;
  readonly announcements: string[];
  /** The views the focus was moved to, in order. */
  readonly focused: unknown[];
  /** Gives the port a keyboard focus apart from the screen reader's (as the web has), or none. */
  setKeyboardFocus(target: unknown): void;
  /** What holds that keyboard focus. */
  keyboard(): unknown;
  listenerCount(): number;
  reset(): void;
}

/** A focus target the fake treats as mounted. */
export interface FakeView {
  mounted: boolean;
  [field: string]: unknown;
}

const isMounted = (target: unknown): boolean =>
  typeof target === 'object' && target !== null && (target as FakeView).mounted === true;

export const createNodeScreenReader = (): { port: ScreenReaderPort; control: NodeScreenReaderControl } => {
  let platform: ScreenReaderPlatform = 'android';
  let enabled = false;
  let failure: Error | undefined;
  const listeners = new Set<(enabled: boolean) => void>();
  const announcements: string[] = [];
  const focused: unknown[] = [];
  let keyboard: { target: unknown } | undefined;

  const port: ScreenReaderPort = {
    get platform() {
      return platform;
    },
    isScreenReaderEnabled: () => (failure ? Promise.reject(failure) : Promise.resolve(enabled)),
    addChangeListener: (handler) => {
      listeners.add(handler);
      return { remove: () => void listeners.delete(handler) };
    },
    announce: (text) => void announcements.push(text),
    viewOf: (target) => (isMounted(target) ? target : null),
    focus: (view) => {
      focused.push(view);
      if (keyboard) keyboard.target = view;
    },
    keyboardFocus: () => keyboard?.target ?? null,
  };

  const control: NodeScreenReaderControl = {
    setEnabled(value) {
      enabled = value;
      [...listeners].forEach((handler) => handler(value));
    },
    failQuery: (error) => void (failure = error),
    setKeyboardFocus: (target) => void (keyboard = { target }),
    keyboard: () => keyboard?.target ?? null,
    setPlatform: (value) => void (platform = value),
    announcements,
    focused,
    listenerCount: () => listeners.size,
    reset() {
      platform = 'android';
      enabled = false;
      failure = undefined;
      keyboard = undefined;
      announcements.length = 0;
      focused.length = 0;
    },
  };
  return { port, control };
};

const shared = createNodeScreenReader();

export const screenReader = shared.port;
export const nodeScreenReader = shared.control;
