import 'fake-indexeddb/auto';
import { engine } from 'veltro-engine';
import { logSwitches } from '../src/services/logSwitches';

// react-navigation measures frames with ResizeObserver, which jsdom lacks.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}

/*
 * Tests run with the log channels the app ships with, also after a test resets the engine (the
 * reset forgets the switches, which would turn every channel on, the selectors' debug lines too).
 * What a test prints is kept and shown only when it fails: `silent: 'passed-only'` in the config.
 */
const shippedSwitches = Object.fromEntries(logSwitches);
const resetEngine = engine.resetForTests.bind(engine);
engine.resetForTests = () => {
  resetEngine();
  engine.enableLogs(shippedSwitches);
};
engine.enableLogs(shippedSwitches);
