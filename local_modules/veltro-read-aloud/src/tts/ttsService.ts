/*
 * Wraps a platform speech engine in a service that keeps one status record and turns engine
 * failures into plain answers. Initialisation picks an engine, lists and names the voices, and
 * subscribes to the engine's events, which are then forwarded to a shared channel. Choosing a
 * voice or speed updates the status, and speaking builds its options from it. Initialise before
 * choosing a voice, because choices are checked against the voices found then.
 */
import { deepCopy, getDispatcher, lazyImport } from 'veltro-utils';
import { TTS_CHANNEL } from '../constants';
import { getLogger } from '../log';
import type { EngineEventName, EngineVoice, SpeakOptions, SpeechEnginePort } from '../platform/speech.port';
import { speedRowOf } from './speedTable';
import type { TtsStatus, TtsVoice, TtsVoices } from './types';

export type UtteranceId = string | number;

export interface TtsService {
  initTTS(props?: Record<string, unknown>): Promise<boolean>;
  tryInitTTS(props?: Record<string, unknown>): Promise<boolean>;
  tryInstallTTS(props?: Record<string, unknown>): Promise<boolean>;
  /**
   * Resolves to undefined when nothing is being spoken, whether the text was empty or the engine
   * failed; it does not reject.
   */
  speak(text: string): Promise<UtteranceId | undefined>;
  stop(onWordBoundary?: boolean): Promise<boolean>;
  pause(onWordBoundary?: boolean): Promise<boolean>;
  resume(): Promise<boolean>;
  getStatus(): TtsStatus;
  /**
   * The voices found at the last initialisation, not copied: the list is replaced, never changed,
   * so a selector can hand out the same array until the next initialisation. Read only.
   */
  availableVoices(): readonly TtsVoice[];
  getVoices(): Promise<TtsVoices>;
  setVoice(id: string): boolean;
  /**
   * Returns the speed of the chosen row, which may differ from the one asked for: 3 gives 2.
   */
  setSpeed(speed: unknown): number;
  /** Drops the engine subscription; a service replaced by a fresh one (tests) stops forwarding. */
  release(): void;
}

/**
 * One shared frozen list, so repeated calls before initialisation return the same array.
 */
const NO_VOICES: readonly TtsVoice[] = Object.freeze([]);
const GOOGLE_ENGINE = 'com.google.android.tts';
const EVENTS: readonly EngineEventName[] = ['start', 'progress', 'finish', 'cancel'];

/**
 * Null voices mean that no listing has been stored yet, while an empty object means that listing
 * failed. The install step tells its error codes apart by this.
 */
const initialStatus = (): TtsStatus => ({ ready: false, voices: null, error: '', engine: '', volume: 1, voice: '', rate: 1 });

interface Failure {
  message?: unknown;
  code?: unknown;
}

const failureOf = (error: unknown): Failure => (typeof error === 'object' && error !== null ? (error as Failure) : {});

// The language tables (over a thousand locale names) are wanted only once voices are listed.
const loadVoiceNames = lazyImport(() => import('./voiceNames'));

