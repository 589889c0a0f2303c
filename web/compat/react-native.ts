// The web build's `react-native`: react-native-web plus the few members that libraries look up
// on the native module registry, which has no web counterpart.
import UIManager from 'react-native-web/dist/exports/UIManager';
import { batchMeasures } from './batchedMeasure';

export * from 'react-native-web';

// Layout handlers and `measure` calls asked in one turn are answered in one task, not one each.
batchMeasures(UIManager);

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available on web`);
  },
};

// react-native-web's animations stop a running frame through `global.cancelAnimationFrame`, a
// name only React Native's runtime defines: without it, interrupting an animation throws.
const runtime = globalThis as typeof globalThis & { global?: typeof globalThis };
runtime.global ??= globalThis;
