/*
 * Reads a list of items aloud one after another and keeps one status for the whole list. Texts are
 * measured once at creation; playback then goes through a single utterance, made when needed and
 * dropped on a move or reset. Operations go down to that utterance, and its events come back over
 * the utterance channel, where they become document progress or start the next item. Events carry
 * a copy of the status, so the status has to be updated before `emit`.
 */
import { errorText, getDispatcher } from 'veltro-utils';
import { DOCUMENT_CHANNEL, UTTERANCE_CHANNEL } from '../constants';
import { getLogger } from '../log';
import type { TtsService } from '../tts/ttsService';
import { flagged, type DocumentItem, type DocumentProps, type DocumentStatus, type Flag, type UtteranceState } from './types';
import { createUtterance, type Utterance } from './utterance';

export interface ReadAloudDocument<Item = DocumentItem> {
  readonly name: string;
  getState(): DocumentStatus;
  getItem(index?: number): Item | undefined;
  getData(): readonly Item[];
  getPositions(): number[];
  play(flag?: Flag): Promise<boolean>;
  pause(flag?: Flag): Promise<boolean>;
  mute(flag: boolean): Promise<boolean>;
  goto(index: number): Promise<boolean>;
  move(offset: number): Promise<boolean>;
  canMove(offset: number): boolean;
  reset(): Promise<void>;
  shut(): Promise<void>;
}

/**
 * An item without usable text gives an empty string, not an error, so it keeps its index and takes
 * up no characters. Without a wrapper only a real string counts: a `text` of 42 reads as empty.
 */
const textOf = <Item>(item: Item, props: DocumentProps<Item>): string => {
  if (props.dataWrapper) return String(props.dataWrapper.getText(item) ?? '');
  const text = (item as DocumentItem | undefined)?.text;
  return typeof text === 'string' ? text : '';
};

/** The page's items read one at a time; reports on "r8_document" with the document name as `id`. */
export const createDocument = <Item = DocumentItem>(
  documentName: string,
  documentProps: DocumentProps<Item>,
  tts: () => TtsService,
): ReadAloudDocument<Item> => {
  const log = getLogger('document');
  const data: readonly Item[] = Array.isArray(documentProps.data) ? documentProps.data : [];
  const texts = data.map((item) => textOf(item, documentProps));
  const positions: number[] = [];
  let length = 0;
  for (const text of texts) {
    positions.push(length);
    // UTF-16 code units, the unit of the engines' word ranges.
    length += text.length;
  }
  const status: DocumentStatus = { playing: false, paused: false, muted: false, utteranceIndex: 0, pos: 0, length, progress: 0 };
  let utterance: Utterance | undefined;
  let closed = false;
  const documents = getDispatcher(DOCUMENT_CHANNEL);
  const utterances = getDispatcher(UTTERANCE_CHANNEL);
  const emit = (name: string) => documents.dispatch(name, { id: documentName, ...status });

  const utteranceFor = (index: number): Utterance | undefined =>
    index >= 0 && index < texts.length ? createUtterance(index, texts[index] as string, tts) : undefined;
  // Makes the utterance on first use. With no item at the index it throws; play, pause and mute
  // catch this, log it and send no event.
  const held = (): Utterance => {
    utterance ??= utteranceFor(status.utteranceIndex);
    if (!utterance) throw new Error(`no item at ${status.utteranceIndex}`);
    return utterance;
  };

  const document: ReadAloudDocument<Item> = {
    name: documentName,
    getState: () => ({ ...status }),
    getItem: (index = status.utteranceIndex) => (index >= 0 && index < data.length ? data[index] : undefined),
    getData: () => data,
    getPositions: () => [...positions],
    async play(flag) {
      status.playing = flagged(flag, status.playing);
      try {
        // The resolved value is passed on, not the flag, so a toggle cannot leave the document and
        // its utterance in opposite states.
        await held().play(status.playing);
        emit('play');
      } catch (error) {
        log.error('play', errorText(error));
      }
      return status.playing;
    },
    async pause(flag) {
      status.paused = flagged(flag, status.paused);
      try {
        const current = held();
        if (status.playing) await current.pause(status.paused);
        emit('pause');
      } catch (error) {
        log.error('pause', errorText(error));
      }
      return status.paused;
    },
    async mute(flag) {
      status.muted = Boolean(flag);
      try {
        await held().mute(status.muted);
        emit('mute');
      } catch (error) {
        log.error('mute', errorText(error));
      }
      return status.muted;
    },
    async goto(index) {
      if (index === status.utteranceIndex) return false;
      const wasPlaying = status.playing;
      const before = utterance;
      // Dropped before the wait, so whatever the old utterance reports while it shuts is ignored
      // by `onUtteranceEvent`.
      utterance = undefined;
      if (before) await before.shut();
      const next = utteranceFor(index);
      if (!next) return false;
      utterance = next;
      status.utteranceIndex = index;
      if (wasPlaying) {
        // A new utterance starts unpaused, so the document's flag has to follow. While playing,
        // "play" is therefore reported before "goto".
        status.paused = false;
        await document.play(true);
      }
      emit('goto');
      return true;
    },
    move(offset) {
      const last = Math.max(0, texts.length - 1);
      // With three items, index 2 and offset 1 give 3, cut back to 2; `goto` then finds the
      // current index and answers false.
      const target = Math.min(last, Math.max(0, status.utteranceIndex + offset));
      return document.goto(target);
    },
    canMove(offset) {
      const target = status.utteranceIndex + offset;
      return target >= 0 && target < texts.length;
    },
    async reset() {
      // Must run while the utterance is still held, so that its speech is stopped.
      if (status.playing) await document.play(false);
      const before = utterance;
      utterance = undefined;
      if (before) await before.shut();
      status.playing = false;
      status.paused = false;
      status.utteranceIndex = 0;
      status.pos = 0;
      emit('reset');
    },
    async shut() {
      await document.reset();
      // A finish still waiting in `onFinish` sees this and reports nothing after the shut.
      closed = true;
      utterances.unsubscribe(onUtteranceEvent);
      emit('shut');
    },
  };

  const onFinish = async (index: number) => {
    // No next item means the end of the document. `goto` has dropped the last utterance by then,
    // so a later play builds a new one for item 0.
    const moved = await document.goto(index + 1);
    if (moved || closed) return;
    status.playing = false;
    status.paused = false;
    status.utteranceIndex = 0;
    status.pos = 0;
    status.progress = 1;
    emit('finish');
  };

  function onUtteranceEvent(name: string, payload?: unknown) {
    const event = payload as (UtteranceState & { id?: unknown }) | undefined;
    // Utterances share this channel, so the id must match both the current index and the utterance
    // held.
    if (closed || !utterance || !event || event.id !== status.utteranceIndex || utterance.index !== event.id) return;
    if (name === 'progress') {
      // With item lengths 10, 4 and 6, a word ending at 5 in item 1 gives 10 + 5 = 15 and progress
      // 15 / 20 = 0.75.
      status.pos = (positions[status.utteranceIndex] ?? 0) + Number(event.pos ?? 0);
      status.progress = length > 0 ? status.pos / length : 0;
      emit('progress');
    } else if (name === 'finish') {
      onFinish(status.utteranceIndex).catch((error: unknown) => log.error('finish', errorText(error)));
    }
  }
  utterances.subscribe(onUtteranceEvent);
  emit('init');
  return document;
};
