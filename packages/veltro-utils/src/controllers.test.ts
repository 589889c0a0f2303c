/*
 * Tests the controllers and small helpers mostly through the same module-level objects that the
 * rest of the package uses. That state outlives a case, so cases undo their mounts and
 * subscriptions or work under a name that no other case here uses. Calls are usually collected in
 * an array and compared as a whole sequence, which checks order, repeats and absent calls in one
 * step.
 */
import { describe, expect, it, vi } from 'vitest';
import { viewController } from './viewController';
import { backController } from './backController';
import { connectDeviceControls, type DeviceControlsPlatform } from './deviceControls';
import { keyboardController } from './keyboardController';
import { getDispatcher } from './dispatcher';
import { getLoader } from './loader';
import { createCancelController } from './cancel';
import { hash } from './system/hash';
import { objects } from './objects';
import { functions } from './functions';
import { format } from './format';
import { debugTimers } from './timers';

describe('viewController', () => {
  it('notifies leave then enter, nobody for the current view, and "" only leaves', () => {
    viewController.reset();
    const calls: string[] = [];
    const onLeave = (v: string) => calls.push(`leave ${v}`);
    const onEnter = (v: string) => calls.push(`enter ${v}`);
    viewController.onLeaveView.subscribe(onLeave);
    viewController.onEnterView.subscribe(onEnter);
    viewController.gotoView('parvel.bookshelf');
    viewController.gotoView('parvel.book.page', { bookId: '1' });
    // Five moves give 1 + 2 + 0 + 1 + 1 = 5 notices: the first has no view to leave, this one
    // stays where it is, '' has no view to enter, and the return from '' again has none to leave.
    viewController.gotoView('parvel.book.page');
    viewController.gotoView('');
    viewController.gotoView('parvel.book.page');
    viewController.onLeaveView.unsubscribe(onLeave);
    viewController.onEnterView.unsubscribe(onEnter);
    expect(calls).toEqual([
      'enter parvel.bookshelf',
      'leave parvel.bookshelf',
      'enter parvel.book.page',
      'leave parvel.book.page',
      'enter parvel.book.page',
    ]);
    expect(viewController.getView()).toBe('parvel.book.page');
    viewController.gotoView('');
    expect(viewController.getView()).toBe('');
    viewController.reset();
    expect(viewController.getView()).toBe('');
  });
});

describe('backController', () => {
  it('asks the focused screen\'s handlers, the most recently mounted first, until one consumes the press', () => {
    const calls: string[] = [];
    // The comma expression records the name first and then answers with `consumes`, so a handler
    // that declines the press still shows up in `calls`.
    const handler = (name: string, consumes: boolean) => () => (calls.push(name), consumes);
    const press = () => {
      calls.length = 0;
      // Array elements are evaluated left to right, so the press runs before `calls` is copied.
      // The copy keeps this result apart from the next press, which empties the shared array.
      return [backController.handleBackPress(), [...calls]];
    };
    backController.checkFocused('ParvelBookshelf', true, handler('shelf', false));
    // The focus report above already created the entry; `mount` replaces it but carries `focused:
    // true` over. The page below does the same two steps in the opposite order.
    backController.mount('ParvelBookshelf', handler('shelf', false));
    expect(press()).toEqual([false, ['shelf']]);

    backController.mount('ParvelBookPage', handler('page', true));
    backController.checkFocused('ParvelBookPage', true, handler('page', true));
    backController.checkFocused('ParvelBookshelf', false);
    expect(press()).toEqual([true, ['page']]);

    // A popup of the page mounts without focus reports and is asked before the page.
    backController.mount('PageNumber', handler('pageNumber', true));
    expect(press()).toEqual([true, ['pageNumber']]);
    backController.mount('BookMenuHeader', handler('menu', false));
    // The menu was mounted last and is asked first; it declines, so the press moves on to
    // `pageNumber`, which consumes it before the page is reached.
    expect(press()).toEqual([true, ['menu', 'pageNumber']]);
    backController.unmount('BookMenuHeader');
    backController.unmount('PageNumber');
    expect(press()).toEqual([true, ['page']]);

    backController.unmount('ParvelBookPage');
    backController.checkFocused('ParvelBookshelf', true);
    // The only handler left declines, so the result is false although somebody was asked; the last
    // press gives false with nobody asked.
    expect(press()).toEqual([false, ['shelf']]);
    backController.unmount('ParvelBookshelf');
    expect(press()).toEqual([false, []]);
  });
});

