/** What a background transfer is started with. */
export interface TransferSpec {
  id: string;
  url: string;
  /** The file the body becomes once it has all arrived. */
  destination: string;
  headers: Record<string, string>;
}

/** The platform's reports of one transfer; any may come at any time from outside the workers. */
export interface TransferCallbacks {
  begin?(expectedBytes: number): void;
  progress?(fraction: number, bytesWritten: number, totalBytes: number): void;
  done?(location: string): void;
  error?(error: Error, errorCode?: number): void;
}

/** One transfer of the platform's background downloader. */
export interface BackgroundTask {
  readonly id: string;
  /** Total bytes, once the answer declared them; 0 before. */
  readonly totalBytes: number;
  setCallbacks(callbacks: TransferCallbacks): void;
  stop(): void;
  pause(): void;
  resume(): void;
}

export interface BackgroundDownloaderPort {
  /** Starts a transfer; throws when the id, the address or the destination is missing. */
  start(spec: TransferSpec): BackgroundTask;
  /**
   * The transfers that survived a restart of the app: running, paused, and finished ones whose
   * bytes were all written. Also clears what killed transfers left behind.
   */
  existingTasks(): Promise<BackgroundTask[]>;
}

/** A transfer error with the HTTP status when there was one. */
export class TransferFailure extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'TransferFailure';
  }
}

export const requireSpec = (spec: TransferSpec): void => {
  if (!spec.id || !spec.url || !spec.destination) throw new TransferFailure('a transfer needs an id, an address and a destination');
};
