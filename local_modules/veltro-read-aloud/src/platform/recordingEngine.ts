import type { EngineEvent, EngineEventName, EngineInfo, EngineVoice, SpeakOptions, SpeechEnginePort, SpeechPlatform } from './speech.port';

/** One call the engine was given, in order. */
export interface RecordedCall {
  op: string;
  args: unknown[];
  /** The utterance id a speak answered with (none for a failed or empty one). */
  id?: string | number;
}

/** How the next speak answers: late, with a failure, or with no id. */
export interface SpeakBehaviour {
  delayMs?: number;
  fail?: Error;
  noId?: boolean;
}

/** A test's handle on the recording engine. */
export interface RecordingEngineControl {
  readonly calls: RecordedCall[];
  /** The texts given to speak, in order. */
  spoken(): string[];
  /** Milliseconds of speech per character before "finish" (0: at once). */
  setMsPerChar(ms: number): void;
  /** Queues how the next speaks answer, one entry per speak. */
  nextSpeak(...behaviours: SpeakBehaviour[]): void;
  /** Every speak fails with this error, until called with nothing. */
  failSpeak(error?: Error): void;
  /** Subscribing to engine events throws this error, until called with nothing. */
  failSubscribe(error?: Error): void;
  /** The answer to whether the engine is initialised; 'never' leaves the question unanswered. */
  setInitStatus(ready: boolean | 'never'): void;
  setVoices(voices: EngineVoice[] | null): void;
  setEngines(engines: EngineInfo[]): void;
  setPlatform(platform: SpeechPlatform, systemVersion?: string): void;
  /** Reports the word at `location` with `length` of the utterance speaking now (Android form with `android`). */
  progress(location: number, length: number, form?: 'ios' | 'android'): void;
  /** Ends the utterance speaking now, as if it was spoken to its end. */
  finishNow(): void;
  /** The id of the utterance speaking now, or none. */
  current(): string | number | undefined;
  listenerCount(event?: EngineEventName): number;
  reset(): void;
}

const DEFAULT_VOICES: EngineVoice[] = [
  { id: 'en-us-x-tpf-local', name: 'English (United States) 1', language: 'en-US', quality: 400 },
  { id: 'en-gb-x-rjs-local', name: 'English (United Kingdom)', language: 'en-GB', quality: 400 },
  { id: 'en-us-x-iom-local', name: 'English (United States) 2', language: 'en-US', quality: 400 },
  { id: 'fr-fr-x-vlf-network', name: 'French (France)', language: 'fr-FR', quality: 400, networkConnectionRequired: true },
];

/**
 * An engine that records every call and speaks nothing: an utterance "finishes" after a fixed
 * time per character; a stop cancels it. Node tests use it, and the browser journeys through the
 * web build's development switch.
 */