describe('device controls', () => {
  /** A platform whose back button and keyboard the test works by hand. */
  const fakePlatform = () => {
    // A parameter of type `never` lets handlers for different notice types share one set; the
    // price is the cast where `emit` calls them.
    type Listener = (notice: never) => unknown;
    const listeners = new Map<string, Set<Listener>>();
    const add = (event: string, handler: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(handler);
      listeners.set(event, set);
      return { remove: () => void set.delete(handler) };
    };
    // Returns one answer per attached handler, so an empty array means that nobody is connected,
    // while [false] means a connected handler declined.
    const emit = (event: string, notice?: unknown) => [...(listeners.get(event) ?? [])].map((h) => h(notice as never));
    let dismissed = 0;
    const platform: DeviceControlsPlatform = {
      BackHandler: { addEventListener: add },
      Keyboard: { addListener: add, dismiss: () => void (dismissed += 1) },
    };
    return { platform, emit, dismissed: () => dismissed };
  };

  it('hand hardware back presses and keyboard notices to the controllers, once per press after a reconnect', () => {
    const first = fakePlatform();
    const second = fakePlatform();
    connectDeviceControls(first.platform);
    const disconnect = connectDeviceControls(second.platform);
    const pressed: string[] = [];
    // No focus is ever reported for this name, so `focused` stays undefined and the handler is
    // still asked.
    backController.mount('ParvelSettings', () => (pressed.push('settings'), true));
    const notices: unknown[] = [];
    const onKeyboard = (visible: boolean, height: number) => notices.push([visible, height]);
    keyboardController.subscribe(onKeyboard);

    // Connecting the second platform removed the subscriptions made on the first, so its events
    // reach nobody.
    expect(first.emit('hardwareBackPress')).toEqual([]);
    expect(second.emit('hardwareBackPress')).toEqual([true]);
    second.emit('keyboardDidShow', { endCoordinates: { height: 291 } });
    second.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    keyboardController.dismiss();

    backController.unmount('ParvelSettings');
    expect(second.emit('hardwareBackPress')).toEqual([false]);
    disconnect();
    // Before `disconnect` the connected handler still answered false with nothing mounted; now
    // there is no handler left to answer.
    expect(second.emit('hardwareBackPress')).toEqual([]);
    keyboardController.unsubscribe(onKeyboard);
    expect(pressed).toEqual(['settings']);
    expect(notices).toEqual([
      [true, 291],
      [false, 0],
    ]);
    expect(second.dismissed()).toBe(1);
  });
});

describe('dispatchers', () => {
  it('give one channel per name and survive a handler that unsubscribes itself', () => {
    const seen: unknown[] = [];
    const once = (event: string) => {
      seen.push(event);
      getDispatcher('pageRenderer').unsubscribe(once);
    };
    const always = (event: string, payload?: unknown) => seen.push([event, payload]);
    // Each line looks the dispatcher up again, so the test passes only if one name keeps giving
    // the same object.
    getDispatcher('pageRenderer').subscribe(once);
    getDispatcher('pageRenderer').subscribe(always);
    getDispatcher('pageRenderer').dispatch('reset');
    getDispatcher('pageRenderer').dispatch('scrollTo', { id: 'a' });
    // `once` removes itself during 'reset', yet `always` still gets that event; from 'scrollTo' on
    // only `always` is called.
    expect(seen).toEqual(['reset', ['reset', undefined], ['scrollTo', { id: 'a' }]]);
  });
});

