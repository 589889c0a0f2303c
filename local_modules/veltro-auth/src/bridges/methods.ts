import { StyleSheet } from 'react-native';
import { engine } from 'veltro-engine';
import { qualifiedName } from './qualifiedName';

type AnyMethod = (...args: unknown[]) => unknown;

const method = (key: string): AnyMethod | undefined => engine.getMethod(qualifiedName(key)) as AnyMethod | undefined;

/** The component kit's own theme store, handed over by the kit when it loads. */
export interface KitThemeSource {
  getTheme(): unknown;
}

let kitThemeSource: KitThemeSource | undefined;

export const setKitThemeSource = (source: KitThemeSource | undefined): void => {
  kitThemeSource = source;
};

export const bridgeMethods = {
  getTheme: (): unknown => {
    const target = method('getTheme');
    return target ? target() : kitThemeSource?.getTheme();
  },
  getStyleSheet: (): unknown => {
    const target = method('getStyleSheet');
    return target ? target() : StyleSheet;
  },
  /** A configuration value of the reader, read anew at every call; the default without the reader. */
  getConfig: (path: string, defaultValue?: unknown, third: unknown = true): unknown => {
    const target = method('parvel_getConfig');
    return target ? target(path, defaultValue, third) : defaultValue;
  },
};
