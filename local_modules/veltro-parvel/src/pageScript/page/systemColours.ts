/** Set on a book element while read aloud speaks it (the reader's own marks carry `data-corvane`). */
export const READING_ATTRIBUTE = 'data-corvane-reading';

/*
 * Forced colours (a high-contrast mode) draw every mark in the one system colour for marked
 * text, and drop the backgrounds the page sets itself: a search hit would look like a highlight,
 * and the item read aloud like any other. These rules give each a frame of its own there; they
 * apply to no other display. The sheet goes in through the style object model, which the page's
 * content policy allows where it refuses a style element.
 */
const RULES = `@media (forced-colors: active) {
  mark[data-corvane="search"] { outline: 2px dashed CanvasText; outline-offset: 1px; }
  [${READING_ATTRIBUTE}] { outline: 3px solid Highlight; outline-offset: 2px; }
}`;

const withSheet = new WeakSet<Document>();

type SheetWindow = Window & { CSSStyleSheet?: { new (): CSSStyleSheet } };

/** Adds the forced-colours rules to the page once; a document that cannot take a built sheet is left as it is. */
export const addSystemColourRules = (document: Document): void => {
  if (withSheet.has(document)) return;
  const Sheet = (document.defaultView as SheetWindow | null)?.CSSStyleSheet;
  if (!Sheet || !Array.isArray(document.adoptedStyleSheets)) return;
  try {
    const sheet = new Sheet();
    sheet.replaceSync(RULES);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    withSheet.add(document);
  } catch {
    // An engine without built sheets: the marks keep the system's one colour.
  }
};
