import type { UnknownAction } from 'redux';
import { StyleSheet } from 'react-native';
import { appThemeData, ThemeStore } from 'veltro-components-parvel';
import { GenericModule, type AnyFn, type ReducersRecord } from 'veltro-engine';
import { types } from '../constants/actionTypes';

/*
 * What the packages beside and above the reader publish to it, played by small modules over
 * slices of their own. The reader reaches them only by engine name, so a test of the reader
 * needs none of the packages, nor the app frame that registers them.
 */

export const SIGN_IN_SLICE = 'testSignIn';
export const SET_SIGN_IN = 'testSignIn/SET';
/** What the stand-in's form request creator puts. */
export const SHOW_FORM = 'testSignIn/SHOW_FORM';

/** The user the sign-in stand-in answers for, and the tokens it holds for them. */
export interface StandInSignIn {
  userId?: string | null;
  /** The sign-in token the reader service takes as "Bearer <token>". */
  token?: string;
  qzUserToken?: string;
  basicToken?: string;
  granted?: boolean;
  denied?: boolean;
}

const TOKEN_FIELDS = ['token', 'qzUserToken', 'basicToken'] as const;

const signInReducer = (state: StandInSignIn = {}, action: UnknownAction): StandInSignIn =>
  action.type === SET_SIGN_IN ? { ...state, ...(action.signIn as StandInSignIn) } : state;

const signInOf = (state: unknown): StandInSignIn => (state as Record<string, StandInSignIn | undefined> | undefined)?.[SIGN_IN_SLICE] ?? {};

const tokensOf = (signIn: StandInSignIn): Record<string, string> | undefined => {
  const tokens = Object.fromEntries(TOKEN_FIELDS.flatMap((field) => (signIn[field] ? [[field, signIn[field]]] : [])));
  return Object.keys(tokens).length > 0 ? tokens : undefined;
};

/** The sign-in package's selectors and form request, answered from the stand-in's slice of whichever store the engine holds. */
export class SignInStandIn extends GenericModule {
  override get reducer(): ReducersRecord {
    return { [SIGN_IN_SLICE]: signInReducer };
  }
  override get selectorsMap(): Record<string, AnyFn> {
    return {
      auth_getCurrentUserId: (state: unknown) => signInOf(state).userId ?? undefined,
      auth_isAccessGranted: (state: unknown, userId: unknown) => signInOf(state).granted === true && userId === signInOf(state).userId,
      auth_isAccessDenied: (state: unknown) => signInOf(state).denied === true,
      auth_getToken: (state: unknown, field: keyof StandInSignIn = 'token') => tokensOf(signInOf(state))?.[field],
      auth_getCurrentUserTokens: (state: unknown) => tokensOf(signInOf(state)),
    };
  }
  override get actionsMap(): Record<string, AnyFn> {
    return { auth_showFormRequest: (form: unknown) => ({ type: SHOW_FORM, form }) };
  }
}

export const DOWNLOADS_SLICE = 'testDownloads';
const PUT_DOWNLOAD = 'testDownloads/PUT';

/** The download manager's statuses, as it publishes them. */
export const DOWNLOAD_STATUSES = {
  UNDEFINED: 'UNDEFINED_STATUS',
  READY: 'READY_STATUS',
  RUNNING: 'RUNNING_STATUS',
  CANCELED: 'CANCELED_STATUS',
  DONE: 'DONE_STATUS',
  ERROR: 'ERROR_STATUS',
};

type Downloads = Record<string, Record<string, unknown>>;

const downloadsReducer = (state: Downloads = {}, action: UnknownAction): Downloads =>
  action.type === PUT_DOWNLOAD ? { ...state, [String(action.id)]: action.resource as Record<string, unknown> } : state;

/** A download manager record of a book, as the manager's workers keep it. */
export const putDownloadAction = (bookId: string, resource: Record<string, unknown>): UnknownAction => ({
  type: PUT_DOWNLOAD,
  id: bookId,
  resource: { downloadRequestId: bookId, ...resource },
});

/** The download manager's resource records and statuses. */
export class DownloadsStandIn extends GenericModule {
  override get reducer(): ReducersRecord {
    return { [DOWNLOADS_SLICE]: downloadsReducer };
  }
  override get selectorsMap(): Record<string, AnyFn> {
    return { getResource: (state: Record<string, Downloads | undefined>, id: string) => state[DOWNLOADS_SLICE]?.[id] ?? {} };
  }
  override get valuesMap(): Record<string, unknown> {
    return { statuses: DOWNLOAD_STATUSES };
  }
}

export const APP_NAVIGATION_REQUEST = 'testApp/NAVIGATION_REQUEST';
export const APP_VIEW_CHANGE_REQUEST = 'testApp/VIEW_CHANGE_REQUEST';
export const APP_BACK_PRESS = 'testApp/ON_BACK_PRESS';

export interface ThemeChange {
  theme: unknown;
  /** How many actions the store had taken when the theme changed. */
  at: number;
}

/**
 * The app module's part towards the reader and the sign-in package: navigation and view
 * requests, the back press, and a theme store of the app's own data set whose changes are
 * recorded with the place in the action log they happened at.
 */
export class AppFrameStandIn extends GenericModule {
  readonly themes: ThemeChange[] = [];
  private readonly themeStore = new ThemeStore(appThemeData());

  constructor(private readonly actionCount: () => number) {
    super();
  }

  override get methodsMap(): Record<string, AnyFn> {
    return {
      getStyleSheet: () => StyleSheet,
      getTheme: () => this.themeStore.getTheme(),
      changeTheme: (name?: string) => {
        this.themes.push({ theme: name, at: this.actionCount() });
        this.themeStore.changeTheme(name);
      },
      changeThemeFontSize: (scale?: number) => this.themeStore.changeThemeFontSize(scale),
    };
  }

  override get actionsMap(): Record<string, AnyFn> {
    return {
      navigationRequest: (navigationParams: unknown) => ({ type: APP_NAVIGATION_REQUEST, navigationParams }),
      viewChangeRequest: (descriptor: unknown) => ({ type: APP_VIEW_CHANGE_REQUEST, descriptor }),
      defaultBackPress: (backHandler?: unknown, params?: unknown) => ({ type: APP_BACK_PRESS, backHandler, params }),
    };
  }
}

export const WEB_VIEW_SLICE = 'webViewReducer';

interface WebViewState {
  isWebViewActive: boolean;
}

/** The app store's flag of a web view over the reading screen, set by the reader's own action; the reading screen reads it. */
export const webViewReducer = (state: WebViewState = { isWebViewActive: false }, action: UnknownAction): WebViewState =>
  action.type === types.SET_WEBVIEW_ACTIVE ? { ...state, isWebViewActive: (action as UnknownAction & { payload: boolean }).payload } : state;
