/*
 * Holding the stored copies' writes back for a moment. A book's open is the app's busiest time on
 * the main thread, and what it stores, the book's navigation data above all, is the largest write
 * there is: made into text and handed to the key-value store, it took as long as a display frame
 * in the middle of the open. The open holds the writes until its page is ready, or for as long as
 * it says at most, and so does a move to the next or previous file; what was handed over
 * meanwhile is written together at a quiet moment after that. Going to the background lets them go at once. The book's synchronisation with the reader
 * service (its requests and the merge of their answers) and the reading place sent to it wait for
 * the same hold.
 */

import { whenIdle } from './whenIdle';

/**
 * How long a move to a page (a book's open, Next or Previous) holds the writes at most, waiting
 * for the page to be ready: a large book's navigation data alone takes a display frame to write.
 */
export const PAGE_WRITE_HOLD_MS = 2000;

/** The longest a released hold waits for a quiet moment of the main thread. */
const IDLE_TIMEOUT_MS = 100;

/**
 * How long after its release a hold still stands: a page reports itself ready a little before its
 * text is painted (10 to 20 ms on a desktop browser), and writes started at once would hold the
 * paint back.
 */
export const RELEASE_SETTLE_MS = 50;

interface Hold {
  ended: Promise<void>;
  end: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

let hold: Hold | undefined;

const newHold = (): Hold => {
  let resolve = () => {};
  const ended = new Promise<void>((done) => {
    resolve = done;
  });
  const made: Hold = {
    ended,
    end: () => {
      clearTimeout(made.timer);
      if (hold === made) hold = undefined;
      resolve();
    },
  };
  return made;
};

/** Holds the writes back for at most `ms` from now (a hold in place then runs to that). */
export const holdStoredCopyWrites = (ms: number): void => {
  const current = (hold ??= newHold());
  clearTimeout(current.timer);
  current.timer = setTimeout(() => whenIdle(current.end, IDLE_TIMEOUT_MS), ms);
};

/**
 * Ends the hold: the writes start at a quiet moment once the page that is ready has been painted,
 * or with 'now' at once.
 */
export const releaseStoredCopyWrites = (when: 'idle' | 'now' = 'idle'): void => {
  const current = hold;
  if (!current) return;
  clearTimeout(current.timer);
  if (when === 'now') current.end();
  else current.timer = setTimeout(() => whenIdle(current.end, IDLE_TIMEOUT_MS), RELEASE_SETTLE_MS);
};

/** What a write (or a synchronisation) waits for before it starts: nothing unless the writes are held. */
export const writesHeld = (): Promise<void> | undefined => hold?.ended;

/** A fresh process: no hold. */
export const resetWriteHold = (): void => hold?.end();
