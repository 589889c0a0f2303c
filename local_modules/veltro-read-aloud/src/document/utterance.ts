import { getDispatcher } from 'veltro-utils';
import { TTS_CHANNEL, UTTERANCE_CHANNEL } from '../constants';
import type { EngineEvent } from '../platform/speech.port';
import type { TtsService, UtteranceId } from '../tts/ttsService';
import { flagged, type Flag, type UtteranceState } from './types';

export interface Utterance {
  readonly index: number;
  state(): UtteranceState;
  play(flag?: Flag): Promise<boolean>;
  pause(flag?: Flag): Promise<boolean>;
  mute(flag: boolean): Promise<boolean>;
  shut(): Promise<void>;
}

type Spoken = 'speaking' | 'no id' | 'overtaken';

const wordOf = (event: EngineEvent): { start: number; length: number } | null => {
  if (typeof event.location === 'number') return { start: event.location, length: Number(event.length ?? 0) };
  if (typeof event.start === 'number') return { start: event.start, length: Number(event.end ?? event.start) - event.start };
  return null;
};

/** One item spoken through the service; reports on "r8_utterance" with the item index as `id`. */
export const createUtterance = (index: number, text: string, tts: () => TtsService): Utterance => {
  const state: UtteranceState = { playing: false, paused: false, pos: 0, utteranceId: 0 };
  /** Where in the text the engine utterance speaking now started. */
  let base = 0;
  /*
   * Every stop, pause, mute and shut counts here, and every speak asked: a speak that answers
   * after one of them, or after a newer speak was asked, must not take its id, or the stop would
   * be lost and the item heard to its end.
   */
  let stops = 0;
  let speaks = 0;
  let shut = false;
  const dispatcher = getDispatcher(UTTERANCE_CHANNEL);
  const emit = (name: string, extra: Record<string, unknown> = {}) => dispatcher.dispatch(name, { id: index, ...state, ...extra });

  const clear = () => {
    state.playing = false;
    state.paused = false;
    state.utteranceId = 0;
    state.pos = 0;
    state.posBase = 0;
    base = 0;
  };

  const speakNow = async (words: string): Promise<Spoken> => {
    const ticket = stops;
    const asked = ++speaks;
    state.utteranceId = 0;
    const id: UtteranceId | undefined = await tts().speak(words);
    if (ticket !== stops || asked !== speaks || shut) {
      // A newer speak stops the engine itself; otherwise this one must not go on unheard of.
      if (id !== undefined && asked === speaks) await tts().stop();
      return 'overtaken';
    }
    if (id === undefined) return 'no id';
    state.utteranceId = id;
    return 'speaking';
  };

  const ended = () => {
    clear();
    emit('finish');
  };
  /*
   * An item the engine would not speak counts as ended, so the document moves on instead of
   * showing "playing" for ever. Reported after the operation that asked, as an engine would,
   * and only if nothing stopped the utterance meanwhile.
   */
  const unspoken = () => {
    clear();
    const ticket = stops;
    setTimeout(() => {
      if (!shut && ticket === stops) emit('finish');
    }, 0);
  };

  const restart = async () => {
    const rest = text.slice(base);
    const trimmed = rest.trim();
    if (!trimmed) {
      ended();
      return;
    }
    // Word ranges count from the first character spoken, after the stripped white space.
    base += rest.length - rest.trimStart().length;
    if ((await speakNow(trimmed)) === 'no id') unspoken();
  };

  const stopSpeech = async () => {
    stops += 1;
    state.utteranceId = 0;
    await tts().stop();
  };

  const onEngineEvent = (name: string, payload?: unknown) => {
    const event = payload as EngineEvent | undefined;
    if (!event || state.utteranceId === 0 || event.utteranceId !== state.utteranceId) return;
    if (name === 'progress') {
      const word = wordOf(event);
      if (!word) return;
      state.pos = base + word.start + word.length;
      state.posBase = base + word.start;
      emit('progress');
    } else if (name === 'finish' || name === 'cancel') {
      ended();
    }
  };
  const engineEvents = getDispatcher(TTS_CHANNEL);
  engineEvents.subscribe(onEngineEvent);

  return {
    index,
    state: () => ({ ...state }),
    async play(flag) {
      state.playing = flagged(flag, state.playing);
      base = 0;
      if (state.playing && !state.paused) {
        if ((await speakNow(text)) === 'no id') unspoken();
      } else if (!state.playing) {
        clear();
        await stopSpeech();
      }
      emit('play');
      return state.playing;
    },
    async pause(flag) {
      state.paused = flagged(flag, state.paused);
      if (state.playing && state.paused) {
        stops += 1;
        const inPlace = state.utteranceId !== 0 && (await tts().pause());
        if (!inPlace) {
          base = state.posBase ?? 0;
          // Cleared before the stop, so the engine's "cancel" of this speech does not end the item.
          await stopSpeech();
        }
      } else if (state.playing && !state.paused) {
        const resumed = state.utteranceId !== 0 && (await tts().resume());
        if (!resumed) await restart();
      }
      emit('pause');
      return state.paused;
    },
    async mute(flag) {
      state.muted = Boolean(flag);
      if (state.muted) {
        base = state.posBase ?? 0;
        await stopSpeech();
      } else if (state.playing && !state.paused) {
        await this.pause(false);
      }
      emit('mute', { $basePos: base, $text: text });
      return state.muted;
    },
    async shut() {
      if (state.playing) await this.play(false);
      stops += 1;
      shut = true;
      engineEvents.unsubscribe(onEngineEvent);
      emit('shut');
    },
  };
};
