import type { ShownPageFrame } from './pageFrame.port';

// The renderer's web view marks its shown frame so (`BookPage.PageRenderer.WebView` + `.Frame`);
// a page made ready beside it is left unmarked and inert.
const SHOWN_FRAME = 'iframe[data-testid="BookPage.PageRenderer.WebView.Frame"]';

export const shownPageFrame = (() => (typeof document === 'undefined' ? null : document.querySelector(SHOWN_FRAME))) satisfies ShownPageFrame;
