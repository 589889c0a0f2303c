import { getDeviceFacts, isContentEncrypted, onDeviceFactsChange } from './deviceFacts';
import {
  currentEnvironment,
  environments,
  getCurrentEnvironmentId,
  getEnvironment,
  setCurrentEnvironment,
  type Environment,
} from './environments';
import { userMenuInfo } from './userMenuInfo';
import { getDeploymentSettings } from './deploymentSettings';

// There is always a current environment; the fallback only satisfies the type.
const env = (): Environment => currentEnvironment() ?? (environments[0] as Environment);
const baseUrl = (): string => `${env().url}/${env().suffix}`;

export interface ShadowStyle {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation?: number;
  paddingTop?: number;
  outlineColor?: string;
  outlineStyle?: 'solid';
  outlineWidth?: number;
}

const shadow = (colour?: string, upward?: boolean): ShadowStyle => {
  const style: ShadowStyle = {
    shadowColor: colour || '#000000',
    shadowOffset: { width: upward ? 0 : 2, height: upward ? -4 : 4 },
    shadowOpacity: 0.3,
    shadowRadius: 2.5,
  };
  // Android draws shadows from elevation alone.
  if (getDeviceFacts().platform === 'android') {
    style.elevation = 2;
    style.paddingTop = upward ? 4 : -4;
  }
  // A browser's forced colours (a high-contrast mode) drop the shadow, and a sheet or popup of the
  // page's own colour has no edge left over the page; a transparent outline draws nothing, there it
  // takes the text colour. An outline takes no room, so the layout stays as it is.
  if (getDeviceFacts().platform === 'web') Object.assign(style, { outlineColor: 'transparent', outlineStyle: 'solid', outlineWidth: 1 });
  return style;
};

const gui = {
  backdropOpacity: 0.3,
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  iconSize: 24,
  iconArea: 44,
  cornerArea: 12,
  splitModeThreshold: 720,
  closeIcon: 'on',
  /** "on" always shows a popup's close icon, "off" never, any other mode while `visible`. */
  showCloseIcon: (visible?: unknown, mode?: unknown): boolean => {
    // The default mode is the present value of `gui.closeIcon`, which the settings may change.
    const chosen = mode === undefined ? gui.closeIcon : mode;
    return chosen === 'on' ? true : chosen === 'off' ? false : Boolean(visible);
  },
  toast: { duration: 4000, closeIcon: 'auto' },
  selection: { short: false },
  page: { searchTerms: true, customPagesProcessing: false, showPageNumberInputHints: false },
  shadow,
};

/**
 * The reader's one configuration record, read by dotted path through `getConfig`. Address
 * functions read the current environment at each call, so switching the environment moves
 * every address at once. Not persisted: each start begins from these values.
 */
export const readerConfig = {
  version: '',
  setCurrentEnvironment,
  getEnvironment,
  getCurrentEnvironmentId,
  getUserMenuInfo: () => userMenuInfo,
  // Read by the sign-in forms through their configuration bridge as well as by the shelf.
  developerSettings: (): boolean => getDeploymentSettings().developerSettings,
  serverUrl: () => env().url,
  baseUrl,
  rootUrl: () => baseUrl(),
  fileUrl: () => `${env().url}/${env().suffix}`,
  loginUrl: () => env().loginUrl,
  studyToolsUrl: () => env().studyToolsUrl,
  bridge: { version: 62 },
  bookshelf: { baseUrl: () => baseUrl(), version: 12 },
  history: { next: 1, search: 10, progress: 3 },
  content: { encrypt: isContentEncrypted(getDeviceFacts()) },
  general: {
    landscape: true,
    keyboardSupport: true,
    splitScreen: true,
    instructorModeEnabled: false,
    searchModeEnabled: false,
    studyToolsEnabled: true,
    // Spelled so: callers read this key.
    syncronizationTime: 120000,
    connectionUpdate: 60000,
    backgroundAudioControls: true,
    readAloudStartsFrom: 'top',
    disabledFeatures: {
      pdf: { pages: true, highlights: true, images: true, sections: true, readAloud: true, readability: true, themes: true },
      html: {},
    },
  },
  gui,
};

export type ReaderConfig = typeof readerConfig;

onDeviceFactsChange(() => {
  readerConfig.content.encrypt = isContentEncrypted(getDeviceFacts());
});
