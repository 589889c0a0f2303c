import type { Saga } from 'veltro-engine';
import { openReader, type ReaderFixture } from '../../../testing/readerFixture';
import type { StandInSignIn } from '../../../testing/standIns';

// The earlier entry point over the one reader builder (src/testing), for tests still written against it.
export { linesWithSecrets } from '../../../testing/logLines';

export type TestSignIn = StandInSignIn;

export interface ReaderStoreOptions {
  /** Workers that run beside the test's steps, as the reader's root worker would run them. */
  workers?: Saga[];
  /** Engine names the test publishes under the reader's namespace: actions and selectors. */
  actions?: Record<string, (...args: never[]) => unknown>;
  selectors?: Record<string, (...args: never[]) => unknown>;
}

export type ReaderStore = ReaderFixture;

/** The reader slice and the sign-in stand-in on the engine as the caller left it (reset, or with modules of its own). */
export const openReaderStore = (options: ReaderStoreOptions = {}): ReaderStore => openReader({ ...options, resetEngine: false, downloads: false });
