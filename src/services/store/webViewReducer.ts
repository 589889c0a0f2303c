import type { UnknownAction } from 'redux';

// The reader names this type with its package name and no separator.
export const SET_WEBVIEW_ACTIVE = 'veltro-parvelSET_WEBVIEW_ACTIVE';

export interface WebViewState {
  isWebViewActive: boolean;
}

const initial: WebViewState = { isWebViewActive: false };

export const webViewReducer = (state: WebViewState = initial, action: UnknownAction): WebViewState => {
  if (action.type !== SET_WEBVIEW_ACTIVE) return state;
  return { ...state, isWebViewActive: (action as UnknownAction & { payload: boolean }).payload };
};
