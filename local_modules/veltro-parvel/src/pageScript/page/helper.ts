import { type AppToPage, type AppToPageTopic, parseAppMessage } from '../protocol';
import { appearanceModule } from './appearance';
import { createPost, listenForFrameCommands, nativePort } from './comms';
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

export const defaultModules = (): Module[] => [
  highlightsModule(),
  appearanceModule(),
  scrollModule(),
  scrollReportModule(),
  selectionModule(),
  linksModule(),
  readAloudModule(),
];

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Defines `ereaderHelper` at once, so that the app's first messages are kept, and sets up the
 * modules when the document is ready: "init" first, then "success", or "error" {reload} when
 * the set-up fails and the app should send its page-ready messages again.
 */
export const installPageScript = (window: Window, modules: Module[] = defaultModules()): EreaderHelper => {
  const target = window as HelperWindow;
  if (target.ereaderHelper) return target.ereaderHelper;
  const { document } = window;
  const post = createPost(nativePort(window));
  const context: PageContext = { window, document, post };
  const queue: string[] = [];
  let ready = false;
  let mounted: Module[] = [];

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
    const message = parseAppMessage(text);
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
  };

  const stopFrameCommands = listenForFrameCommands(window, fromNative);

  const setUp = () => {
    document.removeEventListener('DOMContentLoaded', setUp);
    try {
      for (const module of modules) {
        module.mount(context);
        mounted.push(module);
      }
    } catch (error) {
      for (const module of mounted) module.unmount();
      mounted = [];
      post({ topic: 'error', data: { reload: true, message: errorText(error) } });
      return;
    }
    ready = true;
    for (const text of queue.splice(0)) perform(text);
    post({ topic: 'success', data: {} });
  };

  const helper: EreaderHelper = {
    fromNative,
    locate: (path) => resolvePath(document, path),
    unmount() {
      stopFrameCommands();
      document.removeEventListener('DOMContentLoaded', setUp);
      for (const module of mounted.splice(0).reverse()) module.unmount();
      ready = false;
      if (target.ereaderHelper === helper) delete target.ereaderHelper;
    },
  };
  target.ereaderHelper = helper;
  post({ topic: 'init', data: undefined });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', setUp);
  else setUp();
  return helper;
};
