// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { CommonActions } from '@react-navigation/native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsClientForTests } from 'veltro-analytics/src/platform/analyticsClient.node';
import { AppDatabase } from '../services/database';
import { AppTree } from '../AppTree';
import { ON_NAVIGATION_STATE_CHANGE } from '../features/app';
import { navigate, navigationRef } from '../features/navigation';
import { bootApp, type BootedApp } from '../testing/bootApp';
import { bookshelfGestureDirection } from './navigatorNames';
import { documentTitleOf } from './documentTitle';
import { SCREEN_VIEW_EVENT } from '../services/analytics/withScreenTracking';

// The reader's own screens have their own tests; here every route holds its placeholder.
vi.mock('veltro-parvel', async (importOriginal) => {
  const original = await importOriginal<typeof import('veltro-parvel')>();
  return { ...original, readerScreens: {} };
});

let app: BootedApp | undefined;
afterEach(async () => {
  cleanup();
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

// Without the reader its view workers stay out of the way: the moves here are the navigator's alone.
const startOnShelf = async (): Promise<BootedApp> => {
  vi.spyOn(AppDatabase, 'prepareDB').mockResolvedValue();
  const booted = bootApp({ without: ['ReaderModule'] });
  render(<AppTree store={booted.store} persistor={booted.persistor} />);
  await booted.until(() => navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'ParvelBookshelf');
  return booted;
};

const moveTo = async (booted: BootedApp, move: () => void, name: string) => {
  await act(async () => move());
  await booted.until(() => navigationRef.getCurrentRoute()?.name === name);
};

const gestureDirection = () => (navigationRef.getCurrentOptions() as { gestureDirection?: string } | undefined)?.gestureDirection;

describe('route changes', () => {
  it('reports each change of route name once, turns the shelf swipe around next to the book page, and tells analytics each new screen', async () => {
    analyticsClientForTests.clear();
    app = await startOnShelf();
    expect(gestureDirection()).toBe('horizontal');

    await moveTo(app, () => navigationRef.navigate('ParvelBookPage'), 'ParvelBookPage');
    await moveTo(app, () => navigationRef.goBack(), 'ParvelBookshelf');
    expect(gestureDirection()).toBe('horizontal-inverted');
    await moveTo(app, () => navigationRef.navigate('ParvelSettings'), 'ParvelSettings');
    await moveTo(app, () => navigationRef.goBack(), 'ParvelBookshelf');
    expect(gestureDirection()).toBe('horizontal');

    expect(routeNames(app)).toEqual([
      ['ParvelBookshelf', 'AppLoading'],
      ['ParvelBookPage', 'ParvelBookshelf'],
      ['ParvelBookshelf', 'ParvelBookPage'],
      ['ParvelSettings', 'ParvelBookshelf'],
      ['ParvelBookshelf', 'ParvelSettings'],
    ]);
    const screens = analyticsClientForTests
      .calls()
      .filter((call) => call.op === 'track' && call.args[0] === SCREEN_VIEW_EVENT)
      .map((call) => (call.args[1] as { screen: string }).screen);
    expect(screens).toEqual(['AppLoading', 'ParvelBookshelf', 'ParvelBookPage', 'ParvelBookshelf', 'ParvelSettings', 'ParvelBookshelf']);
  });

  it('goes back to the shelf already in the stack: three trips to a book and back leave one shelf and no book page', async () => {
    app = await startOnShelf();
    const booted = app;
    const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
    const onShelf = stack();
    expect(onShelf.filter((name) => name === 'ParvelBookshelf')).toHaveLength(1);
    for (let trip = 0; trip < 3; trip++) {
      await moveTo(booted, () => void booted.store.dispatch(navigate({ name: 'ParvelBookPage', params: { trip } })), 'ParvelBookPage');
      expect(stack()).toEqual([...onShelf, 'ParvelBookPage']);
      await moveTo(booted, () => void booted.store.dispatch(navigate({ name: 'ParvelBookshelf' })), 'ParvelBookshelf');
      expect(stack()).toEqual(onShelf);
    }
    await booted.until(() => screen.queryAllByTestId('ParvelBookPage').length === 0);
    expect(screen.getAllByTestId('ParvelBookshelf')).toHaveLength(1);
  });

  it('names the browser tab after the app, never after a route', async () => {
    app = await startOnShelf();
    const booted = app;
    expect(document.title).toBe('Corvane Reader');
    await moveTo(booted, () => navigationRef.navigate('ParvelSettings'), 'ParvelSettings');
    expect(document.title).toBe('Corvane Reader');
    await moveTo(booted, () => navigationRef.navigate('ParvelBookPage'), 'ParvelBookPage');
    expect(document.title).toBe('Corvane Reader');
  });

  it.each([
    ['ParvelBookPage', 'Tides & Currents', 'Tides & Currents – Corvane Reader'],
    ['ParvelBookPage', '', 'Corvane Reader'],
    ['ParvelBookshelf', 'Tides', 'Corvane Reader'],
    [undefined, 'Tides', 'Corvane Reader'],
  ])('titles the tab of %s with book %j as %j', (route, book, title) => {
    expect(documentTitleOf(route, book)).toBe(title);
  });

  it.each([
    [{ curr: 'ParvelBookPage', prev: 'ParvelBookshelf' }, 'horizontal-inverted'],
    [{ curr: 'ParvelBookshelf', prev: 'ParvelBookPage' }, 'horizontal-inverted'],
    [{ curr: 'ParvelBookSearch', prev: 'ParvelBookPage' }, 'horizontal-inverted'],
    [{ curr: 'ParvelSettings', prev: 'ParvelBookSearch' }, 'horizontal'],
    [{ curr: '', prev: '' }, 'horizontal'],
  ])('the shelf swipes %o: %s', (names, direction) => {
    expect(bookshelfGestureDirection(names)).toBe(direction);
  });
});
