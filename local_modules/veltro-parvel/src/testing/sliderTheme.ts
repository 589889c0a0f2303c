import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { engine, GenericModule } from 'veltro-engine';
import { NAME } from '../constants/identity';

/** The theme a slider test starts each case with: version t1, a 6-point bar. */
export const SLIDER_THEME: Record<string, unknown> = { version: 't1', progressBar: { barHeight: 6 } };

/**
 * A slider test's set-up: fake time, and the reader's theme published to the engine, fresh for
 * every case. `setTheme` changes what the theme answers from then on.
 */
export const sliderTheme = () => {
  let theme: Record<string, unknown> = SLIDER_THEME;
  beforeEach(() => {
    vi.useFakeTimers();
    theme = SLIDER_THEME;
    engine.resetForTests();
    new (class extends GenericModule {
      override get methodsMap() {
        return { getTheme: () => theme };
      }
    })().register(engine, NAME);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    engine.resetForTests();
  });
  return {
    setTheme(next: Record<string, unknown>) {
      theme = next;
    },
  };
};

/** Moves the fake clock on inside `act`, so what the timers set off is drawn. */
export const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** Gives a rendered element the window box `rect` (jsdom lays nothing out). */
export const placeAt = (element: HTMLElement, rect: { left: number; top: number; width: number; height: number }) =>
  Object.defineProperty(element, 'getBoundingClientRect', { value: () => ({ ...rect, x: rect.left, y: rect.top, right: 0, bottom: 0 }) });
