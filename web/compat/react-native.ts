// The web build's `react-native`: react-native-web plus the few members that libraries look up
// on the native module registry, which has no web counterpart.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available on web`);
  },
};
