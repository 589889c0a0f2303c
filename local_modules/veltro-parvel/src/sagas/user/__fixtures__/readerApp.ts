import type { Store, UnknownAction } from 'redux';
import type { SampleAccount, Sandbox } from 'corvane-sandbox';
import type { LogLine } from 'veltro-engine';
import { accounts } from '../../../testing/localServices';
import type { EmittedEvent } from '../../../testing/readerFixture';
import { openStartedReader, type StartedReader } from '../../../testing/scenarios';

// The earlier entry point over the one reader builder (src/testing), for tests still written against it.

export { accounts };
export type { EmittedEvent };

/** The store and its action log, as the app's start-up gave them. */
export interface BootedReader {
  store: Store<any, UnknownAction>;
  log: UnknownAction[];
  lines: LogLine[];
  ofType(type: string): UnknownAction[];
  indexOf(predicate: (action: UnknownAction) => boolean): number;
  until(predicate: (log: UnknownAction[], state: any) => boolean): Promise<void>;
}

export interface ReaderApp {
  app: BootedReader;
  sandbox: Sandbox;
  events: EmittedEvent[];
  served: string[];
  signIn(account: SampleAccount): Promise<void>;
  pipelineDone(since?: number): Promise<void>;
  after(since: number, type: string): UnknownAction[];
  state(): any;
  close(): Promise<void>;
}

export const readerAppOf = (started: StartedReader): ReaderApp => ({
  app: {
    store: started.store,
    log: started.seen,
    lines: started.lines,
    ofType: started.ofType,
    indexOf: (predicate) => started.seen.findIndex(predicate),
    until: (predicate) => started.until((state, seen) => predicate(seen, state)),
  },
  sandbox: started.services.sandbox,
  events: started.events,
  served: started.services.served,
  signIn: started.signInAs,
  pipelineDone: started.userStarted,
  after: started.after,
  state: started.state,
  close: started.close,
});

/** The reader's module with the sign-in package on the local services, initialised; nobody signed in. */
export const openReaderApp = async (): Promise<ReaderApp> => readerAppOf(await openStartedReader());
