/** The platform whose engine rules apply: Android restarts to resume, iOS pauses in place, the web restarts too. */
export type SpeechPlatform = 'android' | 'ios' | 'web';

/** A voice as the engine lists it. */
export interface EngineVoice {
  id: string;
  name: string;
  /** A BCP 47 tag, such as "en-US". */
  language: string;
  quality?: number;
  networkConnectionRequired?: boolean;
  notInstalled?: boolean;
}

export interface EngineInfo {
  name: string;
  label?: string;
}

export type EngineEventName = 'start' | 'progress' | 'finish' | 'cancel';

/**
 * An engine event record. "progress" names the word about to be spoken: `location` and `length`
 * (iOS and the web), or `start` and `end` (Android), in UTF-16 units of the text given to speak.
 */
export interface EngineEvent {
  utteranceId: string | number;
  location?: number;
  length?: number;
  start?: number;
  end?: number;
  [field: string]: unknown;
}

/** Options of one utterance: the volume on Android; a voice and a rate on iOS and the web. */
export interface SpeakOptions {
  KEY_PARAM_VOLUME?: number;
  voiceId?: string;
  /** On the phones' scale, where about 0.5 is normal speech. */
  rate?: number;
}

export interface EngineSubscription {
  remove(): void;
}

/** What the text-to-speech service needs of the platform's engine. Every call may reject. */
export interface SpeechEnginePort {
  readonly platform: SpeechPlatform;
  /** The system's version text ("16.4"); iOS 16 swaps some voices. */
  readonly systemVersion: string;
  /** Whether the engine is initialised (true once it is). */
  getInitStatus(): Promise<boolean>;
  /** Android: the installed engines. */
  engines(): Promise<EngineInfo[]>;
  /** Android: makes an engine the default by name. */
  setDefaultEngine(name: string): Promise<unknown>;
  requestInstallEngine(): Promise<unknown>;
  requestInstallData(): Promise<unknown>;
  /** iOS: speak even while the silent switch is on. */
  setIgnoreSilentSwitch(): Promise<unknown>;
  voices(): Promise<EngineVoice[] | null | undefined>;
  setDefaultVoice(id: string): Promise<unknown>;
  setDefaultRate(rate: number): Promise<unknown>;
  /** Answers with the new utterance's id before any event of that utterance is delivered. */
  speak(text: string, options: SpeakOptions): Promise<string | number>;
  stop(onWordBoundary: boolean): Promise<boolean>;
  pause(onWordBoundary: boolean): Promise<boolean>;
  resume(): Promise<boolean>;
  addEventListener(event: EngineEventName, handler: (event: EngineEvent) => void): EngineSubscription;
}
