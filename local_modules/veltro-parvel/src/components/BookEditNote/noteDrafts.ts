import { isRecord } from '../../reducer/records';
import { userContextOf, type StoreState } from '../../selectors/stateAccess';
import type { Highlight } from '../../utils/annotations/types';
import { highlightHash } from '../../utils/highlightsUtils/hash';
import type { NoteFields } from './noteEditorState';

/** A note being typed and not yet saved or cancelled: kept with the user's stored data, so a reload or a crash keeps it. */
export interface NoteDraft {
  text: string;
  /** 0 to 4, as the editor's colour index. */
  colorIndex: number;
}

export type NoteDrafts = Record<string, NoteDraft>;

/** The user context field the drafts live in; a sign-out drops it. */
export const NOTE_DRAFTS_FIELD = 'noteDrafts';

/*
 * A draft belongs to the highlight's book, range and text, not to its id: a new highlight's id
 * changes when the reader service answers its create, and the draft must still find it.
 */
export const draftKeyOf = (highlight: Partial<Highlight> | null | undefined, openBookId?: string | null): string | null => {
  const bookId = highlight?.bookId || openBookId;
  if (typeof bookId !== 'string' || bookId === '' || !highlight?.data) return null;
  return `${bookId}:${highlightHash(highlight.data)}`;
};

const isDraft = (value: unknown): value is NoteDraft =>
  isRecord(value) && typeof value.text === 'string' && typeof value.colorIndex === 'number';

/** The current user's drafts, by highlight. */
export const noteDraftsOf = (state: StoreState): NoteDrafts => {
  const drafts = userContextOf(state)[NOTE_DRAFTS_FIELD];
  return isRecord(drafts) ? (drafts as NoteDrafts) : {};
};

export const draftOf = (drafts: NoteDrafts, highlight: Partial<Highlight> | null | undefined, openBookId?: string | null): NoteDraft | undefined => {
  const key = draftKeyOf(highlight, openBookId);
  const draft = key ? drafts[key] : undefined;
  return isDraft(draft) ? draft : undefined;
};

/** The drafts with the highlight's draft set to the fields, or dropped without them. */
export const withDraft = (drafts: NoteDrafts, highlight: Partial<Highlight>, fields: NoteFields | null, openBookId?: string | null): NoteDrafts | null => {
  const key = draftKeyOf(highlight, openBookId);
  if (!key) return null;
  if (!fields) {
    if (!(key in drafts)) return null;
    const { [key]: _dropped, ...rest } = drafts;
    return rest;
  }
  const current = drafts[key];
  if (current && current.text === fields.noteText && current.colorIndex === fields.colorIndex) return null;
  return { ...drafts, [key]: { text: fields.noteText, colorIndex: fields.colorIndex } };
};

/** The fields the editor opens with: the highlight's own, or the draft typed for it. */
export const fieldsWithDraft = (fields: NoteFields, draft: NoteDraft | undefined): NoteFields =>
  draft ? { ...fields, noteText: draft.text, colorIndex: Math.min(4, Math.max(draft.colorIndex, 0)) } : fields;
