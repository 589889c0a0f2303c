/*
 * Lets the reader call methods that other packages register with the engine, without importing
 * those packages. Each member looks its target up by qualified name at the time of the call and
 * gives a neutral result when there is none; theme members turn to the kit's theme store instead.
 */
import { StyleSheet } from 'react-native';
import { engine } from 'veltro-engine';
import { getKitThemeStore } from './kitThemeStore';
import { qualifiedName } from './qualifiedName';

type AnyMethod = (...args: unknown[]) => unknown;

const method = (key: string): AnyMethod | undefined => engine.getMethod(qualifiedName(key)) as AnyMethod | undefined;

/** Calls the registered method, or answers the fallback when there is none. */
const callOr = <F>(key: string, fallback: F, ...args: unknown[]): unknown | F => {
  // The fallback covers only a missing method: a target that returns undefined passes that on, and
  // an error it throws reaches the caller.
  const target = method(key);
  return target ? target(...args) : fallback;
};

export const bridgeMethods = {
  /** The app's theme; the kit's own when the app gives none. */
  getTheme: (): unknown => callOr('getTheme', undefined) ?? getKitThemeStore()?.getTheme(),
  getStyleSheet: (): unknown => callOr('getStyleSheet', undefined) ?? StyleSheet,
  changeTheme: (name?: string): void => {
    // The target is tested directly because a theme change returns nothing useful: judging by its
    // result, as `getTheme` does, would change the kit's theme as well.
    const target = method('changeTheme');
    if (target) target(name);
    else getKitThemeStore()?.changeTheme(name);
  },
  changeThemeFontSize: (scale?: number): void => {
    const target = method('changeThemeFontSize');
    if (target) target(scale);
    else getKitThemeStore()?.changeThemeFontSize(scale);
  },

  encryptFile: (...args: unknown[]): unknown => callOr('crypto_encryptFile', null, ...args),
  readEncryptedFile: (...args: unknown[]): unknown => callOr('crypto_readEncryptedFile', null, ...args),
  generateKey: (...args: unknown[]): unknown => callOr('crypto_generateKey', null, ...args),
  encrypt: (...args: unknown[]): unknown => callOr('crypto_encrypt', null, ...args),
  decrypt: (...args: unknown[]): unknown => callOr('crypto_decrypt', null, ...args),

  isVoiceOverEnabled: (): boolean => Boolean(callOr('v8_isEnabled', false)),

  getReadAloudItem: (index: number): unknown => callOr('r8_getItem', undefined, index),
  // The fallback covers a missing method, while `|| null` also turns an undefined answer from a
  // registered one into null.
  getReadAloudState: (): unknown => callOr('r8_getState', null) || null,
  getReadAloudData: (): unknown => callOr('r8_getData', null) || null,

  /** Without a book id every book's files; `downloaded` picks the downloaded copies over the cache. */
  clearBookCache: (bookId?: string, downloaded?: boolean): unknown => callOr('parvel_cleanupBookData', null, bookId, downloaded),
};
