// @vitest-environment jsdom
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { CommonActions } from '@react-navigation/native';
import { afterEach, expect, it, vi } from 'vitest';
import { AppDatabase } from '../services/database';
import { AppTree } from '../AppTree';
import { ON_NAVIGATION_STATE_CHANGE } from '../features/app';
import { navigationRef } from '../features/navigation';
import { bootApp, type BootedApp } from '../testing/bootApp';

let app: BootedApp | undefined;
afterEach(async () => {
  await app?.stop();
  app = undefined;
});

const routeNames = (booted: BootedApp) =>
  booted.ofType(ON_NAVIGATION_STATE_CHANGE).map((a) => [(a.currRoute as { name?: string })?.name, (a.prevRoute as { name?: string })?.name]);

it('starts on the loading route, which runs the start-up to the shelf, and reports only changes of route name', async () => {
  // The database has its own tests on the real engine; this one is about the shell.
  vi.spyOn(AppDatabase, 'prepareDB').mockResolvedValue();
  app = bootApp();
  render(<AppTree store={app.store} persistor={app.persistor} />);
  await app.until(() => routeNames(app!).length > 0);
  expect(await screen.findByTestId('ParvelBookshelf')).toBeTruthy();
  expect(app.ofType('app/INIT_APP_REQUEST')).toHaveLength(1);
  expect(routeNames(app)).toEqual([['ParvelBookshelf', 'AppLoading']]);

  await act(async () => {
    navigationRef.dispatch(CommonActions.setParams({ tab: 1 }));
  });
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ tab: 1 });
  expect(routeNames(app)).toEqual([['ParvelBookshelf', 'AppLoading']]);
});
