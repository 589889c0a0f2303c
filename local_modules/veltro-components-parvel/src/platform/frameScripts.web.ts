/*
 * Running the app's own scripts in a frame. The frame's pages are served under a policy that
 * runs no inline or evaluated script, so an injected text cannot be added to the page as a
 * script element. It runs here instead, as a function body of the app's own realm whose scope
 * is the frame's window, which is what a phone's web view does when it evaluates a script in
 * its page. The page's own scripts never reach this path.
 */
type FrameWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

// The app's own script text, run against its own frame. Compiled at each call and kept by no
// one after it: most texts carry the data of their call (a place, a page's bookmarks), so a table
// of compiled texts held a function with its source and code for each of the last 200 calls.
const compile = (script: string): ((scope: Window) => unknown) =>
  new Function('__frameWindow', `with (__frameWindow) {\n${script}\n}`) as (scope: Window) => unknown;

/** The frame's window when its page is the app's own origin, else null. */
export const frameWindowOf = (frame: HTMLIFrameElement | null): FrameWindow | null => {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    // A page of another origin throws here; the app never scripts such a page.
    void win.document;
    return win;
  } catch {
    return null;
  }
};

export const runInFrame = (frame: HTMLIFrameElement | null, script: string): boolean => {
  const win = frameWindowOf(frame);
  if (!win || !script) return false;
  try {
    compile(script).call(win, win);
    return true;
  } catch (error) {
    // As in a phone's web view, a failing script stays in the page's console.
    (win as unknown as { console?: Console }).console?.error(error);
    return false;
  }
};

/**
 * Pages that do not bring the page script (HTML texts shown in popups) still post through
 * `window.ReactNativeWebView`; this one hands the text straight to the owning view.
 */
export const installBridge = (frame: HTMLIFrameElement | null, deliver: (data: string) => void): void => {
  const win = frameWindowOf(frame);
  if (!win || win.ReactNativeWebView) return;
  Object.defineProperty(win, 'ReactNativeWebView', {
    value: Object.freeze({ postMessage: (data: unknown) => deliver(typeof data === 'string' ? data : String(data)) }),
    configurable: false,
    writable: false,
  });
};
