/** A voice as the service lists it: the engine's record with the names looked up by its language. */
export interface TtsVoice {
  id: string;
  name: string;
  language: string;
  quality?: number;
  networkConnectionRequired?: boolean;
  notInstalled?: boolean;
  lang?: string;
  region?: string;
  desc?: string;
  /** iOS 16: the rate coefficient of the voice. */
  coef?: number;
}

export interface TtsVoices {
  all?: TtsVoice[];
  available?: TtsVoice[];
}

/** The service's state; `getStatus` hands out a deep copy. */
export interface TtsStatus {
  ready: boolean;
  voices: TtsVoices | null;
  error: string;
  engine: string;
  volume: number;
  voice: TtsVoice | '';
  rate: number;
  code?: string;
}
