import { createRecordingEngine } from './recordingEngine';
import type { SpeechEnginePort } from './speech.port';

const shared = createRecordingEngine();

export const speechEngine: SpeechEnginePort = shared.port;
/** The Node variant's handle for tests. */
export const recordingEngine = shared.control;
