import { stopProfiler, type Profile } from '../cpuProfile.ts';
import { AppReader, setReadingPlace, type Opened } from './drivers.ts';
import { withReleaseApp } from './releaseRun.ts';

interface ProfiledNexts {
  /** The release run's folder prefix. */
  prefix: string;
  book: Opened;
  /** What the reader waits to see on each file. */
  selector: string;
  presses: number;
  /** Runs in each document before the app's. */
  initScript?: string;
  /** After each press: `profile` stops the profiler and gives what it sampled since the press. */
  each: (app: AppReader, profile: () => Promise<Profile>) => Promise<void>;
}

/**
 * The release app opened at `book`, then `presses` Next presses each under the CPU profiler
 * (100 µs samples), 2.1 s apart so that no press falls in the navigator's wait after another.
 * The press times (ms to the next file's text).
 */
export const profiledNexts = async ({ prefix, book, selector, presses, initScript, each }: ProfiledNexts): Promise<number[]> => {
  const times: number[] = [];
  await withReleaseApp({ prefix }, async ({ browser, sandbox }) => {
    await setReadingPlace(sandbox.url, [book]);
    const app = await AppReader.start(browser, sandbox.url, initScript);
    const session = await app.page.context().newCDPSession(app.page);
    try {
      await app.open(book, selector);
      await app.page.waitForTimeout(1500);
      await session.send('Profiler.enable');
      await session.send('Profiler.setSamplingInterval', { interval: 100 });
      for (let i = 0; i < presses; i++) {
        await app.page.waitForTimeout(2100);
        await session.send('Profiler.start');
        times.push(await app.next(selector, 0));
        await each(app, () => stopProfiler(session));
      }
    } finally {
      await session.detach();
      await app.close();
    }
  });
  return times;
};
