import type { HighlightData, PageRect } from '../protocol';
import { createOwn, ownKind, unwrap, wrapText } from './marks';
import type { Module, PageContext } from './module';
import { countedTexts, pointOf } from './paths';
import { rangeRect } from './rects';

const ID_ATTRIBUTE = 'data-highlight-id';

const stores = new WeakMap<Document, Map<string, HighlightData>>();

/** The highlights drawn on a page, by id, as the app sent them. */
export const drawnHighlights = (document: Document): Map<string, HighlightData> => {
  let store = stores.get(document);
  if (!store) {
    store = new Map();
    stores.set(document, store);
  }
  return store;
};

const marksOf = (document: Document, id: string): Element[] =>
  [...document.querySelectorAll(`[${ID_ATTRIBUTE}]`)].filter((element) => element.getAttribute(ID_ATTRIBUTE) === id);

export const removeHighlight = (document: Document, id: string): void => {
  for (const mark of marksOf(document, id)) {
    if (ownKind(mark) === 'note') mark.parentNode?.removeChild(mark);
    else unwrap(mark);
  }
  drawnHighlights(document).delete(id);
};

/** The DOM range of a highlight's place, or null when the page has no such place. */
export const rangeOfPlace = (document: Document, data: HighlightData): Range | null => {
  const start = pointOf(document, data.startElement, data.startOffset, true);
  const end = pointOf(document, data.endElement, data.endOffset);
  if (!start || !end) return null;
  const range = document.createRange();
  range.setStart(start.node, start.offset);
  range.setEnd(end.node, end.offset);
  return range.collapsed ? null : range;
};

export const textsInRange = (range: Range): Array<{ text: Text; start: number; end: number }> => {
  const root = range.commonAncestorContainer;
  const texts = root.nodeType === 3 ? [root as Text] : countedTexts(root);
  const out: Array<{ text: Text; start: number; end: number }> = [];
  for (const text of texts) {
    if (!range.intersectsNode(text)) continue;
    const start = text === range.startContainer ? range.startOffset : 0;
    const end = text === range.endContainer ? range.endOffset : text.length;
    if (end > start) out.push({ text, start, end });
  }
  return out;
};

const colourOf = (data: HighlightData): number | undefined =>
  typeof data.color === 'number' && data.color >= 1 && data.color <= 5 ? Math.floor(data.color) : undefined;

/** Draws one highlight; an existing drawing of the same id is replaced. Answers whether it was drawn. */
export const drawHighlight = (document: Document, data: HighlightData): boolean => {
  if (typeof data.id !== 'string' || data.id === '') return false;
  removeHighlight(document, data.id);
  const colour = colourOf(data);
  const range = rangeOfPlace(document, data);
  if (!range || colour === undefined) return false;
  let last: HTMLElement | null = null;
  for (const { text, start, end } of textsInRange(range)) {
    const mark = createOwn(document, 'highlight', 'mark');
    mark.className = `color-${colour}`;
    mark.setAttribute(ID_ATTRIBUTE, data.id);
    last = wrapText(text, start, end, mark);
  }
  if (!last) return false;
  if (typeof data.note === 'string' && data.note !== '') {
    const marker = createOwn(document, 'note');
    marker.setAttribute(ID_ATTRIBUTE, data.id);
    marker.setAttribute('role', 'button');
    marker.setAttribute('aria-label', 'Note');
    marker.className = `corvane-note color-${colour}`;
    // Styled through the object model: a style attribute would need the page's policy to allow inline styles.
    // The dot is its border, which forced colours (a high-contrast mode) draw in the text's system
    // colour; a background would be dropped there, and the note with it.
    Object.assign(marker.style, {
      display: 'inline-block',
      boxSizing: 'border-box',
      width: '0.6em',
      height: '0.6em',
      marginLeft: '0.15em',
      border: '0.3em solid currentColor',
      borderRadius: '0.3em',
      verticalAlign: 'super',
      cursor: 'pointer',
    });
    last.parentNode?.insertBefore(marker, last.nextSibling);
  }
  drawnHighlights(document).set(data.id, { ...data });
  return true;
};

export interface HighlightTap {
  request: 'click' | 'note-click';
  data: HighlightData;
  element: Element;
}

/** The highlight (innermost first) or note marker a tapped node lies on. */
export const highlightAt = (node: Node | null): HighlightTap | null => {
  for (let current: Node | null = node; current; current = current.parentNode) {
    const kind = ownKind(current);
    if (kind !== 'highlight' && kind !== 'note') continue;
    const id = (current as Element).getAttribute(ID_ATTRIBUTE) ?? '';
    const data = current.ownerDocument ? drawnHighlights(current.ownerDocument).get(id) : undefined;
    if (data) return { request: kind === 'note' ? 'note-click' : 'click', data, element: current as Element };
  }
  return null;
};

/** The area of all marks of a highlight. */
export const highlightRect = (document: Document, id: string): PageRect => {
  const marks = marksOf(document, id);
  const range = document.createRange();
  const first = marks[0];
  const last = marks[marks.length - 1];
  if (!first || !last) return rangeRect(range);
  range.setStartBefore(first);
  range.setEndAfter(last);
  return rangeRect(range);
};

export const highlightsModule = (): Module => {
  let context: PageContext | null = null;
  return {
    name: 'highlights',
    mount(next) {
      context = next;
    },
    unmount() {
      if (context) for (const id of [...drawnHighlights(context.document).keys()]) removeHighlight(context.document, id);
      context = null;
    },
    topics: {
      highlight({ request, highlights }) {
        if (!context) return;
        for (const data of highlights) {
          if (request === 'delete') {
            if (typeof data.id === 'string') removeHighlight(context.document, data.id);
          } else drawHighlight(context.document, data);
        }
      },
    },
  };
};
