import { FLUSH } from 'redux-persist';
import { engine } from 'veltro-engine';
import { serverCalls } from 'veltro-parvel';
import { guardStoredCopyWrites, releaseStoredCopyWrites, stopStoredCopyWrites } from 'veltro-utils';

/** How long a hand-over waits at most for the answers to the sends under way. */
const SENDS_MS = 5000;

/**
 * Writes every change that waits to be stored (what a book's open holds back too), then stores
 * nothing more: the app goes on in another tab, which reads the storage once this has ended.
 */
export const handOverStoredCopies = async (): Promise<void> => {
  // A send to the reader service under way would be cut by the move (a new bookmark is kept only
  // with the id its answer brings): its answer is waited for, a few seconds at most, and stored too.
  await Promise.race([serverCalls.whenQuiet(), new Promise((resolve) => setTimeout(resolve, SENDS_MS))]);
  // What the answer leads to (the record kept with its server id) is put once the call has ended.
  await new Promise((resolve) => setTimeout(resolve, 0));
  releaseStoredCopyWrites('now');
  const written: Promise<unknown>[] = [];
  // The persistor's own flush: each persisted slice hands its staged record to the storage now.
  engine.getStore()?.dispatch({ type: FLUSH, result: (write: Promise<unknown>) => written.push(write) });
  const stopped = stopStoredCopyWrites('finish');
  await Promise.allSettled(written);
  await stopped;
};

/** Stores nothing more, at once: another tab runs the app already. */
export const dropStoredCopies = (): void => {
  void stopStoredCopyWrites('drop');
};

/** Writes the stored copies only while `stillHere` says this page runs the app; never again once it says no. */
export const keepStoredCopiesTo = (stillHere: () => boolean | Promise<boolean>): void => guardStoredCopyWrites(stillHere);
