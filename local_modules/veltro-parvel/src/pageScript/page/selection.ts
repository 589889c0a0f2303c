import type { HighlightData } from '../protocol';
import { highlightAt, textsInRange } from './highlights';
import type { Module, PageContext } from './module';
import { placeOf } from './paths';
import { rangeRect } from './rects';

/** The counted text of a range: what the reader sees selected, formulas left out. */
const selectedText = (range: Range): string => textsInRange(range).map(({ text, start, end }) => text.data.slice(start, end)).join('');

/** The selection as a highlight record, with the highlight's id, colour and note when it lies on one. */
export const selectionRecord = (range: Range): { highlight: HighlightData; xPath: string } | null => {
  const start = placeOf(range.startContainer, range.startOffset);
  const end = placeOf(range.endContainer, range.endOffset);
  const text = selectedText(range);
  if (!start || !end || text.trim() === '') return null;
  const highlight: HighlightData = {
    text,
    startElement: start.element,
    startOffset: start.offset,
    endElement: end.element,
    endOffset: end.offset,
  };
  const first = highlightAt(range.startContainer);
  const last = highlightAt(range.endContainer);
  if (first && last && first.data.id === last.data.id) {
    const { id, color, note } = first.data;
    if (id !== undefined) highlight.id = id;
    if (color !== undefined) highlight.color = color;
    if (note) highlight.note = note;
  }
  return { highlight, xPath: start.element };
};

/**
 * Reports a selection once the finger or the mouse lets go of it. The same selection is
 * reported once (a touch ends with "touchend" and a "mouseup"); once the page holds no selection
 * any more, however it went (the reader's tap, or the app clearing it when its panel closes),
 * the same words selected again are a new selection.
 */
export const selectionModule = (): Module => {
  let context: PageContext | null = null;
  let reported = '';

  /** The page's selection, null when it holds none. */
  const selectedRange = (): Range | null => {
    const selection = context?.window.getSelection?.();
    return !selection || selection.rangeCount === 0 || selection.isCollapsed ? null : selection.getRangeAt(0);
  };

  const forgetWhenCleared = () => {
    if (!selectedRange()) reported = '';
  };

  const report = () => {
    if (!context) return;
    const range = selectedRange();
    if (!range) {
      reported = '';
      return;
    }
    const record = selectionRecord(range);
    if (!record) return;
    const key = JSON.stringify(record.highlight);
    if (key === reported) return;
    reported = key;
    context.post({ topic: 'highlight', data: { request: 'selection', rect: rangeRect(range), ...record } });
  };

  return {
    name: 'selection',
    mount(next) {
      context = next;
      next.document.addEventListener('mouseup', report);
      next.document.addEventListener('touchend', report);
      next.document.addEventListener('selectionchange', forgetWhenCleared);
    },
    unmount() {
      context?.document.removeEventListener('mouseup', report);
      context?.document.removeEventListener('touchend', report);
      context?.document.removeEventListener('selectionchange', forgetWhenCleared);
      context = null;
    },
  };
};
