// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backController } from 'veltro-utils';
import { actions as readerActions } from 'veltro-parvel';
import { ParvelBookPage } from './ParvelBookPage';
import { ParvelBookPageRoute } from './ParvelBookPageRoute';
import { ParvelBookshelf } from './ParvelBookshelf';
import { ParvelSettings } from './ParvelSettings';
import { ParvelBookSearch } from './ParvelBookSearch';
import { useRouteBackHandler } from './useRouteBackHandler';

// The reader publishes its shelf here; its other screens are not published, so they get placeholders.
const shelfProps: Array<Record<string, unknown>> = [];
vi.mock('veltro-parvel', async (importOriginal) => {
  const original = await importOriginal<typeof import('veltro-parvel')>();
  const Bookshelf = (props: Record<string, unknown>) => {
    shelfProps.push(props);
    return <Text testID="FakeBookshelf">shelf</Text>;
  };
  return { ...original, readerScreens: { Bookshelf } };
});

const calls: string[] = [];
const mountOriginal = backController.mount;
const checkFocusedOriginal = backController.checkFocused;
const unmountOriginal = backController.unmount;
beforeEach(() => {
  calls.length = 0;
  shelfProps.length = 0;
  vi.spyOn(backController, 'mount').mockImplementation((name, handler) => {
    calls.push(`mount ${name}`);
    return mountOriginal.call(backController, name, handler);
  });
  vi.spyOn(backController, 'checkFocused').mockImplementation((name, focused, handler) => {
    calls.push(`checkFocused ${name} ${String(focused)}`);
    checkFocusedOriginal.call(backController, name, focused, handler);
  });
  vi.spyOn(backController, 'unmount').mockImplementation((name) => {
    calls.push(`unmount ${name}`);
    unmountOriginal.call(backController, name);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ParvelBookPage', () => {
  // The counter lives as long as the module, which other cases may have mounted before.
  it('numbers its instances in turn and never reuses a number', () => {
    const first = render(<ParvelBookPage isFocused onBack={() => true} />);
    const n = Number(/^mount ParvelBookPage(\d+)$/.exec(calls[0] ?? '')?.[1]);
    expect(n).toBeGreaterThanOrEqual(1);
    const second = render(<ParvelBookPage isFocused onBack={() => true} />);
    first.unmount();
    second.unmount();
    render(<ParvelBookPage isFocused onBack={() => true} />);
    const page = (k: number) => `ParvelBookPage${n + k}`;
    expect(calls).toEqual([`mount ${page(0)}`, `mount ${page(1)}`, `unmount ${page(0)}`, `unmount ${page(1)}`, `mount ${page(2)}`]);
  });

  it('reports its focus only when the flag changes, and unmounts its name', () => {
    const onBack = () => true;
    const page = render(<ParvelBookPage isFocused onBack={onBack} />);
    const name = calls[0]!.replace('mount ', '');
    page.rerender(<ParvelBookPage isFocused onBack={onBack} />);
    page.rerender(<ParvelBookPage isFocused={false} onBack={onBack} />);
    page.rerender(<ParvelBookPage isFocused={false} onBack={onBack} />);
    page.rerender(<ParvelBookPage isFocused onBack={onBack} />);
    page.unmount();
    expect(calls).toEqual([`mount ${name}`, `checkFocused ${name} false`, `checkFocused ${name} true`, `unmount ${name}`]);
    expect(screen.queryByTestId('ParvelBookPage')).toBeNull();
  });

  it('holds a placeholder named for the book page while the reader publishes none', () => {
    render(<ParvelBookPage isFocused onBack={() => true} />);
    expect(screen.getByTestId('BookPage.Placeholder').textContent).toBe('BookPage');
  });
});

const Stack = createStackNavigator();

const renderRoutes = (first: React.ComponentType<any>) => {
  const dispatched: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore((state: Record<string, unknown> = {}) => state, applyMiddleware(record));
  const ref = createNavigationContainerRef<ParamListBase>();
  const Other = () => <Text testID="OtherRoute">other</Text>;
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={first} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const go = (name: string) => act(() => ref.navigate(name));
  const back = () => act(() => ref.goBack());
  return { dispatched, go, back, ref };
};

describe('route screens and the back button', () => {
  it('the shelf tells the controller its focus before mounting its handler, again on each change, and lets the press through', async () => {
    const { go, back } = renderRoutes(ParvelBookshelf);
    await screen.findByTestId('FakeBookshelf');
    expect(calls.slice(0, 2)).toEqual(['checkFocused ParvelBookshelf true', 'mount ParvelBookshelf']);
    expect(shelfProps.at(-1)).toEqual({ focused: true });
    expect(backController.handleBackPress()).toBe(false);

    go('Other');
    await screen.findByTestId('OtherRoute');
    expect(calls.at(-1)).toBe('checkFocused ParvelBookshelf false');
    expect(shelfProps.at(-1)).toEqual({ focused: false });
    back();
    await act(async () => {});
    expect(calls.at(-1)).toBe('checkFocused ParvelBookshelf true');
    expect(calls.filter((call) => call.startsWith('mount'))).toHaveLength(1);
  });

  it('the settings screen consumes the press and nothing else happens', async () => {
    const { dispatched } = renderRoutes(ParvelSettings);
    await screen.findByTestId('Settings.Placeholder');
    expect(calls.slice(0, 2)).toEqual(['checkFocused ParvelSettings true', 'mount ParvelSettings']);
    const before = dispatched.length;
    expect(backController.handleBackPress()).toBe(true);
    expect(dispatched.length).toBe(before);
  });

  it('the book page route consumes the press by asking the reader for the shelf, from the book page', async () => {
    const { dispatched } = renderRoutes(ParvelBookPageRoute);
    await screen.findByTestId('ParvelBookPage');
    expect(backController.handleBackPress()).toBe(true);
    expect(dispatched.at(-1)).toEqual(readerActions.openBookshelfRequest('BookPage'));
  });

  it('the search route hands its navigation object to the search screen and registers no handler', async () => {
    const { ref } = renderRoutes(ParvelBookSearch);
    await screen.findByTestId('BookSearch.Placeholder');
    expect(ref.isReady()).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('a registration that lasts as long as its route', () => {
  const RouteProbe = ({ focused, handler }: { focused: boolean; handler: () => boolean }) => {
    useRouteBackHandler('RouteProbe', focused, handler);
    return null;
  };

  it.each([
    ['the book page', (handler: () => boolean) => <ParvelBookPage isFocused onBack={handler} />],
    ['a route with the shared hook', (handler: () => boolean) => <RouteProbe focused handler={handler} />],
  ])('%s answers the back press with the handler of its last render, registered once', (_, view) => {
    const first = vi.fn(() => false);
    const latest = vi.fn(() => true);
    const page = render(view(first));
    page.rerender(view(latest));
    expect(backController.handleBackPress()).toBe(true);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(calls.filter((call) => call.startsWith('mount'))).toHaveLength(1);
  });
});
