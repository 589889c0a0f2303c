import { type AppToPage, type AppToPageTopic, parseAppMessage } from '../protocol';
import { appearanceModule } from './appearance';
import { createPost, listenForFrameCommands, nativePort } from './comms';
import { formulaKeysModule } from './formulaKeys';
import { highlightsModule } from './highlights';
import { linksModule } from './links';
import type { Module, PageContext } from './module';
import { resolvePath } from './paths';
import { readAloudModule } from './readAloud';
import { scrollModule } from './scroll';
import { scrollReportModule } from './scrollReport';
import { selectionModule } from './selection';

export interface EreaderHelper {
  fromNative(text: string): void;
  /** The element an item path names, for the app's measuring scripts. */
  locate(path: string): Element | null;
  /** Takes the page script off the page again (for a page that is reused, and for tests). */
  unmount(): void;
}

type HelperWindow = Window & { ereaderHelper?: EreaderHelper };

/** Messages kept until the document is ready; a page that never gets there keeps only the latest. */
const QUEUE_LIMIT = 500;

/**
 * Set-ups tried in all: the first, and one each time the app answers a failure by sending its
 * page-ready messages again (as often as the renderer runs its page-ready step).
 */
export const SET_UP_ATTEMPTS = 3;

export const defaultModules = (): Module[] => [
  highlightsModule(),
  appearanceModule(),
  scrollModule(),
  scrollReportModule(),
  selectionModule(),
  linksModule(),
  readAloudModule(),
  formulaKeysModule(),
];

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Defines `ereaderHelper` at once, so that the app's first messages are kept, and sets up the
 * modules when the document is ready: "init" first, then "success", or "error" {reload} when
 * the set-up fails. With reload true the app sends its page-ready messages again, and the first
 * message after the failure runs the set-up again (every message kept so far is performed once
 * it succeeds); the last failure says reload false, and no set-up runs after it.
 */
export const installPageScript = (window: Window, modules: Module[] = defaultModules()): EreaderHelper => {
  const target = window as HelperWindow;
  if (target.ereaderHelper) return target.ereaderHelper;
  const { document } = window;
  const post = createPost(nativePort(window));
  const context: PageContext = { window, document, post };
  const queue: string[] = [];
  let ready = false;
  const mounted: Module[] = [];
  let attempts = 0;
  let failed = false;

  const route =
    <T extends AppToPageTopic>(topic: T) =>
    (data: AppToPage[T]) => {
      for (const module of mounted) module.topics?.[topic]?.(data);
    };
  const topics = {
    scrollTo: route('scrollTo'),
    highlight: route('highlight'),
    bookmark: route('bookmark'),
    'text-change': route('text-change'),
    dom: route('dom'),
  } satisfies { [T in AppToPageTopic]: (data: AppToPage[T]) => void };

  const perform = (text: string) => {
    const dropped: string[] = [];
    const message = parseAppMessage(text, dropped);
    // The app logs what the page reports as an error; a dropped entry is told once per message.
    if (dropped.length) post({ topic: 'error', data: { reload: false, message: dropped.join('; ') } });
    if (!message) return;
    try {
      (topics[message.topic] as (data: unknown) => void)(message.data);
    } catch (error) {
      post({ topic: 'error', data: { reload: false, message: `${message.topic}: ${errorText(error)}` } });
    }
  };

  const fromNative = (text: unknown) => {
    if (typeof text !== 'string') return;
    if (ready) {
      perform(text);
      return;
    }
    queue.push(text);
    if (queue.length > QUEUE_LIMIT) queue.shift();
    if (failed && attempts < SET_UP_ATTEMPTS) setUp();
  };

  const stopFrameCommands = listenForFrameCommands(window, fromNative);

  function setUp() {
    document.removeEventListener('DOMContentLoaded', setUp);
    attempts += 1;
    failed = false;
    try {
      for (const module of modules) {
        module.mount(context);
        mounted.push(module);
      }
    } catch (error) {
      for (const module of mounted.splice(0).reverse()) module.unmount();
      failed = true;
      post({ topic: 'error', data: { reload: attempts < SET_UP_ATTEMPTS, message: errorText(error) } });
      return;
    }
    ready = true;
    for (const text of queue.splice(0)) perform(text);
    post({ topic: 'success', data: {} });
  }

  const helper: EreaderHelper = {
    fromNative,
    locate: (path) => resolvePath(document, path),
    unmount() {
      stopFrameCommands();
      document.removeEventListener('DOMContentLoaded', setUp);
      for (const module of mounted.splice(0).reverse()) module.unmount();
      ready = false;
      failed = false;
      if (target.ereaderHelper === helper) delete target.ereaderHelper;
    },
  };
  target.ereaderHelper = helper;
  post({ topic: 'init', data: undefined });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', setUp);
  else setUp();
  return helper;
};
