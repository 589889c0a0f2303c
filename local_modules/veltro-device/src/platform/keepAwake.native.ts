/*
 * Maps the port's two switches straight onto the native library's functions.
 */
import { activateKeepAwake, deactivateKeepAwake } from '@sayem314/react-native-keep-awake';
import type { KeepAwakePort } from './keepAwake.port';

export const keepAwake: KeepAwakePort = { activate: activateKeepAwake, deactivate: deactivateKeepAwake };
