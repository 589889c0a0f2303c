/*
 * Gathers the package's public surface in two forms: named exports, and a default record that
 * groups the main pieces for callers who take the package as one object. The two differ in places:
 * the record's actions hold just initRequest and navigateRequest, while the named exports also
 * give the creators that the sagas put.
 */
import { announce, getLabel, getProps, postFocus, setFocus } from './accessibility';
import { actions } from './actions';
import { constants, NAME, VERSION } from './constants';
import { html } from './html';
import { reducer } from './reducer';
import { selectors } from './selectors';
import { status } from './status';
import { text } from './text';
import { VoiceOverModule } from './VoiceOverModule';

export * from './constants';
export * from './actions';
export { reducer, initialState } from './reducer';
export type { VoiceOverState } from './reducer';
export { selectors, getScreen, isEnabled, getStack, getOptions } from './selectors';
export { rootWorker, navigate, processNavigateRequest, watchNavigateRequest, watchInitRequest, watchStatus } from './sagas';
export * from './accessibility';
export { accessibility, status, trackStatus, isScreenReaderEnabled } from './status';
export * from './text';
export { html } from './html';
export { getLogger } from './log';
export { VoiceOverModule };
export type { ScreenReaderPlatform, ScreenReaderPort } from './platform/screenReader.port';

/**
 * The record below repeats the name and version under these same keys.
 */
export const $name = NAME;
export const $version = VERSION;

/** The package record. */
const packageDescriptor = {
  $name,
  $version,
  constants,
  actions,
  selectors,
  reducer,
  helpers: { status, html, text, accessibility: { getProps, getLabel, setFocus, postFocus, announce } },
  Module: VoiceOverModule,
};

/**
 * The named `accessibility` export comes from ./status and is not the helpers.accessibility object
 * of this record.
 */
export default packageDescriptor;
