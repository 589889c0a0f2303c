import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { WkWebViewHandle, WkWebViewProps } from './webViewTypes';

export type * from './webViewTypes';
export { isLoadAllowed } from './loadPolicy';

/** The platform's web view: react-native-webview on phones, a same-origin `<iframe>` on web. */
export type PlatformWebViewComponent = ForwardRefExoticComponent<WkWebViewProps & RefAttributes<WkWebViewHandle>>;

/** The trailing statement that makes an injected script end in a true value. */
export const INJECTED_SCRIPT_END = '\n    true;\n  ';
