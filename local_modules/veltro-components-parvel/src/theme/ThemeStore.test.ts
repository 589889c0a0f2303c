/*
 * Runs the theme store on the real app and kit data sets, with the real style processor and hash
 * but a window the test controls and a mocked announcement. Each test builds its own store through
 * `makeStore`, drives it with `changeTheme`, `changeThemeFontSize` or a window notice, and checks
 * what `getTheme` then gives. The first group covers versions, announcements, identity and
 * freezing. The second prepares kit and app themes side by side to pin where they differ and where
 * they agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { processStyle, type DeviceWindowRecord } from 'veltro-device';
import { system } from 'veltro-utils';
import { appThemeData, kitThemeData } from './data/dataSet';
import { appPalette } from './data/palette';
import { ThemeStore } from './ThemeStore';
import { themeValue } from './themeValue';
import type { Theme } from './themeTypes';

/**
 * A scale of 2.25 has the exact square root 1.5, which keeps the `scaleSize` expectations whole
 * numbers.
 */
const portrait: Partial<DeviceWindowRecord> = { width: 390, height: 844, scale: 2.25, portrait: true, ratio: 390 / 844 };
const landscape: Partial<DeviceWindowRecord> = { width: 844, height: 390, scale: 2.25, portrait: false, ratio: 844 / 390 };

/**
 * `conditions` lists the `$` keys that hold for the whole test. `$landscape` is worked out from
 * the window instead, so a rotation switches it without a new store.
 */
const makeStore = (data = appThemeData(), conditions: string[] = ['$android']) => {
  // The store reads this variable through `deviceWindow` whenever it prepares, so replacing it is
  // enough for the next preparation to see other facts.
  let win: Partial<DeviceWindowRecord> | undefined = { ...portrait };
  let onWindow: (() => void) | undefined;
  const announce = vi.fn();
  const store = new ThemeStore(data, {
    deviceWindow: () => win,
    subscribeToWindow: (handler) => {
      onWindow = handler;
    },
    // The strict comparison with `false` means that an absent window does not switch `$landscape`
    // on, even though the store then reports its orientation as landscape.
    process: (record) => processStyle(record, (key) => conditions.includes(key) || (key === '$landscape' && win?.portrait === false)),
    announce,
    hash: system.hash,
  });
  return {
    store,
    announce,
    // The window is replaced before the handler runs, the order a real notice has. The handler
    // only starts the store's timer, so the theme is still the old one when this returns.
    setWindow(next: Partial<DeviceWindowRecord> | undefined) {
      win = next;
      onWindow?.();
    },
  };
};

