/*
 * Gathers the package's public surface in one place: device facts and windows, style helpers, and
 * the ports for alerts, e-mail, media controls and keeping the screen awake. The platform modules
 * are named without a suffix, so module resolution decides which variant callers get, while the
 * port types stay the same for each of them. Apart from the descriptor at the end, nothing is
 * computed here.
 */
import pkg from '../package.json';

export { DeviceInfo } from './DeviceInfo';
export type { DeviceInfoType, DeviceParams } from './DeviceInfo';
export { createDeviceWindow } from './deviceWindow';
export type { DeviceWindow, DeviceWindowRecord, WindowNotice, WindowHandler, WindowUpdate, WindowOrientation } from './deviceWindow';
export { StyleSheet, processStyle } from './styleSheet';
export { MAX_FONT_SIZE_MULTIPLIER } from './fontScale';
export type { WindowSize } from './platform/deviceFacts.port';
export { systemAlert } from './platform/systemAlert';
export { DISMISSED } from './platform/systemAlert.port';
export type { AlertButton, AlertButtonStyle, AlertOptions, SystemAlertPort } from './platform/systemAlert.port';
export { emailComposer } from './platform/emailComposer';
export { mailtoAddress, isPlainAddress } from './platform/emailComposer.port';
export type { EmailComposerPort, EmailMessage } from './platform/emailComposer.port';

export { mediaControls } from './platform/mediaControls';
export type { MediaCommand, MediaControlsPort, MediaPlaybackState, NowPlaying, PlaybackUpdate } from './platform/mediaControls.port';
export { createRecordingMediaControls } from './platform/mediaControls.recording';
export type { RecordedMediaControls } from './platform/mediaControls.recording';
export { keepAwake } from './platform/keepAwake';
export type { KeepAwakePort } from './platform/keepAwake.port';

/**
 * Both values are read from package.json, so a version bump there needs no second edit here.
 */
export const packageDescriptor = { $name: pkg.name, $version: pkg.version };
