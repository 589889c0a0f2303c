import { engine, type LogLine } from 'veltro-engine';
import { expect, vi } from 'vitest';
import { PACKAGE_NAME } from '../log';

const PAUSE_DEFAULT_MS = 1000;

const beginsPause = (line: LogLine) =>
  line.tag === `${PACKAGE_NAME}.service` && line.values[0] === 'requestWithAccessRefresh' && /^connection (not )?restored$/.test(String(line.values[1]));

/**
 * Resolves once the content retry loop begins its pause after a refused request: it logs the
 * refresh's outcome and sets the pause's timer in the same turn, so a test may move fake time on.
 */
export const retryPauseBegun = (): Promise<void> =>
  new Promise((resolve) => {
    const stop = engine.addLogSink((line) => {
      if (!beginsPause(line)) return;
      stop();
      resolve();
    });
  });

/**
 * Under fake timers: waits for the next retry pause and lets it pass. With `attempts` (the
 * requests made so far), also checks that none is made before the whole pause has passed.
 */
export const passRetryPause = async (attempts?: () => number, pauseMs = PAUSE_DEFAULT_MS): Promise<void> => {
  await retryPauseBegun();
  const made = attempts?.();
  await vi.advanceTimersByTimeAsync(pauseMs - 1);
  if (attempts) expect(attempts(), `requests made ${pauseMs - 1} ms into the pause`).toBe(made);
  await vi.advanceTimersByTimeAsync(1);
};