describe('loader', () => {
  it('bounds running loads and drops the oldest waiting ids past the waiting size', () => {
    const started: string[] = [];
    const loader = getLoader('covers-test');
    loader.init((id) => started.push(id), { loadingSize: 2, waitingSize: 2 });
    // With two slots, 'a' and 'b' start at once. Of the waiting 'c', 'd' and 'e' only the newest
    // two are kept, so 'c' is dropped, and the repeated 'b' does not start a second load.
    loader.insert('a', 'b', 'c', 'd', 'e', 'b');
    expect(started).toEqual(['a', 'b']);
    loader.done('a');
    loader.done('b');
    expect(started).toEqual(['a', 'b', 'd', 'e']);
    loader.done('d');
    loader.done('e');
  });

  it('counts an id asked again as new: trimming drops the ids no later ask wanted', () => {
    const started: string[] = [];
    const loader = getLoader('covers-again-test');
    loader.init((id) => started.push(id), { loadingSize: 1, waitingSize: 2 });
    loader.insert('a', 'b', 'c');
    // 'a' is running while 'b' and 'c' wait. Asking for 'b' again places it after 'c', so adding
    // 'd' to a waiting size of 2 pushes out 'c' and leaves 'b' and 'd'.
    loader.insert('b', 'd');
    for (const id of ['a', 'b', 'd']) loader.done(id);
    expect(started).toEqual(['a', 'b', 'd']);
  });

  it('frees a slot whose load never reports done, and one whose load step throws', () => {
    vi.useFakeTimers();
    try {
      const started: string[] = [];
      const loader = getLoader('covers-stuck-test');
      loader.init(
        (id) => {
          started.push(id);
          if (id === 'broken') throw new Error('no record');
        },
        { loadingSize: 1, waitingSize: 16 },
      );
      loader.insert('broken', 'silent', 'next');
      // The throw from 'broken' does not reach the caller of `insert` and gives the only slot back
      // immediately, so 'silent' starts within the same call.
      expect(started).toEqual(['broken', 'silent']);
      vi.advanceTimersByTime(29_999);
      expect(started).toEqual(['broken', 'silent']);
      // This completes 30,000 ms since 'silent' started, the point at which its slot is given to
      // 'next'.
      vi.advanceTimersByTime(1);
      expect(started).toEqual(['broken', 'silent', 'next']);
      loader.done('next');
      // An id whose load ran out of time can be asked for again and is started anew.
      loader.insert('silent');
      expect(started).toEqual(['broken', 'silent', 'next', 'silent']);
      loader.done('silent');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('small helpers', () => {
  it('settle a cancel controller with false', async () => {
    const c = createCancelController();
    c.cancel();
    await expect(c.promise).resolves.toBe(false);
  });

  it('hash stably and differently for different texts', () => {
    expect(hash('tocV2.json')).toBe(hash('tocV2.json'));
    expect(hash('a')).not.toBe(hash('b'));
    expect(hash('')).toMatch(/^[0-9a-f]+$/);
  });

  // The helpers are called while this table is built, during test collection; the test body only
  // compares. In the `reduceArrayToObject` row the record without an id is skipped and the later
  // 'x' replaces the earlier one.
  it.each([
    ['trimObject drops absent fields', objects.trimObject({ a: 1, b: undefined, c: null, d: 0 }), { a: 1, d: 0 }],
    ['diff lists changed and removed fields', objects.diff({ a: 1, b: 2 }, { a: 1, c: 3 }), { b: undefined, c: 3 }],
    ['reduceArrayToObject keys by field', objects.reduceArrayToObject('id', [{ id: 'x', n: 1 }, { n: 2 }, { id: 'x', n: 3 }]), { x: { id: 'x', n: 3 } }],
    ['updateList adds once', functions.updateList(['a', 'b'], 'a', true), ['b', 'a']],
    ['updateList removes', functions.updateList(['a', 'b'], 'a', false), ['b']],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('share a named debug timer, which prints its laps and extra record and starts a new round after stop', () => {
    const lines: unknown[][] = [];
    // The function given to `start` receives the printed values, and the second round below prints
    // to it without another `start`.
    const timer = debugTimers.timer('timer@page:load').start((...values) => lines.push(values));
    expect(debugTimers.timer('timer@page:load')).toBe(timer);
    timer.push('source changed').push('page loaded: webview');
    debugTimers.timer('timer@page:load').push('page loading finished').stop().print({ file: 'c01.xhtml' });
    // This push comes after a stop, so it opens a new round: the second print lists this lap alone
    // and none of the three earlier ones.
    timer.push('source changed');
    timer.stop().print();
    expect(lines).toHaveLength(2);
    expect(lines[0]?.[0]).toMatch(/^timer timer@page:load: \d+ms$/);
    expect(lines[0]?.[1]).toMatch(/^source changed: \d+ms, page loaded: webview: \d+ms, page loading finished: \d+ms$/);
    expect(lines[0]?.[2]).toEqual({ file: 'c01.xhtml' });
    expect(lines[1]).toHaveLength(2);
    expect(lines[1]?.[1]).toMatch(/^source changed: \d+ms$/);
  });

  it('formats cycles and errors without throwing', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // The replacer in `format` sees the outer object first and marks it as seen, so meeting it
    // again under `self` yields the marker instead of endless recursion.
    expect(format(cyclic)).toBe('{"a":1,"self":"[circular]"}');
    expect(format(new TypeError('bad'))).toBe('TypeError: bad');
  });
});