/** The service over one engine; the package holds one, over the platform's engine. */
export const createTtsService = (engine: SpeechEnginePort): TtsService => {
  const log = getLogger('tts');
  const status = initialStatus();
  let subscriptions: Array<{ remove(): void }> | undefined;

  const fail = (error: unknown, fallback: string) => {
    const { message, code } = failureOf(error);
    // An error without a usable text message gets the fallback.
    status.error = typeof message === 'string' && message ? message : fallback;
    // Removing the key keeps the code of an earlier failure from being read as belonging to this
    // one.
    if (code === undefined || code === null) delete status.code;
    else status.code = String(code);
  };

  const forward = (name: EngineEventName) => (event: unknown) => {
    // A listener that throws is logged here, so its error does not travel back into the engine's
    // event delivery.
    try {
      getDispatcher(TTS_CHANNEL).dispatch(name, event);
    } catch (error) {
      log.error('eventListener', name, event, error);
    }
  };

  const subscribe = () => {
    // All four or none: a half-made subscription would leave utterances that never end.
    const made: Array<{ remove(): void }> = [];
    try {
      for (const name of EVENTS) made.push(engine.addEventListener(name, forward(name)));
    } catch (error) {
      for (const subscription of made) subscription.remove();
      throw error;
    }
    // Stored after all four succeed, so a failed attempt leaves the field unset and the next
    // initialisation tries again.
    subscriptions = made;
  };

  const getVoices = async (): Promise<TtsVoices> => {
    try {
      const listed: EngineVoice[] = (await engine.voices()) ?? [];
      const { nameVoice, iosVoiceById } = await loadVoiceNames();
      const all: TtsVoice[] = listed.map((voice) => nameVoice(voice));
      // Voices that need the network or are not installed stay in the full list but cannot be
      // chosen.
      let available = all.filter((voice) => !voice.networkConnectionRequired && !voice.notInstalled);
      if (engine.platform === 'ios' && engine.systemVersion.startsWith('16')) {
        available = available.map((voice) => {
          // A known id takes the table's row in place of the engine's entry, with 1.22 instead of
          // the table's coefficient; other voices keep their data and get 0.85. The factor is
          // applied when speaking.
          const row = iosVoiceById.get(voice.id);
          return row ? { ...row, coef: 1.22 } : { ...voice, coef: 0.85 };
        });
      }
      return { all, available };
    } catch (error) {
      log.error('getVoices', error);
      // With no available list, the caller treats a failed listing like a device without voices.
      return {};
    }
  };

  const tryInitTTS = async (props: Record<string, unknown> = {}): Promise<boolean> => {
    try {
      status.engine = '';
      status.ready = Boolean(await engine.getInitStatus());
      if (engine.platform === 'android') {
        const engines = (await engine.engines()) ?? [];
        // The preferred engine is tried even if the default one is ready. Readiness is read again
        // after each switch, since the earlier answer was about another engine.
        if (engines.some((candidate) => candidate.name === GOOGLE_ENGINE)) {
          await engine.setDefaultEngine(GOOGLE_ENGINE);
          status.ready = Boolean(await engine.getInitStatus());
          if (status.ready) status.engine = GOOGLE_ENGINE;
        }
        const first = engines[0];
        // Reached when neither the default nor the preferred engine is ready. The name is recorded
        // just for an engine that answered ready after being selected.
        if (!status.ready && first) {
          await engine.setDefaultEngine(first.name);
          status.ready = Boolean(await engine.getInitStatus());
          if (status.ready) status.engine = first.name;
        }
      } else {
        status.engine = engine.platform;
        if (engine.platform === 'ios') await engine.setIgnoreSilentSwitch();
      }
      status.voices = await getVoices();
      if (!status.voices.available?.length) {
        status.ready = false;
        status.error = 'No voices installed';
        status.code = 'no_voices';
      }
      // Repeated initialisations keep the first subscription; a second one would deliver each
      // event twice.
      if (status.ready && !subscriptions) {
        try {
          subscribe();
        } catch (error) {
          // Without the events no utterance would ever report its end.
          status.ready = false;
          throw error;
        }
      }
    } catch (error) {
      fail(error, 'Cannot initialize tts library');
      log.error('tryInitTTS', props, deepCopy(status), error);
    }
    log.log('init', deepCopy(status));
    return status.ready;
  };

  const tryInstallTTS = async (props: Record<string, unknown> = {}): Promise<boolean> => {
    try {
      // An empty engine name leads to a request for an engine; a named engine without voices leads
      // to a request for voice data. With both present, initialisation is simply run again.
      if (status.engine) {
        if (!status.voices?.available?.length) await engine.requestInstallData();
      } else {
        await engine.requestInstallEngine();
      }
    } catch (error) {
      const { message } = failureOf(error);
      status.error = typeof message === 'string' && message ? message : 'Cannot install Text-To-Speach engine';
      status.code = status.voices === null ? 'no_engine' : 'no_voices';
      log.error('tryInstallTTS', props, error);
      return false;
    }
    // Calls the plain initialisation and not initTTS, so one failure causes at most one install
    // attempt and cannot loop.
    return tryInitTTS(props);
  };

  const speakOptions = (): SpeakOptions => {
    if (engine.platform === 'android') return { KEY_PARAM_VOLUME: status.volume };
    const voice = status.voice;
    // Until a voice is chosen no rate is sent either, leaving the engine's default rate in force.
    if (!voice) return {};
    return { voiceId: voice.id, rate: status.rate * (voice.coef ?? 1) };
  };

  return {
    tryInitTTS,
    tryInstallTTS,
    getVoices,
    async initTTS(props = {}) {
      const ready = await tryInitTTS(props);
      return ready ? ready : tryInstallTTS(props);
    },
    async speak(text) {
      try {
        // Read before the wait below, so a voice or speed changed while stopping applies from the
        // next utterance.
        const options = speakOptions();
        // Stopping comes before the check for empty text, so speaking an empty text silences
        // whatever was running.
        await engine.stop(false);
        if (!text) return undefined;
        const id = await engine.speak(text, options);
        // Null, undefined and an empty string mean no utterance, but a numeric id of 0 is valid
        // and is kept.
        return id === undefined || id === null || id === '' ? undefined : id;
      } catch (error) {
        log.error('speak', text, error);
        return undefined;
      }
    },
    async stop(onWordBoundary = false) {
      try {
        return await engine.stop(onWordBoundary);
      } catch (error) {
        log.error('stop', error);
        return false;
      }
    },
    async pause(onWordBoundary = false) {
      // Answers false without calling the engine, so a caller must not take the speech as paused.
      if (engine.platform === 'android') return false;
      try {
        return Boolean(await engine.pause(onWordBoundary));
      } catch (error) {
        log.error('pause', error);
        return false;
      }
    },
    async resume() {
      if (engine.platform === 'android') return false;
      try {
        return Boolean(await engine.resume());
      } catch (error) {
        log.error('resume', error);
        return false;
      }
    },
    // A deep copy on every call, so callers may change the result but cannot compare it by
    // identity.
    getStatus: () => deepCopy(status),
    availableVoices: () => status.voices?.available ?? NO_VOICES,
    setVoice(id) {
      const found = (status.voices?.available ?? []).find((voice) => voice.id === id);
      if (!found) return false;
      // Not awaited: the status changes at once and the answer is true even if the engine later
      // rejects the voice, which is then just logged.
      engine.setDefaultVoice(found.id).catch((error: unknown) => log.error('setVoice', id, error));
      // A copy of its own, so the choice survives when the next initialisation replaces the list.
      status.voice = { ...found };
      return true;
    },
    release() {
      for (const subscription of subscriptions ?? []) subscription.remove();
      // Clearing the field makes a second release harmless and lets a later initialisation
      // subscribe again.
      subscriptions = undefined;
    },
    setSpeed(speed) {
      const row = speedRowOf(speed);
      engine.setDefaultRate(row.rate).catch((error: unknown) => log.error('setSpeed', speed, error));
      status.rate = row.rate;
      return row.value;
    },
  };
};
