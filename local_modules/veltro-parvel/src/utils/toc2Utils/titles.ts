import { replaceHtmlSpecialChars } from 'veltro-components-parvel';
import { guarded, isRecord } from './support';
import type { TocNode } from './types';

/**
 * A title splits into a number label and the rest when the whole of it reads: a label, one
 * separator (a colon or any white space), and a rest without line break. The label is
 * "chapter" or "unit" with one blank and the shortest run that lets the rest match,
 * "appendix", or a number of one or two digits (two tried only when one does not fit).
 * So "Chapter One Two" gives "Chapter One" and "Two"; "Chapter 1" alone, "123 Motion",
 * "1.1 Motion" and "Appendixes" do not split.
 */
const LABELLED_TITLE = /^(chapter\s[^\r\n]*?|unit\s[^\r\n]*?|appendix|[1-9]|[1-9][0-9])[:\s]([^\r\n]*)$/i;
const DIGITS_ONLY = /^\s*(\d+)\s*$/;

export interface SplitTitle {
  label: string;
  title?: string;
}

export const splitTitle = (rawTitle: string | undefined): SplitTitle => {
  if (rawTitle === undefined) return { label: '' };
  const match = LABELLED_TITLE.exec(rawTitle);
  if (!match) return { label: '', title: rawTitle.trim() };
  const label = match[1] as string;
  const digits = DIGITS_ONLY.exec(label);
  return {
    label: digits ? `Chapter ${digits[1]}` : label.trim(),
    title: (match[2] as string).trim(),
  };
};

type TitledNode = Pick<TocNode, 'label' | 'title' | 'pageNumber'> | null | undefined;

const textPart = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * The label and the title joined by the separator (one blank by default); runs of blanks
 * collapse, line breaks stay. A node with neither reads as its printed page.
 */
export const getPageTitle = guarded(
  'getPageTitle',
  () => '',
  (node: TitledNode, separator = ' '): string => {
    if (!isRecord(node)) return '';
    const joined = `${textPart(node.label)}${separator || ' '}${textPart(node.title)}`.replace(/ +/g, ' ').trim();
    if (joined !== '') return joined;
    const pageNumber = textPart(node.pageNumber);
    return pageNumber !== '' ? `Page ${pageNumber}` : '';
  },
);

export const getPageNumberTitle = guarded(
  'getPageNumber',
  () => '',
  (node: TitledNode, prefix = 'Page'): string => {
    const pageNumber = isRecord(node) ? textPart(node.pageNumber) : '';
    return pageNumber !== '' ? `${prefix} ${pageNumber}` : '';
  },
);

/** The page's title and the chapter's; the page number stands in when the two are the same. */
export const getFullTitle = guarded(
  'getFullTitle',
  () => '',
  (page: TitledNode, chapter: TitledNode): string => {
    const pageTitle = getPageTitle(page);
    const chapterTitle = getPageTitle(chapter);
    return pageTitle !== chapterTitle ? `${pageTitle}, ${chapterTitle}` : `${getPageNumberTitle(page)}, ${chapterTitle}`;
  },
);

export interface ParsedTocTitle {
  header: string | null;
  normalTitle: unknown;
}

const HEADER = /^[A-Z0-9 _]*$/;

/** "UNIT 2: Energy" → header "UNIT 2", title "Energy"; a header is capitals, digits, blanks, "_". */
export const parseTocTitle = guarded(
  'parseTocTitle',
  (title: unknown): ParsedTocTitle => ({ header: null, normalTitle: title }),
  (title: unknown): ParsedTocTitle => {
    if (typeof title !== 'string') return { header: null, normalTitle: title };
    const colon = title.indexOf(':');
    const before = colon < 0 ? '' : title.slice(0, colon);
    if (colon < 0 || !HEADER.test(before)) return { header: null, normalTitle: title };
    return {
      header: replaceHtmlSpecialChars(before),
      normalTitle: replaceHtmlSpecialChars(title.slice(colon + 1).trim()),
    };
  },
);