export const createRecordingEngine = (): { port: SpeechEnginePort; control: RecordingEngineControl } => {
  let platform: SpeechPlatform = 'android';
  let systemVersion = '14';
  let msPerChar = 10;
  let initStatus: boolean | 'never' = true;
  let voices: EngineVoice[] | null = DEFAULT_VOICES.map((voice) => ({ ...voice }));
  let engines: EngineInfo[] = [{ name: 'com.google.android.tts', label: 'Speech Services' }];
  let speakFailure: Error | undefined;
  let subscribeFailure: Error | undefined;
  let behaviours: SpeakBehaviour[] = [];
  let nextId = 0;
  let speaking: { id: number; text: string; timer?: ReturnType<typeof setTimeout> } | undefined;
  const calls: RecordedCall[] = [];
  const listeners = new Map<EngineEventName, Set<(event: EngineEvent) => void>>();

  const emit = (name: EngineEventName, event: EngineEvent) => {
    for (const handler of [...(listeners.get(name) ?? [])]) handler(event);
  };
  const record = (op: string, ...args: unknown[]): RecordedCall => {
    const call: RecordedCall = { op, args };
    calls.push(call);
    return call;
  };
  // Engines report a stopped utterance a moment later, never inside the stop call itself.
  const endSpeaking = (name: 'finish' | 'cancel') => {
    const ended = speaking;
    if (!ended) return;
    if (ended.timer) clearTimeout(ended.timer);
    speaking = undefined;
    queueMicrotask(() => emit(name, { utteranceId: ended.id }));
  };
  const startSpeaking = (id: number, text: string) => {
    speaking = { id, text };
    const current = speaking;
    const finish = () => {
      if (speaking !== current) return;
      speaking = undefined;
      emit('finish', { utteranceId: id });
    };
    // As an engine does: the id reaches the caller before any event of its utterance.
    setTimeout(() => {
      if (speaking === current) emit('start', { utteranceId: id });
    }, 0);
    current.timer = setTimeout(finish, Math.max(0, msPerChar * text.length));
  };
  const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  const port: SpeechEnginePort = {
    get platform() {
      return platform;
    },
    get systemVersion() {
      return systemVersion;
    },
    getInitStatus: () => {
      record('getInitStatus');
      return initStatus === 'never' ? new Promise<boolean>(() => {}) : Promise.resolve(initStatus);
    },
    engines: async () => (record('engines'), engines.map((engine) => ({ ...engine }))),
    setDefaultEngine: async (name) => void record('setDefaultEngine', name),
    requestInstallEngine: async () => void record('requestInstallEngine'),
    requestInstallData: async () => void record('requestInstallData'),
    setIgnoreSilentSwitch: async () => void record('setIgnoreSilentSwitch'),
    voices: async () => (record('voices'), voices ? voices.map((voice) => ({ ...voice })) : voices),
    setDefaultVoice: async (id) => void record('setDefaultVoice', id),
    setDefaultRate: async (rate) => void record('setDefaultRate', rate),
    speak: async (text: string, options: SpeakOptions) => {
      const call = record('speak', text, options);
      const behaviour = behaviours.shift() ?? {};
      if (behaviour.delayMs) await after(behaviour.delayMs);
      const failure = behaviour.fail ?? speakFailure;
      if (failure) throw failure;
      if (behaviour.noId) return undefined as unknown as string;
      endSpeaking('cancel');
      const id = ++nextId;
      call.id = id;
      startSpeaking(id, text);
      return id;
    },
    stop: async (onWordBoundary) => {
      record('stop', onWordBoundary);
      endSpeaking('cancel');
      return true;
    },
    pause: async (onWordBoundary) => (record('pause', onWordBoundary), false),
    resume: async () => (record('resume'), false),
    addEventListener: (event, handler) => {
      if (subscribeFailure) throw subscribeFailure;
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(handler);
      return { remove: () => void set.delete(handler) };
    },
  };

  const control: RecordingEngineControl = {
    calls,
    spoken: () => calls.filter((call) => call.op === 'speak').map((call) => call.args[0] as string),
    setMsPerChar: (ms) => void (msPerChar = ms),
    nextSpeak: (...more) => void behaviours.push(...more),
    failSpeak: (error) => void (speakFailure = error),
    failSubscribe: (error) => void (subscribeFailure = error),
    setInitStatus: (ready) => void (initStatus = ready),
    setVoices: (list) => void (voices = list),
    setEngines: (list) => void (engines = list),
    setPlatform: (next, version = systemVersion) => {
      platform = next;
      systemVersion = version;
    },
    progress(location, length, form = 'ios') {
      if (!speaking) return;
      const id = speaking.id;
      emit('progress', form === 'ios' ? { utteranceId: id, location, length } : { utteranceId: id, start: location, end: location + length });
    },
    finishNow() {
      if (!speaking) return;
      const id = speaking.id;
      if (speaking.timer) clearTimeout(speaking.timer);
      speaking = undefined;
      emit('finish', { utteranceId: id });
    },
    current: () => speaking?.id,
    listenerCount: (event) =>
      event ? (listeners.get(event)?.size ?? 0) : [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    reset() {
      if (speaking?.timer) clearTimeout(speaking.timer);
      speaking = undefined;
      platform = 'android';
      systemVersion = '14';
      msPerChar = 10;
      initStatus = true;
      voices = DEFAULT_VOICES.map((voice) => ({ ...voice }));
      engines = [{ name: 'com.google.android.tts', label: 'Speech Services' }];
      speakFailure = undefined;
      subscribeFailure = undefined;
      behaviours = [];
      calls.length = 0;
    },
  };
  return { port, control };
};