// Some tests install fake timers. Without this reset they would stay in place for the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('theme store', () => {
  // Orientation and layout are written only by a preparation, and the version only when one is
  // applied, so a new store has neither. The palette is there already because `getTheme` adds it
  // to the copy itself.
  it('before the first preparation gives the base record with an empty version and no window facts', () => {
    const { store } = makeStore();
    const theme = store.getTheme();
    expect(theme.name).toBe('base');
    expect(theme.version).toBe('');
    expect(theme.orientation).toBeUndefined();
    expect(theme.layout).toBeUndefined();
    expect(Object.keys(theme.palette)).toHaveLength(46);
  });

  // Sizes stand in the order normal, large, bold, small, tiny. At 0.5 the products are 8, 9, 8, 7
  // and 6, all raised to the floor of 10; at 1.5 they are 16 × 1.5 = 24, 18 × 1.5 = 27, then 24,
  // 21 and 18.
  it.each([
    [0.5, [10, 10, 10, 10, 10]],
    [1.5, [24, 27, 24, 21, 18]],
  ])('font scale %s sets every kind in all three themes and leaves the HTML scale', (scale, sizes) => {
    // `$ios` turns the HTML scale from 1 into 1.25, so the check below also shows that the
    // condition still applies after a font change.
    const { store } = makeStore(appThemeData(), ['$ios']);
    store.changeTheme();
    store.changeThemeFontSize(scale);
    const read = (theme: Theme) => (['normal', 'large', 'bold', 'small', 'tiny'] as const).map((kind) => theme.font?.[kind].fontSize);
    expect(read(store.getTheme())).toEqual(sizes);
    expect(store.getTheme().font?.html.scale).toBe(1.25);
    // The font record is shared by the stored themes, so the size set while base was current must
    // show in dark without being set again.
    store.changeTheme('dark');
    expect(read(store.getTheme())).toEqual(sizes);
    expect(store.getTheme().fontScale).toBe(scale);
    expect(store.getTheme().font?.bold.fontWeight).toBe('bold');
  });

  // The repeated `dark` hashes to the version already current and stops there. The unknown name is
  // refused before anything is prepared, so it does not fall back to base.
  it('announces a switch once, and nothing for the same theme again or an unknown name', () => {
    const { store, announce } = makeStore();
    store.changeTheme('dark');
    store.changeTheme('dark');
    store.changeTheme('nightfall');
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith(store.getTheme().version);
    expect(store.getTheme().name).toBe('dark');
    expect(store.getTheme().window?.backgroundColor).toBe(appPalette.black30);
  });

  // The version is a hash of the content without the previous version, so the route to a theme
  // must not matter: one store goes straight to sepia, the other by way of base.
  it('equal content gives an equal version, in another store too', () => {
    const a = makeStore();
    const b = makeStore();
    a.store.changeTheme('sepia');
    b.store.changeTheme('base');
    b.store.changeTheme('sepia');
    expect(b.store.getTheme().version).toBe(a.store.getTheme().version);
    expect(b.store.getTheme().version).not.toBe('');
  });

  // The first announcement comes from the explicit `changeTheme`, so the count stays at 1 until
  // the delay has run out. In portrait `$notch` gives 40, 20 and 0; after the turn the `$notch`
  // nested in `$landscape` gives bottom 16 and horizontal 30, while top 0 comes from `$landscape`
  // itself.
  it('follows a rotation 100 ms after the window notice, with the landscape paddings', () => {
    vi.useFakeTimers();
    const { store, announce, setWindow } = makeStore(appThemeData(), ['$notch']);
    store.changeTheme();
    expect(store.getTheme().padding).toEqual({ top: 40, bottom: 20, horizontal: 0 });
    setWindow({ ...landscape });
    vi.advanceTimersByTime(99);
    expect(announce).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(announce).toHaveBeenCalledTimes(2);
    const theme = store.getTheme();
    expect(theme.orientation).toBe('landscape');
    expect(theme.layout).toEqual({ width: 844, height: 390, ratio: 844 / 390 });
    expect(theme.padding).toEqual({ top: 0, bottom: 16, horizontal: 30 });
  });

  // A missing `portrait` counts as not portrait, hence landscape.
  it('with no window facts prepares scale 1, landscape and an empty layout', () => {
    const { store, setWindow } = makeStore();
    setWindow(undefined);
    store.changeTheme();
    const theme = store.getTheme();
    expect([theme.scale, theme.orientation, theme.layout]).toEqual([1, 'landscape', { width: undefined, height: undefined, ratio: undefined }]);
  });

  // The store replaces its current theme before it notifies. The handler is added through one
  // theme record and removed through a later one, which works because both lead to the same
  // notifier; the change to dark therefore leaves no entry.
  it('hands subscribers the previous theme while getTheme already gives the new one', () => {
    const { store } = makeStore();
    store.changeTheme();
    const seen: Array<[string, string]> = [];
    const handler = (previous: Theme) => seen.push([previous.name, store.getTheme().name]);
    store.getTheme().subscribe(handler);
    store.changeTheme('sepia');
    store.getTheme().unsubscribe(handler);
    store.changeTheme('dark');
    expect(seen).toEqual([['base', 'sepia']]);
  });

  it('a caller cannot change the store\'s theme through what it gets', () => {
    const { store } = makeStore();
    store.changeTheme();
    const theme = store.getTheme();
    // Writing to a frozen object throws only in strict mode, which ES modules always use; in
    // sloppy code the assignment would be silently ignored.
    expect(() => {
      (theme.window as Record<string, unknown>).backgroundColor = 'red';
    }).toThrow(TypeError);
    expect(() => theme.text?.highlightBackgroundColors.push('x')).toThrow(TypeError);
    expect(() => {
      (theme.palette as Record<string, string>).white10 = 'red';
    }).toThrow(TypeError);
    // Leaving base and returning prepares it again from the stored record, so a write that had got
    // through to the store would show up here.
    store.changeTheme('dark');
    store.changeTheme('base');
    const again = store.getTheme();
    expect([again.window?.backgroundColor, again.text?.highlightBackgroundColors.length, again.palette.white10]).toEqual([
      appPalette.white10,
      5,
      appPalette.white10,
    ]);
  });

  it('hands out the same record until the theme, its font size or the window changes it', () => {
    const { store, setWindow } = makeStore();
    vi.useFakeTimers();
    // Before the first change the store's record is the stored base itself, which preparing writes into.
    const unprepared = store.getTheme();
    expect(store.getTheme()).toBe(unprepared);
    store.changeTheme();
    const prepared = store.getTheme();
    // The copy handed out earlier keeps its undefined orientation although the stored record has
    // gained one, so a holder of an old theme never sees it change.
    expect([prepared === unprepared, unprepared.orientation, prepared.orientation]).toEqual([false, undefined, 'portrait']);
    // Preparing base again yields the same version, so the handed-out copy must survive; views
    // comparing by identity would otherwise redraw for nothing.
    store.changeTheme('base');
    expect(store.getTheme()).toBe(prepared);
    store.changeThemeFontSize(2);
    const larger = store.getTheme();
    expect([larger === prepared, prepared.fontScale, larger.fontScale]).toEqual([false, 1, 2]);
    setWindow({ ...landscape });
    vi.advanceTimersByTime(100);
    const turned = store.getTheme();
    expect([turned === larger, larger.orientation, turned.orientation]).toEqual([false, 'portrait', 'landscape']);
    store.changeTheme('sepia');
    expect(store.getTheme().name).toBe('sepia');
    store.resetForTests();
    expect(store.getTheme().version).toBe('');
  });

  // √2.25 is 1.5, so 40 becomes 60. No `changeTheme` is needed first, because the scale is read
  // from the window at the call.
  it('scaleSize goes by the square root of the window scale, and 0 gives 1', () => {
    const { store } = makeStore();
    expect(store.getTheme().scaleSize(40)).toBe(60);
    expect(store.getTheme().scaleSize(0)).toBe(1);
    expect(store.getTheme().scaleSize()).toBe(1);
  });

  // The defaults differ from the stored values on purpose: 54 and 40 can only come from the theme,
  // and 44 only from the fallback.
  it('reads dotted keys with the caller\'s default', () => {
    const { store } = makeStore();
    store.changeTheme();
    const theme = store.getTheme();
    expect(themeValue(theme, 'bar.top.height', 48)).toBe(54);
    expect(themeValue(theme, 'icon.area', 44)).toBe(40);
    expect(themeValue(undefined, 'icon.area', 44)).toBe(44);
  });
});

