import { engine } from 'veltro-engine';
import { DeviceInfo, StyleSheet, type DeviceWindowRecord } from 'veltro-device';
import { createDispatcher, deepCopy, system, type Dispatcher, type DispatchHandler } from 'veltro-utils';
import { FONT_BASE_SIZES, type FontKind } from './data/appThemes';
import { THEME_NAMES, type ThemeDataSet, type ThemeName } from './data/dataSet';
import type { Theme, ThemeSubscriber } from './themeTypes';

type ThemeRecord = Record<string, unknown> & { name?: string; version?: string };

/** What a store reads and tells outside itself; the defaults are the device's and the engine's. */
export interface ThemeStoreEnvironment {
  deviceWindow: () => Partial<DeviceWindowRecord> | undefined;
  subscribeToWindow: (handler: () => void) => void;
  process: (record: ThemeRecord) => ThemeRecord;
  announce: (version: string) => void;
  hash: (text: string) => string;
}

const defaultEnvironment = (): ThemeStoreEnvironment => ({
  deviceWindow: () => DeviceInfo.deviceWindow?.current(),
  subscribeToWindow: (handler) => DeviceInfo.deviceWindow?.subscribe(handler),
  process: (record) => StyleSheet.process(record) as ThemeRecord,
  announce: (version) => engine.dispatchAction('App.setThemeVersion', version),
  hash: system.hash,
});

const WINDOW_FOLLOW_DELAY_MS = 100;
const SMALLEST_FONT_SIZE = 10;

/** Freezes a handed-out copy all the way down (functions are the store's own and stay as they are). */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
};

const isThemeName = (name: unknown): name is ThemeName => typeof name === 'string' && (THEME_NAMES as readonly string[]).includes(name);

/**
 * The current visual theme, prepared for the window and stamped with a version that changes
 * whenever anything in the prepared record does. Views key their derived styles on the version;
 * `App.setThemeVersion` tells the root to re-render.
 */
export class ThemeStore {
  private stored!: Record<ThemeName, ThemeRecord>;
  private current!: ThemeRecord;
  /** The frozen copy of `current` every caller gets until the theme or its font size changes. */
  private handedOut: Theme | undefined;
  private readonly data: ThemeDataSet;
  private readonly notifier: Dispatcher = createDispatcher();
  private readonly palette: Record<string, string>;
  private readonly env: ThemeStoreEnvironment;

  constructor(data: ThemeDataSet, environment: Partial<ThemeStoreEnvironment> = {}) {
    this.env = { ...defaultEnvironment(), ...environment };
    this.palette = { ...data.palette } as Record<string, string>;
    this.data = data;
    this.build();
    this.env.subscribeToWindow(() => {
      setTimeout(() => this.changeTheme(), WINDOW_FOLLOW_DELAY_MS);
    });
  }

  /** Back to the stored themes as shipped, unprepared; for tests. */
  resetForTests(): void {
    this.build();
  }

  private build(): void {
    this.handedOut = undefined;
    const shared = deepCopy(this.data.shared);
    const build = (name: ThemeName): ThemeRecord => {
      const groups = deepCopy(this.data.themes[name]);
      // `font`, `padding` and `bar` are one record for all three, so a font size written in one is seen by all.
      const { window, text, menu, floating, icon, tree, buttonA, buttonB, progressBar, popup, placeholder, logo } = groups;
      return {
        name,
        version: '',
        fontScale: 1,
        scale: this.env.deviceWindow()?.scale || 1,
        scaleSize: this.scaleSize,
        window,
        text,
        menu,
        floating,
        icon,
        ...(tree ? { tree } : {}),
        buttonA,
        buttonB,
        progressBar,
        font: shared.font,
        padding: shared.padding,
        bar: shared.bar,
        popup,
        placeholder,
        logo,
      };
    };
    this.stored = { base: build('base'), dark: build('dark'), sepia: build('sepia') };
    this.current = this.stored.base;
  }

  /** size × √(window scale); no size, or 0, gives 1. */
  readonly scaleSize = (size?: number): number => {
    const scale = this.env.deviceWindow()?.scale || 1;
    const product = (Number(size) || 0) * Math.sqrt(scale);
    return product === 0 || !Number.isFinite(product) ? 1 : product;
  };

  /**
   * The current theme with the palette and the change notifier: one deep-frozen copy, the same
   * object at every call until `changeTheme` or `changeThemeFontSize`, so views can read it at each
   * render and compare it by identity. Nothing a caller does to it reaches the store.
   */
  readonly getTheme = (): Theme => {
    if (this.handedOut) return this.handedOut;
    const copy = deepCopy(this.current) as unknown as Theme;
    copy.palette = { ...this.palette };
    copy.subscribe = this.subscribe;
    copy.unsubscribe = this.unsubscribe;
    copy.dispatch = this.dispatchPrevious;
    this.handedOut = deepFreeze(copy);
    return copy;
  };

  readonly changeTheme = (name?: string): void => {
    const prepared = this.prepare(name);
    if (prepared) this.apply(prepared);
  };

  readonly changeThemeFontSize = (scale: number = 1): void => {
    const factor = Number.isFinite(Number(scale)) ? Number(scale) : 1;
    this.handedOut = undefined;
    for (const theme of Object.values(this.stored)) {
      theme.fontScale = factor;
      const font = theme.font as Record<string, Record<string, unknown>> | undefined;
      if (!font) continue;
      for (const kind of Object.keys(FONT_BASE_SIZES) as FontKind[]) {
        const entry = font[kind];
        if (entry) font[kind] = { ...entry, fontSize: Math.max(SMALLEST_FONT_SIZE, FONT_BASE_SIZES[kind] * factor) };
      }
    }
    this.changeTheme(String(this.current.name ?? 'base'));
  };

  // The notifier's first argument carries the previous theme rather than an event name.
  private readonly subscribe = (handler: ThemeSubscriber): void => this.notifier.subscribe(handler as unknown as DispatchHandler);
  private readonly unsubscribe = (handler: ThemeSubscriber): void => this.notifier.unsubscribe(handler as unknown as DispatchHandler);
  private readonly dispatchPrevious = (previous: unknown): void => this.notifier.dispatch(previous as string);

  private prepare(name?: string): ThemeRecord | undefined {
    const wanted = name ?? this.current.name ?? 'base';
    if (!isThemeName(wanted)) return undefined;
    const theme = this.stored[wanted];
    // The stored record is `current` itself until the first change, and this writes into it.
    if (theme === this.current) this.handedOut = undefined;
    const win = this.env.deviceWindow() ?? {};
    theme.scale = win.scale || 1;
    theme.orientation = win.portrait ? 'portrait' : 'landscape';
    theme.layout = { width: win.width, height: win.height, ratio: win.ratio };
    return this.env.process(theme);
  }

  private apply(prepared: ThemeRecord): void {
    const { version: _previousVersion, ...content } = prepared;
    const version = this.env.hash(JSON.stringify(content));
    if (version === this.current.version) return;
    const previous = deepCopy(this.current);
    this.handedOut = undefined;
    this.current = { ...content, version, scaleSize: this.scaleSize } as ThemeRecord;
    this.reorder();
    this.dispatchPrevious(previous);
    this.env.announce(version);
  }

  // Keeps `version` right after `name`, as callers and logs expect the record.
  private reorder(): void {
    const { name, version, ...rest } = this.current;
    this.current = { name, version, ...rest };
  }
}
