import type { UnknownAction } from 'redux';
import { engine } from 'veltro-engine';
import { qualifiedName } from './qualifiedName';

/** What an action member gives when its creator is not registered: no reducer or worker takes it. */
export const UNREGISTERED: Readonly<UnknownAction> = Object.freeze({ type: 'UNREGISTERED' });

/** A downloadable resource as the download manager takes it; the manager reads its fields. */
export type DownloadResource = Record<string, unknown>;

/*
 * Every member falls back to the unregistered action, also those whose target the composition
 * root always registers: a worker that puts the result then dispatches a no-op instead of
 * failing on an undefined action.
 */
const build = (key: string, ...args: unknown[]): UnknownAction => {
  const creator = engine.getAction(qualifiedName(key));
  const action = creator ? (creator(...args) as UnknownAction | undefined) : undefined;
  return action && typeof action.type === 'string' ? action : { ...UNREGISTERED };
};

/** Action records of other packages, built by their own creators at the time of the call. */
export const bridgeActions = {
  /** Builds and dispatches in one step; nothing happens when the name is not registered. */
  dispatch: (name: string, ...args: unknown[]): UnknownAction | undefined => engine.dispatchAction(qualifiedName(name), ...args),
  getAction: (name: string, ...args: unknown[]) => build(name, ...args),

  defaultBackPress: (...args: unknown[]) => build('defaultBackPress', ...args),
  viewChangeRequest: (view: unknown) => build('viewChangeRequest', view),
  navigationRequest: (route: { name: string; params?: unknown }, _ignored?: unknown) => build('navigationRequest', route),

  showSignInForm: (form = 'SignIn') => build('auth_showFormRequest', form),
  showSignOutForm: () => build('auth_showFormRequest', 'SignOut'),
  signOutRequest: () => build('auth_signOutRequest'),
  checkAccessRequest: (...args: unknown[]) => build('auth_checkAccessRequest', ...args),
  keepAliveRequest: (...args: unknown[]) => build('auth_keepAliveRequest', ...args),
  onFakeLoginPress: () => build('auth_onFakeLoginPress'),

  downloadResourceRequest: (resource: DownloadResource) => build('downloadRequest', [resource]),
  /** The manager cancels by the stored record (its `downloadRequestId`), which the caller reads first. */
  downloadCancelRequest: (resource: DownloadResource) => build('cancelRequest', resource),

  readAloudDocumentInit: (documentName: string, documentProps: unknown) => build('r8_documentInit', documentName, documentProps),
  readAloudDocumentPlay: (play: boolean, index?: number) => build('r8_documentPlay', play, index),
  readAloudDocumentPause: (pause: boolean) => build('r8_documentPause', pause),
  readAloudDocumentMove: (offset: number) => build('r8_documentMove', offset),
  readAloudDocumentGoto: (index: number) => build('r8_documentGoto', index),
  readAloudDocumentReset: () => build('r8_documentReset'),
  readAloudDocumentShut: () => build('r8_documentShut'),
  readAloudSettingsUpdateProps: (props: { voiceId?: string; speed?: number }) => build('r8_settingsUpdateProps', props),

  voiceOverNavigate: (screen: string, method = 'jumpTo', sender = '') => build('v8_navigateRequest', screen, method, sender),
};
