import type { BookmarkRow, TextChange } from '../protocol';
import { PLACE_TAKEN, type Module, type PageContext } from './module';

const THEMES = ['light', 'dark', 'sepia'];
// The body's style properties the reader's text settings set.
const TEXT_STYLE = ['font-family', 'font-size', 'line-height'] as const;
export const BOOKMARKED_ATTRIBUTE = 'data-corvane-bookmarked';

interface TextPlace {
  node: Text;
  offset: number;
  top: number;
}

type CaretWindow = Window & { document: Document & { caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null } };

const caretAt = (window: CaretWindow, x: number, y: number): { node: Node; offset: number } | null => {
  const { document } = window;
  if (typeof document.caretRangeFromPoint === 'function') {
    const range = document.caretRangeFromPoint(x, y);
    return range ? { node: range.startContainer, offset: range.startOffset } : null;
  }
  const position = document.caretPositionFromPoint?.(x, y);
  return position ? { node: position.offsetNode, offset: position.offset } : null;
};

/** Where one character of a text node lies in the view, or null when it draws nothing. */
const characterTop = (document: Document, node: Text, offset: number): number | null => {
  const length = node.data.length;
  if (length === 0) return null;
  const start = Math.min(offset, length - 1);
  const range = document.createRange();
  range.setStart(node, start);
  range.setEnd(node, start + 1);
  const rect = range.getBoundingClientRect();
  return rect.width === 0 && rect.height === 0 ? null : rect.top;
};

// Rows of the view tried for the first line, and points across each row.
const ROW_STEP = 6;
const ACROSS = [0.5, 0.3, 0.7];

/** The first line of text from the top of the view: a character on it and where it stands. */
const firstTextInView = (window: Window): TextPlace | null => {
  const { document } = window;
  for (let y = 1; y < window.innerHeight; y += ROW_STEP) {
    for (const share of ACROSS) {
      const caret = caretAt(window as CaretWindow, window.innerWidth * share, y);
      if (!caret || caret.node.nodeType !== 3 || !caret.node.textContent?.trim()) continue;
      const node = caret.node as Text;
      const top = characterTop(document, node, caret.offset);
      // The nearest caret may lie on another line than the point: only a line at this row counts.
      if (top !== null && Math.abs(top - y) <= ROW_STEP * 4) return { node, offset: caret.offset, top };
    }
  }
  return null;
};

/** "text-change" and "bookmark": the reading settings on the body, the bookmark state on each section. */
export const appearanceModule = (): Module => {
  let context: PageContext | null = null;

  // The page's own Event: a page script set up on a window of another realm (tests) posts its kind.
  const placeTaken = (window: Window) => {
    const PageEvent = (window as Window & { Event?: typeof Event }).Event ?? Event;
    window.dispatchEvent(new PageEvent(PLACE_TAKEN));
  };

  /*
   * Another face, size or spacing lays the whole page out again: the first line in view is put
   * back where it was, so the reader keeps the place instead of the same scroll offset.
   */
  const keepingThePlace = (window: Window, change: () => void) => {
    const place = firstTextInView(window);
    placeTaken(window);
    change();
    if (!place || !place.node.isConnected) return;
    const top = characterTop(window.document, place.node, place.offset);
    if (top !== null && top !== place.top) window.scrollBy(0, top - place.top);
  };

  const textChange = (data: TextChange) => {
    const body = context?.document.body;
    if (!context || !body) return;
    const layout = () => {
      if (data.fontFamily) body.style.fontFamily = data.fontFamily;
      if (data.fontSize) body.style.fontSize = data.fontSize;
      if (data.lineHeight) body.style.lineHeight = data.lineHeight;
    };
    if (data.fontFamily || data.fontSize || data.lineHeight) {
      // The settings a page already has (the app sends them at the load and again once it is set
      // up) lay nothing out again: the place needs no search through the page then.
      const before = TEXT_STYLE.map((name) => [body.style.getPropertyValue(name), body.style.getPropertyPriority(name)] as const);
      layout();
      const changed = TEXT_STYLE.some((name, index) => body.style.getPropertyValue(name) !== before[index]![0] || body.style.getPropertyPriority(name) !== before[index]![1]);
      if (changed) {
        TEXT_STYLE.forEach((name, index) => {
          const [value, priority] = before[index]!;
          if (value) body.style.setProperty(name, value, priority);
          else body.style.removeProperty(name);
        });
        keepingThePlace(context.window, layout);
      } else placeTaken(context.window);
    }
    if (data.theme) {
      body.classList.remove(...THEMES);
      body.classList.add(data.theme);
    }
    if (data.backgroundColor) {
      context.document.documentElement.style.backgroundColor = data.backgroundColor;
      body.style.backgroundColor = data.backgroundColor;
    }
  };

  const bookmark = ({ bookmarks }: { bookmarks: BookmarkRow[] }) => {
    if (!context) return;
    for (const row of bookmarks) {
      const section = row.sectionId ? context.document.getElementById(row.sectionId) : null;
      if (!section) continue;
      if (row.selected) section.setAttribute(BOOKMARKED_ATTRIBUTE, 'true');
      else section.removeAttribute(BOOKMARKED_ATTRIBUTE);
    }
  };

  return {
    name: 'appearance',
    mount(next) {
      context = next;
    },
    unmount() {
      context = null;
    },
    topics: { 'text-change': textChange, bookmark },
  };
};
