import { engine } from 'veltro-engine';
import { DeviceInfo, StyleSheet } from 'veltro-device';
import { system } from 'veltro-utils';

/** A theme record; callers read it by dotted key with a default at each use ("window.backgroundColor"). */
export type ThemeRecord = Record<string, unknown> & { name: string; version?: string };

const FONT_SIZES = { normal: 16, large: 18, bold: 16, small: 14, tiny: 12 } as const;
const SMALLEST_FONT = 10;

const baseTheme = (): ThemeRecord => ({
  name: 'base',
  fontScale: 1,
  window: { backgroundColor: '#ffffff', color: '#1d2a3a', shadow: '#171717' },
  font: {
    html: { scale: 1 },
    ...Object.fromEntries(Object.entries(FONT_SIZES).map(([key, fontSize]) => [key, { fontSize }])),
  },
});

const stored: Record<string, ThemeRecord> = { base: baseTheme() };
let current: ThemeRecord = { name: 'base', version: '' };

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const prepare = (name: string): ThemeRecord | undefined => {
  const theme = stored[name];
  if (!theme) return undefined;
  const win = DeviceInfo.deviceWindow;
  theme.scale = win.scale || 1;
  theme.orientation = win.portrait ? 'portrait' : 'landscape';
  theme.layout = { width: win.width, height: win.height, ratio: win.ratio };
  const { version: _version, ...data } = StyleSheet.process(theme) as ThemeRecord;
  return { ...data, name, version: system.hash(JSON.stringify(data)) } as ThemeRecord;
};

/**
 * The app's theme store until the component kit's themes arrive: one base theme, prepared for the
 * device and window, whose version announces itself through `App.setThemeVersion` when it changes.
 */
export const appThemeStore = {
  getTheme: (): ThemeRecord => copy(current),
  changeTheme(name?: string): void {
    const prepared = prepare(name ?? current.name ?? 'base');
    if (!prepared || prepared.version === current.version) return;
    current = prepared;
    engine.dispatchAction('App.setThemeVersion', prepared.version);
  },
  changeThemeFontSize(size = 1): void {
    for (const theme of Object.values(stored)) {
      const font = (theme.font ?? {}) as Record<string, Record<string, unknown>>;
      for (const [key, fontSize] of Object.entries(FONT_SIZES)) {
        font[key] = { ...(font[key] ?? {}), fontSize: Math.max(SMALLEST_FONT, fontSize * size) };
      }
      theme.font = font;
      theme.fontScale = size;
    }
    appThemeStore.changeTheme();
  },
  /** Back to the base theme as shipped; for tests only. */
  resetForTests(): void {
    stored.base = baseTheme();
    current = { name: 'base', version: '' };
  },
};
