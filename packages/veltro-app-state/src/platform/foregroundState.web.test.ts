// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { foregroundState } from './foregroundState.web';

afterEach(() => vi.restoreAllMocks());

it('reads the page visibility as active or background and reports only changes', () => {
  // visibilityState is a read-only getter, so the spy supplies its value and the test sends the
  // event itself.
  const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
  expect(foregroundState.current()).toBe('active');
  const states: string[] = [];
  const stop = foregroundState.subscribe((state) => states.push(state));
  visibility.mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
  // The page is still hidden at this second event, so it must add nothing to the list.
  document.dispatchEvent(new Event('visibilitychange'));
  visibility.mockReturnValue('visible');
  document.dispatchEvent(new Event('visibilitychange'));
  stop();
  // A real change again, but after stop it must go unheard.
  visibility.mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
  expect(states).toEqual(['background', 'active']);
});
