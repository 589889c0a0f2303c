import { createRecordingEngine, type RecordingEngineControl } from './recordingEngine';
import type { SpeechEnginePort } from './speech.port';
import { createWebSpeechEngine } from './speechSynthesisEngine';

interface SpeechSwitch {
  /** A journey sets "recording" before the app loads to speak through the recording engine. */
  __corvaneSpeech?: string;
  /** Where the journey then finds the recording engine's handle. */
  __corvaneSpeechControl?: RecordingEngineControl;
}

const chooseEngine = (): SpeechEnginePort => {
  const switches = (typeof window === 'undefined' ? {} : window) as SpeechSwitch;
  if (__DEV__ && switches.__corvaneSpeech === 'recording') {
    const recording = createRecordingEngine();
    recording.control.setPlatform('web');
    switches.__corvaneSpeechControl = recording.control;
    return recording.port;
  }
  return createWebSpeechEngine();
};

export const speechEngine: SpeechEnginePort = chooseEngine();
