/*
 * Finds a search text in a book's prepared index by scanning its lists linearly, with no ranking:
 * hits keep the order of the index. Content, glossary, table, figure and title searches accept a
 * match anywhere in a field, while printed pages need the whole label. Content hits also carry
 * excerpts cut from the passage.
 */
import type { BookSearchIndex, FigureHit, GlossaryHit, PageHit, TableHit, TitleHit } from '../library/model.ts';

/** In-book search over a book's index: case-insensitive matching of the whole search text. */
const fold = (text: string): string => text.toLocaleLowerCase('en');
const stripTags = (text: string): string => text.replace(/<[^>]*>/g, '');
/**
 * Null, undefined and empty fields never match, so callers can pass optional labels and captions
 * directly.
 */
const contains = (text: string | null | undefined, term: string): boolean => !!text && fold(text).includes(fold(term));

const EXCERPT_CONTEXT = 40;
const EXCERPTS_PER_RESULT = 3;

/** Short runs of text around each place the term occurs, cut at word boundaries. */
export function excerpts(text: string, term: string, limit = EXCERPTS_PER_RESULT): string[] {
  const haystack = fold(text);
  const needle = fold(term);
  const found: string[] = [];
  let from = 0;
  while (found.length < limit) {
    const at = haystack.indexOf(needle, from);
    if (at < 0) break;
    // A 4-letter term found at 100 in a long text gives the window 60 to 144, before the cuts at
    // blanks.
    let start = Math.max(0, at - EXCERPT_CONTEXT);
    let end = Math.min(text.length, at + needle.length + EXCERPT_CONTEXT);
    // Without a later blank indexOf gives -1, the sum is 0, and the fallback keeps the uncut
    // start.
    if (start > 0) start = text.indexOf(' ', start) + 1 || start;
    // The end moves back to a blank, but never into the match itself.
    if (end < text.length) end = Math.max(text.lastIndexOf(' ', end), at + needle.length);
    found.push(`${start > 0 ? '…' : ''}${text.slice(start, end).trim()}${end < text.length ? '…' : ''}`);
    // Continuing behind the match keeps matches from overlapping: "aa" in "aaaa" is found at 0 and
    // 2.
    from = at + needle.length;
  }
  return found;
}

export function searchContent(index: BookSearchIndex, term: string) {
  const searchContentResults = index.passages
    .filter((passage) => contains(passage.text, term))
    .map((passage) => ({
      body: excerpts(passage.text, term),
      id: passage.id,
      label: passage.label,
      playOrder: passage.playOrder,
      title: passage.title,
      uri: passage.uri,
    }));
  return { count: searchContentResults.length, searchContentResults };
}

export function searchGlossary(index: BookSearchIndex, term: string): GlossaryHit[] {
  return index.glossary.filter((entry) => contains(entry.term, term) || contains(stripTags(entry.description), term));
}

export function searchTablesAndFigures(index: BookSearchIndex, term: string): { tables: TableHit[]; figures: FigureHit[] } {
  return {
    tables: index.tables.filter((hit) => contains(hit.label, term) || contains(hit.caption, term)),
    figures: index.figures.filter((hit) => contains(hit.label, term) || contains(hit.alt, term) || contains(hit.caption, term)),
  };
}

/** Titles that contain the term; printed pages whose label is the term. */
export function searchTitlesAndPages(index: BookSearchIndex, term: string): { titles: TitleHit[]; pages: PageHit[] } {
  // Page labels are compared whole, so "12" finds page 12 but not page 112.
  const label = fold(term.trim());
  return {
    titles: index.titles.filter((hit) => contains(hit.title, term) || contains(hit.label, term)),
    pages: index.pages.filter((hit) => fold(hit.pageTitle) === label),
  };
}
