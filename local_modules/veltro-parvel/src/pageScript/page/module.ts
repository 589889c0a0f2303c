import type { AppToPage, AppToPageTopic, PageToAppMessage } from '../protocol';

/**
 * Sent on the page's window by a part that lays the page out again and puts the reader's place
 * back itself (a new face, size or spacing keeps the first line in view): a target still kept
 * in place since the last jump is let go, so it does not pull the page back to that target.
 */
export const PLACE_TAKEN = 'corvaneplacetaken';

/** What every part of the page script shares. */
export interface PageContext {
  readonly window: Window;
  readonly document: Document;
  /** Sends one message to the app. */
  post(message: PageToAppMessage): void;
}

export type TopicHandlers = { [T in AppToPageTopic]?: (data: AppToPage[T]) => void };

/** One part of the page script: it attaches to the page on mount and leaves no trace after unmount. */
export interface Module {
  readonly name: string;
  mount(context: PageContext): void;
  unmount(): void;
  readonly topics?: TopicHandlers;
}
