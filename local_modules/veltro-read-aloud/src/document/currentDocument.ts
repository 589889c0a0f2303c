import { errorText, getDispatcher } from 'veltro-utils';
import { getLogger } from '../log';
import { config } from '../options';
import type { TtsService } from '../tts/ttsService';
import { createDocument, type ReadAloudDocument } from './document';
import type { DocumentItem, DocumentProps, DocumentStatus, Flag } from './types';

export interface CurrentDocument {
  init(documentName: string, documentProps: DocumentProps): Promise<ReadAloudDocument>;
  shut(): Promise<void>;
  play(flag?: Flag): Promise<boolean | undefined>;
  pause(flag?: Flag): Promise<boolean | undefined>;
  mute(flag: boolean): Promise<boolean | undefined>;
  move(offset: number): Promise<boolean | undefined>;
  goto(index: number): Promise<boolean | undefined>;
  reset(): Promise<void>;
  getDocument(): ReadAloudDocument | undefined;
  /** A document is held, or is being made (its "init" belongs to the holder already). */
  isOpen(): boolean;
  getState(): DocumentStatus | Record<string, never>;
  getItem(index?: number): DocumentItem | undefined;
  getData(): readonly DocumentItem[] | undefined;
  canMove(offset: number): boolean;
}

/** The one open document of the app. */
export const createCurrentDocument = (tts: () => TtsService): CurrentDocument => {
  let held: ReadAloudDocument | undefined;
  /*
   * A document on its way out is no longer held (the selectors read "not ready" as soon as its
   * events reach the store), yet its last events still belong to the holder.
   */
  let changing = 0;
  const release = async () => {
    const before = held;
    held = undefined;
    if (before) await before.shut();
  };
  return {
    async init(documentName, documentProps) {
      changing += 1;
      try {
        await release();
        held = createDocument(documentName, documentProps, tts);
        return held;
      } finally {
        changing -= 1;
      }
    },
    async shut() {
      changing += 1;
      try {
        await release();
      } finally {
        changing -= 1;
      }
    },
    play: async (flag) => held?.play(flag),
    pause: async (flag) => held?.pause(flag),
    mute: async (flag) => held?.mute(flag),
    move: async (offset) => held?.move(offset),
    goto: async (index) => held?.goto(index),
    reset: async () => held?.reset(),
    getDocument: () => held,
    isOpen: () => held !== undefined || changing > 0,
    getState: () => held?.getState() ?? {},
    getItem: (index) => held?.getItem(index),
    getData: () => held?.getData(),
    canMove: (offset) => held?.canMove(offset) ?? false,
  };
};

/** Leaving the app resets the document; without background play, being away mutes it. */
export const followAppState = (current: () => CurrentDocument): void => {
  const log = getLogger('document');
  getDispatcher('appState').subscribe((event) => {
    const document = current();
    const done = (operation: string) => (error: unknown) => log.error(operation, event, errorText(error));
    if (event === 'leaveApp') {
      document.reset().catch(done('reset'));
      return;
    }
    if (config.options.backgroundPlay) return;
    document.mute(event !== 'active').catch(done('mute'));
  });
};
