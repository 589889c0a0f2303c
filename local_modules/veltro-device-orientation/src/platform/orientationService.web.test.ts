// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orientationService } from './orientationService.web';

/**
 * The size is assigned before the event because the service reads innerWidth and innerHeight while
 * its resize listener runs.
 */
const resize = (width: number, height: number) => {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
};

/**
 * Building on an EventTarget gives the fake working change events. Without a lock argument the
 * lock field is undefined, which lockTo treats as a browser that has no lock.
 */
const fakeScreenOrientation = (type: string, lock?: (t: string) => Promise<void>) => {
  const target = new EventTarget();
  const orientation = Object.assign(target, { type, angle: 0, lock, unlock: vi.fn() });
  setScreenOrientation(orientation);
  return orientation;
};

// jsdom has no screen orientation: each test puts in its own.
const setScreenOrientation = (orientation: unknown) =>
  Object.defineProperty(screen, 'orientation', { configurable: true, get: () => orientation });

beforeEach(() => resize(400, 800));
afterEach(() => setScreenOrientation(undefined));

describe('web orientation', () => {
  it('reads landscape from the window size and the side from the screen orientation', async () => {
    const orientation = fakeScreenOrientation('portrait-primary');
    expect(orientationService.getInitialOrientation()).toBe('PORTRAIT');
    const general: string[] = [];
    const specific: string[] = [];
    const stopGeneral = orientationService.addOrientationListener((v) => general.push(v));
    const stopSpecific = orientationService.addSpecificOrientationListener((v) => specific.push(v));
    // The type is set first because the resize check reads both: 800 > 400 makes it landscape, and
    // the secondary type then makes it LANDSCAPE-RIGHT.
    orientation.type = 'landscape-secondary';
    resize(800, 400);
    // 900 by 400 is still wide with the same side, so both reads return their last value and
    // neither handler is called.
    resize(900, 400);
    orientation.type = 'landscape-primary';
    // The window stays wide, so the general value does not move; the primary type changes only the
    // specific one.
    orientation.dispatchEvent(new Event('change'));
    stopGeneral();
    stopSpecific();
    resize(400, 800);
    expect(general).toEqual(['LANDSCAPE']);
    expect(specific).toEqual(['LANDSCAPE-RIGHT', 'LANDSCAPE-LEFT']);

    const answers: unknown[] = [];
    orientationService.getSpecificOrientation((error, value) => answers.push([error, value]));
    // The answer is queued as a microtask, so it arrives during this wait. The type is still
    // landscape-primary, but the 400 by 800 window decides for PORTRAIT.
    await Promise.resolve();
    expect(answers).toEqual([[null, 'PORTRAIT']]);
  });

  it('counts a refused lock as not locked, quietly', async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException('not supported', 'NotSupportedError')));
    fakeScreenOrientation('landscape-primary', lock);
    orientationService.lockToLandscape();
    // Heard after the service's own handler; an unhandled refusal would fail the run.
    await lock.mock.results[0]!.value.catch(() => undefined);
    expect(lock).toHaveBeenCalledWith('landscape');
    expect(orientationService.isLocked()).toBe(false);
  });

  it('an accepted lock holds until unlocked, and a lock settling after an unlock is stale', async () => {
    let settle: () => void = () => {};
    // Each lock call replaces settle with the resolver of its own promise, so settle finishes the
    // latest lock.
    fakeScreenOrientation('portrait-primary', () => new Promise<void>((done) => (settle = done)));
    orientationService.lockToPortrait();
    settle();
    await Promise.resolve();
    expect(orientationService.isLocked()).toBe(true);
    orientationService.lockToLandscapeLeft();
    // If the lock took generation n, this unlock moves the counter to n + 1, so the late success
    // below no longer matches and leaves locked false.
    orientationService.unlockAllOrientations();
    settle();
    await Promise.resolve();
    expect(orientationService.isLocked()).toBe(false);
  });

  it('has no specific orientation where the browser has no screen orientation', () => {
    setScreenOrientation(undefined);
    expect(() => orientationService.getSpecificOrientation(() => {})).toThrow();
    orientationService.lockToPortrait();
    expect(orientationService.isLocked()).toBe(false);
  });
});
