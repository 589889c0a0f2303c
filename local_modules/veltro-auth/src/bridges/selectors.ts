import { engine } from 'veltro-engine';
import { qualifiedName } from './qualifiedName';

/* The state argument plays no part: the engine applies the target to the store's current state. */
export const bridgeSelectors = {
  getThemeVersion: (_state?: unknown): unknown => engine.invokeSelector(qualifiedName('getThemeVersion')),
  isVoiceOverEnabled: (_state?: unknown): unknown => engine.invokeSelector(qualifiedName('v8_isEnabled')),
};
