/**
 * Preferred read-aloud voices per platform: of the voices the engine offers, those listed for
 * the running platform are kept (all of them when none matches).
 */
export const RA_FILTERED_VOICES_IOS: readonly string[] = [
  'com.apple.voice.compact.en-US.Samantha',
  'com.apple.voice.compact.en-GB.Daniel',
  'com.apple.ttsbundle.Daniel-compact',
  'com.apple.ttsbundle.Samantha-compact',
];

export const RA_FILTERED_VOICES_ANDROID: readonly string[] = ['en-us-x-tpf-local', 'en-us-x-iom-local'];
