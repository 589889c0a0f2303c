/*
 * Checks the browser speech engine against a hand-driven fake of the Web Speech API. The fake
 * synthesis stores utterances without playing them, and the tests fire their handlers to act as
 * the browser. Fake timers control the wait for voices, so no test spends real time on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebSpeechEngine, VOICES_WAIT_MS } from './speechSynthesisEngine.web';
import type { EngineEvent } from './speech.port';

/**
 * Stands in for the browser's utterance class. The engine fills in the voice, rate and handlers,
 * and a test then calls those handlers itself.
 */
class FakeUtterance {
  voice: unknown = null;
  lang = '';
  rate = 1;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onboundary: ((event: { name: string; charIndex: number; charLength: number }) => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * Each call gives a separate synthesis with no voices, no listeners and its own record of what was
 * spoken, so cases share nothing.
 */
const fakeSynthesis = () => {
  const listeners = new Set<() => void>();
  let voices: Array<{ voiceURI: string; name: string; lang: string; default: boolean; localService: boolean }> = [];
  const spoken: FakeUtterance[] = [];
  return {
    spoken,
    cancels: 0,
    arrive(list: typeof voices) {
      voices = list;
      // Iterates over a copy, because the engine's listener removes itself from the set while it
      // runs.
      for (const listener of [...listeners]) listener();
    },
    getVoices: () => voices,
    addEventListener: (_: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => void listeners.delete(listener),
    speak(utterance: FakeUtterance) {
      spoken.push(utterance);
    },
    cancel() {
      this.cancels += 1;
    },
  };
};

// The engine looks up SpeechSynthesisUtterance as a global when it speaks, so the stub has to be
// in place before any speak call.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The underscore tags are deliberate input: the engine must turn them into hyphens for its voice
 * list and for the segmenter.
 */
const JAPANESE_VOICE = { voiceURI: 'espeak-ng ja', name: 'Japanese', lang: 'ja_JP', default: false, localService: true };
const VOICE = { voiceURI: 'espeak-ng en-us', name: 'English (America)', lang: 'en_US', default: true, localService: true };

describe('the browser speech engine', () => {
  it('counts as initialised only once voices arrived, or after the bounded wait', async () => {
    const synthesis = fakeSynthesis();
    const engine = createWebSpeechEngine(synthesis as unknown as SpeechSynthesis);
    let answer: boolean | undefined;
    void engine.getInitStatus().then((ready) => void (answer = ready));
    // 1600 ms is still inside the 4000 ms wait, so with an empty voice list the promise must stay
    // pending.
    await vi.advanceTimersByTimeAsync(1600);
    expect(answer).toBeUndefined();
    synthesis.arrive([VOICE]);
    // Advancing by zero lets the promise callbacks run, so `answer` is set before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe(true);
    // The default voice gets quality 500 (others get 300), and a local voice needs no network.
    expect(await engine.voices()).toEqual([{ id: 'espeak-ng en-us', name: 'English (America)', language: 'en-US', quality: 500, networkConnectionRequired: false }]);

    const silent = createWebSpeechEngine(fakeSynthesis() as unknown as SpeechSynthesis);
    let late: boolean | undefined;
    void silent.getInitStatus().then((ready) => void (late = ready));
    // No voices ever arrive here, so only the timer can settle the promise, and it settles as
    // true.
    await vi.advanceTimersByTimeAsync(VOICES_WAIT_MS);
    expect(late).toBe(true);
  });

  it('speaks with the voice and twice the rate per utterance, and reports its events', async () => {
    const synthesis = fakeSynthesis();
    synthesis.arrive([VOICE]);
    const engine = createWebSpeechEngine(synthesis as unknown as SpeechSynthesis);
    const events: Array<[string, EngineEvent]> = [];
    for (const name of ['start', 'progress', 'finish', 'cancel'] as const) engine.addEventListener(name, (event) => events.push([name, event]));
    const id = await engine.speak('Hello there world', { voiceId: 'espeak-ng en-us', rate: 0.53 });
    const utterance = synthesis.spoken[0] as FakeUtterance;
    // The rate doubles from 0.53 to 1.06. The utterance keeps the voice's own tag, en_US, since
    // only the listed voices are normalised.
    expect([utterance.rate, utterance.voice, utterance.lang]).toEqual([1.06, VOICE, 'en_US']);
    // A charLength of 0 makes the engine measure the word itself: from index 6 the text up to the
    // next space is "there", so 5.
    utterance.onboundary?.({ name: 'word', charIndex: 6, charLength: 0 });
    utterance.onend?.();
    const second = await engine.speak('Again', {});
    // An error is reported as cancel, not finish, and carries the second utterance's id.
    (synthesis.spoken[1] as FakeUtterance).onerror?.({ error: 'synthesis-failed' });
    expect(events.filter(([name]) => name !== 'start')).toEqual([
      ['progress', { utteranceId: id, location: 6, length: 5 }],
      ['finish', { utteranceId: id }],
      ['cancel', { utteranceId: second }],
    ]);
    // False tells the caller that nothing was paused or resumed in place.
    expect([await engine.pause(false), await engine.resume()]).toEqual([false, false]);
    expect(await engine.stop(false)).toBe(true);
    expect(synthesis.cancels).toBe(1);
  });

  // Browsers that give no word length (charLength 0) leave the word to the engine.
  it.each<[string, string, number, number]>([
    ['English', 'Hello there, world', 6, 6],
    ['English with an apostrophe', "don't, she said", 0, 6],
    ['Japanese', '今日は良い天気です。', 0, 2],
    ['Japanese mid-sentence', '今日は良い天気です。', 5, 2],
    ['Chinese', '我们今天去公园散步。', 2, 2],
    ['Japanese after an English word', 'Tokyo東京へ行く', 5, 2],
    ['an English word before Japanese', 'Tokyo東京へ行く', 0, 5],
    ['emoji between spaces', 'tides 🌊🌊 rise', 6, 4],
  ])('marks the word read in %s', async (_, text, location, length) => {
    const synthesis = fakeSynthesis();
    synthesis.arrive([VOICE, JAPANESE_VOICE]);
    const engine = createWebSpeechEngine(synthesis as unknown as SpeechSynthesis);
    const progress: EngineEvent[] = [];
    engine.addEventListener('progress', (event) => progress.push(event));
    const id = await engine.speak(text, { voiceId: JAPANESE_VOICE.voiceURI });
    // Lengths count UTF-16 units, so two wave emoji give 4. Without an unspaced script the word
    // runs to the next space and keeps its punctuation: "there," gives 6. In "Tokyo東京へ行く" the
    // segmenter splits the run, so index 0 gives 5 for "Tokyo" and index 5 gives 2 for "東京".
    (synthesis.spoken[0] as FakeUtterance).onboundary?.({ name: 'word', charIndex: location, charLength: 0 });
    expect(progress).toEqual([{ utteranceId: id, location, length }]);
  });
});
