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

/** Reports a selection once the finger or the mouse lets go of it. */
export const selectionModule = (): Module => {
  let context: PageContext | null = null;
  let reported = '';

  const report = () => {
    if (!context) return;
    const selection = context.window.getSelection?.();
    if (!selection || selection.rangeCount === 0 || selection.isCollapsed) {
      reported = '';
      return;
    }
    const range = selection.getRangeAt(0);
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
    },
    unmount() {
      context?.document.removeEventListener('mouseup', report);
      context?.document.removeEventListener('touchend', report);
      context = null;
    },
  };
};
