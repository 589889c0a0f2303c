import { deepCopy } from 'veltro-utils';
import type { Highlight } from '../../utils/annotations/types';
import { highlightHash } from '../../utils/highlightsUtils/hash';

/** What the editor keeps between openings: the typed note, the chosen colour and the highlight it was set from. */
export interface NoteFields {
  noteText: string;
  /** 0 to 4: the colour stored as 1 to 5. */
  colorIndex: number;
  hash: string;
}

const storedNote = (highlight: Partial<Highlight> | null | undefined): string => {
  const note = highlight?.data?.note;
  return typeof note === 'string' ? note : '';
};

const storedColor = (highlight: Partial<Highlight> | null | undefined): number => Number(highlight?.data?.color ?? 0) || 0;

/** The fields as a highlight sets them: its note, its colour (the first without one), its hash. */
export const fieldsOf = (highlight: Partial<Highlight> | null | undefined): NoteFields => ({
  noteText: storedNote(highlight),
  colorIndex: Math.min(4, Math.max(storedColor(highlight) - 1, 0)),
  hash: highlightHash(highlight?.data),
});

/**
 * Whether a new current highlight resets the fields: only another range or text does; a change
 * of the note or colour of the same highlight leaves what the reader typed alone.
 */
export const resetsFields = (kept: NoteFields, highlight: Partial<Highlight> | null | undefined): boolean => highlightHash(highlight?.data) !== kept.hash;

export interface NoteEditorDerived {
  title: 'Edit note' | 'Add note';
  changed: boolean;
  saveEnabled: boolean;
}

export const derive = (highlight: Partial<Highlight> | null | undefined, fields: NoteFields): NoteEditorDerived => {
  const stored = storedNote(highlight);
  const changed = fields.noteText !== stored || (stored !== '' && fields.colorIndex + 1 !== storedColor(highlight));
  return { title: stored ? 'Edit note' : 'Add note', changed, saveEnabled: changed && fields.noteText !== '' };
};

/** The record SAVE hands on: a copy of the highlight with the chosen colour and the typed note. */
export const savedRecord = (highlight: Partial<Highlight>, fields: NoteFields): Highlight => {
  const copy = deepCopy(highlight) as Highlight;
  copy.data = { ...copy.data, color: fields.colorIndex + 1, note: fields.noteText };
  return copy;
};
