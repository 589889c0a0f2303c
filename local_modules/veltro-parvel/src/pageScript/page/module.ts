import type { AppToPage, AppToPageTopic, PageToAppMessage } from '../protocol';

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
