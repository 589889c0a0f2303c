/*
 * Adapts react-native-tts to the speech engine port on iOS and Android. Queries and settings pass
 * almost straight through, while speaking takes a different option shape on each platform.
 * Subscriptions translate the port's event names to the library's before they reach the caller.
 */
import { Platform } from 'react-native';
import Tts, { type TtsEvents } from 'react-native-tts';
import type { EngineEvent, EngineEventName, SpeechEnginePort } from './speech.port';

const EVENT_NAMES: Record<EngineEventName, TtsEvents> = {
  start: 'tts-start',
  progress: 'tts-progress',
  finish: 'tts-finish',
  cancel: 'tts-cancel',
};

/** The phones' text-to-speech engine. */
export const speechEngine: SpeechEnginePort = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  systemVersion: String(Platform.Version),
  // Any resolved answer other than 'success' becomes false; a rejection still reaches the caller.
  getInitStatus: async () => (await Tts.getInitStatus()) === 'success',
  engines: async () => (await Tts.engines()).map((engine) => ({ name: engine.name, label: engine.label })),
  setDefaultEngine: (name) => Tts.setDefaultEngine(name),
  requestInstallEngine: () => Tts.requestInstallEngine(),
  requestInstallData: () => Tts.requestInstallData(),
  setIgnoreSilentSwitch: () => Tts.setIgnoreSilentSwitch('ignore'),
  voices: () => Tts.voices(),
  setDefaultVoice: (id) => Tts.setDefaultVoice(id),
  setDefaultRate: (rate) => Tts.setDefaultRate(rate),
  speak: async (text, options) => {
    if (Platform.OS === 'ios') {
      return options.voiceId ? Tts.speak(text, { iosVoiceId: options.voiceId, rate: options.rate ?? 0.5, androidParams: undefined as never }) : Tts.speak(text);
    }
    // Only a missing volume becomes 1: an explicit 0 stays 0.
    return Tts.speak(text, { androidParams: { KEY_PARAM_VOLUME: options.KEY_PARAM_VOLUME ?? 1 } } as never);
  },
  stop: (onWordBoundary) => Tts.stop(onWordBoundary),
  pause: (onWordBoundary) => Tts.pause(onWordBoundary),
  resume: () => Tts.resume(),
  addEventListener: (event, handler) => {
    // Removal must pass the same function object that was added, so this one wrapper serves both
    // calls.
    const listener = (record: EngineEvent) => handler(record);
    Tts.addEventListener(EVENT_NAMES[event], listener as never);
    return { remove: () => Tts.removeEventListener(EVENT_NAMES[event], listener as never) };
  },
};
