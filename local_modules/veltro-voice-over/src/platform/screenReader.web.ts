import type { ScreenReaderPort } from './screenReader.port';

interface ScreenReaderSwitch {
  /** Journeys set this on the development test handle to act as if a screen reader ran. */
  screenReader?: boolean;
}

/** The event a journey sends after flipping the switch. */
export const SCREEN_READER_SWITCH_EVENT = 'corvane:screenreader';

const switchedOn = (): boolean =>
  __DEV__ && typeof window !== 'undefined' && (window as unknown as { __corvaneTest?: ScreenReaderSwitch }).__corvaneTest?.screenReader === true;

let liveRegion: HTMLElement | undefined;

// One polite region for the whole page, visually hidden but in the accessibility tree.
const politeRegion = (): HTMLElement => {
  if (liveRegion?.isConnected) return liveRegion;
  const region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.setAttribute('data-testid', 'VoiceOver.Announcements');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  liveRegion = region;
  return region;
};

const NATIVELY_FOCUSABLE = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

/*
 * No browser interface tells whether a screen reader runs, so the answer is "off" and no change
 * is ever reported, except through the development switch. Focus moves are always tried: a real
 * focus() is what a screen reader follows.
 */
export const screenReader: ScreenReaderPort = {
  platform: 'web',
  isScreenReaderEnabled: async () => switchedOn(),
  addChangeListener: (handler) => {
    if (!__DEV__ || typeof window === 'undefined') return { remove() {} };
    const listener = () => handler(switchedOn());
    window.addEventListener(SCREEN_READER_SWITCH_EVENT, listener);
    return { remove: () => window.removeEventListener(SCREEN_READER_SWITCH_EVENT, listener) };
  },
  announce: (text) => {
    if (typeof document === 'undefined') return;
    // A fresh node is spoken even when the text repeats the last one.
    const line = document.createElement('div');
    line.textContent = text;
    politeRegion().replaceChildren(line);
  },
  viewOf: (target) => (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement && target.isConnected ? target : null),
  focus: (view) => {
    const element = view as HTMLElement;
    // Focus alone reaches an element that takes it; a plain view becomes reachable by code only.
    if (!element.hasAttribute('tabindex') && !NATIVELY_FOCUSABLE.has(element.tagName)) element.setAttribute('tabindex', '-1');
    element.focus();
  },
  keyboardFocus: () => {
    if (typeof document === 'undefined') return null;
    const active = document.activeElement;
    return active === null || active === document.body || active === document.documentElement ? null : active;
  },
} satisfies ScreenReaderPort;
