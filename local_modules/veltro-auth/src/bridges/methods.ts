import { StyleSheet } from 'react-native';
import { engine } from 'veltro-engine';
import { getTheme } from 'veltro-components-parvel';
import { qualifiedName } from './qualifiedName';

type AnyMethod = (...args: unknown[]) => unknown;

const method = (key: string): AnyMethod | undefined => engine.getMethod(qualifiedName(key)) as AnyMethod | undefined;

/** The component kit's own theme store, unless a test hands another one over. */
export interface KitThemeSource {
  getTheme(): unknown;
}

const kitOwn: KitThemeSource = { getTheme };
let kitThemeSource: KitThemeSource = kitOwn;

export const setKitThemeSource = (source: KitThemeSource | undefined): void => {
  kitThemeSource = source ?? kitOwn;
};

/* A target that is missing or answers nothing gives way to the fallback. */
export const bridgeMethods = {
  getTheme: (): unknown => method('getTheme')?.() ?? kitThemeSource.getTheme(),
  getStyleSheet: (): unknown => method('getStyleSheet')?.() ?? StyleSheet,
  /** A configuration value of the reader, read anew at every call; the default without the reader. */
  getConfig: (path: string, defaultValue?: unknown, third: unknown = true): unknown =>
    method('parvel_getConfig')?.(path, defaultValue, third) ?? defaultValue,
};
