/*
 * The typesetter's element in a prepared page's head, shared by page preparation, which writes
 * it, and the page script, which starts it. The page carries it as an inert data block (a script
 * type the browser neither fetches nor runs) with the script's address in an attribute; the page
 * script makes it a real script once the page has loaded. The typesetter's two megabytes would
 * otherwise hold the page's load, and with it the page counting as shown, until it had been
 * parsed and started, while the page itself is drawn, laid out and usable without it.
 */
export const TYPESETTER_ID = 'MathJax-script';
export const AFTER_LOAD_TYPE = 'text/x-after-load';
export const TYPESETTER_SOURCE = 'data-src';
/** Sent on the page's window once the typesetter's script has run, so that its start-up can be awaited. */
export const TYPESETTER_LOADED = 'typesetterloaded';
