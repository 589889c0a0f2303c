import type { EngineEvent, EngineEventName, EngineVoice, SpeakOptions, SpeechEnginePort } from './speech.port';

/*
 * Voices arrive a while after the page loads (about 1.6 s with the Linux speech server); an
 * answer before then would read as "no voices installed". The engine counts as initialised once
 * a first list arrived, or after this long without one.
 */
export const VOICES_WAIT_MS = 4000;

/** Tags come as "en-US" or "en_US". */
const languageTag = (lang: string): string => lang.replace(/_/g, '-');

/** Scripts written without spaces between their words. */
const UNSPACED_SCRIPT = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;

const wordSegmenter = (lang: string): Intl.Segmenter | null => {
  if (typeof Intl.Segmenter !== 'function') return null;
  try {
    return new Intl.Segmenter(lang ? languageTag(lang) : undefined, { granularity: 'word' });
  } catch {
    return new Intl.Segmenter(undefined, { granularity: 'word' });
  }
};

/**
 * The length of the word read from `at` when the browser's boundary gives none: the text up to
 * the next space, or in Chinese, Japanese or Thai (no spaces between words) the first word the
 * segmenter finds there, since up to the next space is the whole sentence.
 */
const wordLengthAt = (text: string, at: number, segmenter: () => Intl.Segmenter | null): number => {
  const spaced = /^\S+/.exec(text.slice(at))?.[0] ?? '';
  const words = UNSPACED_SCRIPT.test(spaced) ? segmenter() : null;
  for (const part of words?.segment(spaced) ?? []) if (part.isWordLike) return part.index + part.segment.length;
  return spaced.length;
};

/**
 * The browser's speech synthesis. The Web Speech API has no default voice or rate, so both go
 * with every utterance; the phones' rate scale (about 0.5 is normal) is doubled to the web's
 * (1 is normal). Pause and resume answer false, so the document stops and restarts: a browser's
 * pause does nothing useful on Linux and can jam the speech server.
 */
export const createWebSpeechEngine = (synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis): SpeechEnginePort => {
  const listeners = new Map<EngineEventName, Set<(event: EngineEvent) => void>>();
  // Utterances are kept until they end: a browser may drop the events of one nobody holds.
  const speaking = new Set<SpeechSynthesisUtterance>();
  let defaultVoice: string | undefined;
  let defaultRate: number | undefined;
  let nextId = 0;
  let voicesArrived: Promise<boolean> | undefined;

  const emit = (name: EngineEventName, event: EngineEvent) => {
    for (const handler of [...(listeners.get(name) ?? [])]) handler(event);
  };

  const waitForVoices = (): Promise<boolean> => {
    if (!synthesis) return Promise.resolve(false);
    voicesArrived ??= new Promise<boolean>((resolve) => {
      if (synthesis.getVoices().length > 0) {
        resolve(true);
        return;
      }
      const done = () => {
        synthesis.removeEventListener('voiceschanged', done);
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synthesis.addEventListener('voiceschanged', done);
    });
    return voicesArrived;
  };

  const voiceNamed = (id: string | undefined): SpeechSynthesisVoice | undefined =>
    id ? synthesis?.getVoices().find((voice) => voice.voiceURI === id) : undefined;

  return {
    platform: 'web',
    systemVersion: typeof navigator === 'undefined' ? '' : navigator.userAgent,
    getInitStatus: () => waitForVoices(),
    engines: async () => [],
    setDefaultEngine: async () => undefined,
    requestInstallEngine: async () => {
      throw new Error('This browser has no speech synthesis');
    },
    requestInstallData: async () => undefined,
    setIgnoreSilentSwitch: async () => undefined,
    voices: async () =>
      (synthesis?.getVoices() ?? []).map(
        (voice): EngineVoice => ({
          id: voice.voiceURI,
          name: voice.name,
          language: languageTag(voice.lang),
          quality: voice.default ? 500 : 300,
          networkConnectionRequired: !voice.localService,
        }),
      ),
    setDefaultVoice: async (id) => void (defaultVoice = id),
    setDefaultRate: async (rate) => void (defaultRate = rate),
    speak: async (text: string, options: SpeakOptions) => {
      if (!synthesis) throw new Error('This browser has no speech synthesis');
      const id = `web-${++nextId}`;
      const utterance = new SpeechSynthesisUtterance(text);
      const voice = voiceNamed(options.voiceId ?? defaultVoice);
      if (voice) {
        utterance.voice = voice;
        utterance.lang = voice.lang;
      }
      const rate = options.rate ?? defaultRate;
      if (typeof rate === 'number' && rate > 0) utterance.rate = Math.min(10, Math.max(0.1, rate * 2));
      const end = (name: EngineEventName) => () => {
        speaking.delete(utterance);
        emit(name, { utteranceId: id });
      };
      utterance.onstart = () => emit('start', { utteranceId: id });
      utterance.onend = end('finish');
      // "interrupted" and "canceled" are stops; any other error ends the item too, so reading moves on.
      utterance.onerror = end('cancel');
      let segmenter: Intl.Segmenter | null | undefined;
      const words = () => (segmenter ??= wordSegmenter(utterance.lang));
      utterance.onboundary = (event) => {
        if (event.name && event.name !== 'word') return;
        const length = event.charLength || wordLengthAt(text, event.charIndex, words);
        emit('progress', { utteranceId: id, location: event.charIndex, length });
      };
      speaking.add(utterance);
      synthesis.speak(utterance);
      return id;
    },
    stop: async () => {
      synthesis?.cancel();
      return true;
    },
    pause: async () => false,
    resume: async () => false,
    addEventListener: (event, handler) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(handler);
      return { remove: () => void set.delete(handler) };
    },
  } satisfies SpeechEnginePort;
};
