import { FLUSH } from 'redux-persist';
import { engine } from 'veltro-engine';
import { releaseStoredCopyWrites, stopStoredCopyWrites } from 'veltro-utils';

/**
 * Writes every change that waits to be stored (what a book's open holds back too), then stores
 * nothing more: the app goes on in another tab, which reads the storage once this has ended.
 */
export const handOverStoredCopies = async (): Promise<void> => {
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
