// @vitest-environment jsdom
import React from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, expect, it, vi } from 'vitest';
import { engine } from 'veltro-engine';
import { readerScreens } from 'veltro-parvel';
import * as registry from '.';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('exports the five route screens and the two views no route shows, under their names', () => {
  // Both lists are sorted, so the order of the table is free, while a missing or an extra screen
  // fails.
  expect(Object.keys(registry.screens).sort()).toEqual(
    ['AppLoading', 'AppModal', 'ParvelBookPage', 'ParvelBookSearch', 'ParvelBookshelf', 'ParvelSettings', 'Settings'].sort(),
  );
  for (const [name, screenComponent] of Object.entries(registry.screens)) {
    // Compares by identity: the table entry and the export must be one and the same component,
    // which holds because the naming step changes functions in place and wraps nothing.
    expect((registry as Record<string, unknown>)[name]).toBe(screenComponent);
  }
  // Left unsorted on purpose, as the order of the routes matters.
  expect(registry.ROUTES).toEqual(['AppLoading', 'ParvelBookshelf', 'ParvelBookPage', 'ParvelBookSearch', 'ParvelSettings']);
});

it('the registry\'s Settings is the reader\'s developer settings screen; the modal screen draws an empty view', () => {
  // Holds only while the reader publishes a Settings component; otherwise the registry would hold
  // a placeholder instead.
  expect(registry.Settings).toBe(readerScreens.Settings);
  const store = createStore((state: Record<string, unknown> = {}) => state);
  engine.setStore(store);
  render(
    <Provider store={store}>
      <registry.AppModal route={{ name: 'x' }} />
    </Provider>,
  );
  expect(screen.getByTestId('AppModalScreen').childNodes).toHaveLength(0);
});
