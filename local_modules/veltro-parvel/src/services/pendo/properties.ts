import { trimText } from './trimText';

type Loose = Record<string, unknown>;

const record = (value: unknown): Loose => (typeof value === 'object' && value !== null ? (value as Loose) : {});
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** A note counts only when it has text: an empty or blank note is a plain highlight, as the notices read it. */
export const hasNote = (highlight: unknown): boolean => {
  const note = record(record(highlight).data).note;
  return typeof note === 'string' && note.trim() !== '';
};

/** The highlight's event properties, or null when it lacks a book id or text. */
export const highlightProperties = (highlight: unknown): Loose | null => {
  const source = record(highlight);
  const data = record(source.data);
  if (!source.bookId || typeof data.text !== 'string' || data.text === '') return null;
  const properties: Loose = {
    bookId: source.bookId,
    chapter: text(source.chapter),
    file: source.file,
    sectionId: text(source.sectionId),
    sectionTitle: text(source.title),
    highlightedText: trimText(data.text),
  };
  if (hasNote(source)) properties.note = trimText(data.note);
  return properties;
};

/** The bookmark's event properties, or null without a book id. */
export const bookmarkProperties = (bookmark: unknown): Loose | null => {
  const source = record(bookmark);
  if (!source.bookId) return null;
  return {
    bookId: source.bookId,
    chapter: text(source.chapter),
    sectionId: text(source.id),
    sectionTitle: text(source.title || source.label || ''),
    file: text(source.file),
  };
};

/** The rating prompt's answers; nothing without a payload. */
export const rateProperties = (type: string, payload: unknown): Loose | null => {
  if (typeof payload !== 'object' || payload === null) return null;
  const source = payload as Loose;
  if (type === 'quiz') return { response: source.response, value: source.value };
  if (type === 'submit') return { response: source.response, stars: source.stars };
  return null;
};
