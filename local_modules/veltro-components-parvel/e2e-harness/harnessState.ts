/** What the journeys read from and call on the harness page (`window.__kit`). */
export interface KitHarness {
  ready: boolean;
  adjustableHeights: number[];
  adjustableSizes: number[];
  messages: string[];
  /** The address each message came from, in the order of `messages`. */
  messageUrls: string[];
  vetoed: string[];
  loads: string[];
  failures: string[];
  setAdjustableSource: (html: string) => void;
  showPage: (uri: string) => void;
  /** An HTML text in the frame bench's view, in place of its page. */
  showText: (html: string) => void;
  /** Other origins the frame bench's view may load besides its own. */
  allowOrigins: (origins: string[]) => void;
  /** The address the frame bench says comes next ('' for none). */
  showAhead: (uri: string) => void;
  inject: (script: string) => void;
  writeFile: (path: string, text: string) => Promise<string>;
  writeBase64: (path: string, base64: string) => Promise<string>;
  prepareChapter: (input: { bookId: string; file: string; xhtml: string; files: Array<[string, string]> }) => Promise<string>;
  scripts: Record<string, (...args: unknown[]) => string>;
}

const unset = () => {
  throw new Error('not ready');
};

export const kitHarness: KitHarness = {
  ready: false,
  adjustableHeights: [],
  adjustableSizes: [],
  messages: [],
  messageUrls: [],
  vetoed: [],
  loads: [],
  failures: [],
  setAdjustableSource: unset,
  showPage: unset,
  showText: unset,
  allowOrigins: unset,
  showAhead: unset,
  inject: unset,
  writeFile: unset,
  writeBase64: unset,
  prepareChapter: unset,
  scripts: {},
};

(window as unknown as { __kit: KitHarness }).__kit = kitHarness;
