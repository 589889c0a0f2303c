import { objects } from 'veltro-utils';
import { stripHtmlTags } from 'veltro-components-parvel';
import { buildTermHtml, type GlossaryEntry } from './termDocument';

/** The book's glossary keyed by entry id; a later entry with the same id wins. */
export const buildGlossary = (entries: GlossaryEntry[] | undefined | null): Record<string, GlossaryEntry> =>
  objects.reduceArrayToObject('id', Array.isArray(entries) ? entries : []);

/** What the screen reader speaks for a term: the term and its description as plain text. */
export const buildTermText = (entry: GlossaryEntry | undefined | null): string =>
  [entry?.term, entry?.description]
    .map((part) => stripHtmlTags(part))
    .filter(Boolean)
    .join('. ');

export const isValidTerm = (entry: GlossaryEntry | undefined | null): boolean => Boolean(entry?.term && entry?.description);

export const glossaryUtils = { buildGlossary, buildTermHtml, buildTermText, isValidTerm };

export { buildTermHtml, termStyle } from './termDocument';
export type { GlossaryEntry } from './termDocument';
export default glossaryUtils;
