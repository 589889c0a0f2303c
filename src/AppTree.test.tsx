// @vitest-environment jsdom
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { engine, GenericModule } from 'veltro-engine';
import { getKeyValueStore, persistSlice, setKeyValueStore, type KeyValueStore } from 'veltro-utils';
import { AppTree } from './AppTree';
import { createAppStore } from './services/store';

/**
 * Gives the store a persisted slice, so that restoring has something to read; the reducer itself
 * changes nothing.
 */
class SlowSliceModule extends GenericModule {
  override get reducer() {
    return { slow: persistSlice('slow', (state: { n: number } = { n: 0 }, _action: UnknownAction) => state) };
  }
}

// The key-value store and the engine are shared by the whole file, so both are put back after a
// test.
afterEach(() => {
  setKeyValueStore(undefined);
  engine.resetForTests();
});

it('shows the loading overlay while the stored state is restored, then the shell', async () => {
  const real = getKeyValueStore();
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is the real resolver by the next line.
  // Until it is called, each `getItem` waits.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const slow: KeyValueStore = { ...real, getItem: async (key) => (await gate, real.getItem(key)) };
  setKeyValueStore(slow);
  new SlowSliceModule().register(engine, 'App');
  // The slow store and the module must be in place before this call.
  const app = createAppStore();

  render(<AppTree store={app.store} persistor={app.persistor} />);
  expect(screen.getByTestId('LoadingOverlay')).toBeTruthy();
  expect(screen.queryByTestId('AppContainer')).toBeNull();

  act(() => release());
  // Restoring ends asynchronously after the release, so this waits for the shell to appear.
  expect(await screen.findByTestId('AppContainer')).toBeTruthy();
  expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
});