describe('kit instance', () => {
  // Conditions default to none here, unlike in `makeStore`, so the plain values show unless a test
  // names a condition.
  const prepared = (name: string, conditions: string[] = []) => {
    const { store } = makeStore(kitThemeData(), conditions);
    store.changeTheme(name);
    return store.getTheme() as unknown as Record<string, Record<string, unknown>>;
  };
  const app = (name: string, conditions: string[] = []) => {
    const { store } = makeStore(appThemeData(), conditions);
    store.changeTheme(name);
    return store.getTheme() as unknown as Record<string, Record<string, unknown>>;
  };

  it('has the 40-entry palette and lacks the later groups and keys', () => {
    const kit = prepared('base');
    expect(Object.keys(kit.palette ?? {})).toHaveLength(40);
    expect(kit.palette).not.toHaveProperty('greyLight');
    expect(kit).not.toHaveProperty('tree');
    expect(kit.text).not.toHaveProperty('greyBackgroundColor');
    expect(kit.text).not.toHaveProperty('borderColor');
    expect(kit.icon).not.toHaveProperty('selectedBackgroundColor');
    expect(kit.progressBar).not.toHaveProperty('blurSize');
    expect(kit.progressBar).not.toHaveProperty('sliderBlurColor');
  });

  // Each row must hold for the kit and fail for the app, so a value that becomes equal in both
  // data sets breaks its row. The base `sliderSize`, for example, is 20 here and 36 in the app.
  it.each([
    ['base', 'window', 'veil', 'rgba(0, 0, 0, 0.05)'],
    ['dark', 'window', 'veil', 'rgba(255, 255, 255, 0.05)'],
    ['sepia', 'window', 'veil', 'rgba(0, 0, 0, 0.05)'],
    ['base', 'progressBar', 'sliderSize', 20],
    ['sepia', 'progressBar', 'barHeight', 4],
    ['base', 'popup', 'backgroundColor', '#212121'],
    ['dark', 'popup', 'backgroundColor', 'rgba(252, 252, 252, 0.95)'],
    ['dark', 'buttonA', 'backgroundColor', '#2D5A9A'],
    ['sepia', 'buttonA', 'backgroundColor', '#121212'],
    ['dark', 'progressBar', 'selectedDotBackgroundColor', 'white'],
    ['dark', 'progressBar', 'readedDotColor', '#2D5A9A'],
    ['sepia', 'progressBar', 'canvasColor', '#93a3a7'],
    ['sepia', 'progressBar', 'scaleColor', '#2D5A9A'],
    ['sepia', 'progressBar', 'sliderColor', '#2D5A9A'],
    ['sepia', 'progressBar', 'unreadedDotColor', '#2D5A9A'],
    ['sepia', 'progressBar', 'selectedDotBackgroundColor', 'white'],
    ['sepia', 'progressBar', 'readedDotColor', '#D9DCF0'],
  ])('%s %s.%s is %s', (name, group, key, value) => {
    expect(prepared(name)[group]?.[key]).toBe(value);
    expect(app(name)[group]?.[key]).not.toBe(value);
  });

  // The kit's `$disland` adds nothing to `$notch`: top stays 40, where the app data reaches 50.
  it.each([
    [[] as string[], { top: { height: 48 }, bottom: { height: 48 } }, { top: 20, bottom: 0, horizontal: 0 }],
    [['$tablet'], { top: { height: 48 }, bottom: { height: 48 } }, { top: 40, bottom: 24, horizontal: 12 }],
    [['$notch', '$disland'], { top: { height: 48 }, bottom: { height: 48 } }, { top: 40, bottom: 20, horizontal: 0 }],
  ])('with %j the bar is %j and the padding %j', (conditions, bar, padding) => {
    const kit = prepared('base', conditions);
    expect(kit.bar).toEqual(bar);
    expect(kit.padding).toEqual(padding);
  });

  it('keeps everything else as the app data set has it', () => {
    const kit = prepared('dark');
    const full = app('dark');
    for (const group of ['menu', 'floating', 'buttonB', 'placeholder', 'logo', 'font']) expect(kit[group]).toEqual(full[group]);
    expect(app('base', ['$notch', '$disland']).padding).toEqual({ top: 50, bottom: 20, horizontal: 0 });
  });
});
