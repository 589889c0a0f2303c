import { engine } from 'veltro-engine';
import { analyticsEmitter } from './analyticsEmitter';
import { bridgeActions } from './bridgeActions';
import { bridgeMethods } from './bridgeMethods';
import { bridgeSelectors } from './bridgeSelectors';
import { bridgeValues } from './bridgeValues';
import { qualifiedName } from './qualifiedName';

/** The names of the download manager's events, which arrive as store actions of those types. */
export const downloadEvents = Object.freeze({ downloadSuccess: 'downloadSuccess', downloadError: 'downloadError' } as const);

/**
 * The reader's one way to other feature packages. Every member turns its key into the reader's
 * qualified name and asks the engine when it is called, never earlier, so what the reader can
 * reach is exactly what the composition root registered under the reader's namespace.
 */
export const engineBridge = {
  actions: bridgeActions,
  selectors: bridgeSelectors,
  methods: bridgeMethods,
  values: bridgeValues,
  constants: downloadEvents,
  components: {
    get: (key: string): unknown => engine.getComponent(qualifiedName(key)),
  },
  eventEmitter: analyticsEmitter,
};

export type EngineBridge = typeof engineBridge;
