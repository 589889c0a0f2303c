// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefersReducedMotion } from './reducedMotion.web';

/** The browser's answers for the one setting, which the test changes as a reader would. */
const setting = { reduce: false };
/**
 * `matches` is fixed when the object is made, so the test passes only if prefersReducedMotion asks
 * again at each call. Any other query string answers false, which would fail the expectation of
 * true.
 */
const fakeMatchMedia = (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' && setting.reduce, media: query }) as MediaQueryList;

// The stubbed global and the shared setting would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  setting.reduce = false;
});

describe('prefersReducedMotion on web', () => {
  it('answers the setting as it stands at each call', () => {
    vi.stubGlobal('matchMedia', fakeMatchMedia);
    expect(prefersReducedMotion()).toBe(false);
    setting.reduce = true;
    expect(prefersReducedMotion()).toBe(true);
    setting.reduce = false;
    expect(prefersReducedMotion()).toBe(false);
  });

  it('answers false where the document cannot ask', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(prefersReducedMotion()).toBe(false);
  });
});
