import type { ArchiveFault, BodyShaping } from './control/switches.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountDirectory } from './auth/accountDirectory.ts';
import type { TokenIssuer } from './auth/tokenIssuer.ts';
import type { ReadingStore } from './graphql/readingStore.ts';
import type { SampleLibrary } from './library/index.ts';
import type { SandboxSettings } from './settings.ts';

/** A mail the login service would have sent. */
export interface SentNotification {
  email: string;
  type: string;
  /** Milliseconds on the services' clock. */
  at: number;
}

/** What every handler of the services shares. */
export interface ServiceContext {
  settings: SandboxSettings;
  now: () => number;
  library: SampleLibrary;
  accounts: AccountDirectory;
  tokens: TokenIssuer;
  /** The reading data; replaced by a fresh store on reset. */
  store: () => ReadingStore;
  notifications: SentNotification[];
  /** The origin the answers name, as "http://host:port". */
  origin: () => string;
}

export interface Routed {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The decoded path segments after the service's own prefix. */
  segments: string[];
  body: Buffer | undefined;
  /** How a file answer's body is sent (the throttle and cut switches); sent whole at once when absent. */
  shaping?: BodyShaping;
  /** What the switches make of an archive answer. */
  archiveFault?: ArchiveFault | null;
}
