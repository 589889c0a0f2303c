/*
 * Turns the joined answers of the search queries into one flat list of result items. The exported
 * parser walks the answer's keys and looks up a builder for each in a table; the builders append
 * to a single shared array, so the order of the keys decides the order of the results. Values of
 * unknown shape go through small readers that fall back to an empty string, list or record instead
 * of throwing. A last pass trims the texts and numbers the items, and it must follow the builders
 * because the index counts across all of them.
 */
import { clean32 } from 'veltro-components-parvel';
import { getLogger } from '../../logger';
import { parsePageUrl } from '../pageUtils/addresses';
import { splitHref } from '../toc2Utils/nodes';
import { locationFromSource } from '../toc2Utils/places';
import type { SearchAnswer, SearchItem } from './types';

const logger = getLogger('utils.searchUtils');

type Fields = Record<string, unknown>;

/**
 * A number becomes its text, so an id of 12 reads as "12"; null, booleans and objects become the
 * empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Null and primitive entries are dropped, so a builder can read the fields of each hit without a
 * guard.
 */
const records = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter((entry): entry is Fields => !!entry && typeof entry === 'object') : [];
const fieldsOf = (value: unknown): Fields => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {});

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The uri's file and anchor as the page navigation takes them. A uri relative to the book's content
 * folder keeps its folders ("xhtml/p01c01.xhtml"), as the table of contents names the file; a full
 * address, or a path from the server's root, is read as a page's address.
 */
const placeOf = (uri: string): { file?: string; scrollId?: string } => {
  if (uri === '') return {};
  if (!ABSOLUTE.test(uri) && !uri.startsWith('/')) {
    // A leading "./" is dropped, so "./xhtml/a.xhtml#p2" is split as "xhtml/a.xhtml#p2". Without
    // an anchor the scrollId key is left out altogether.
    const { file, anchor } = splitHref(uri.replace(/^\.\//, ''));
    return anchor ? { file, scrollId: anchor } : { file };
  }
  const { file, scrollId } = parsePageUrl(uri);
  return { file, scrollId };
};

type Builder = (data: unknown, term: string, items: SearchItem[]) => void;

const titlesAndPages: Builder = (data, term, items) => {
  const { titles, pages } = fieldsOf(data);
  for (const hit of records(titles)) {
    const uri = text(hit.uri);
    const parentTitle = text(hit.parentTitle);
    // A hit with a truthy label counts as a chapter, one without as a section. The location is
    // spread last, so the fields it returns win over those set before it.
    items.push({
      type: hit.label ? 'chapter' : 'section',
      id: text(hit.id),
      title: text(hit.title),
      subtitle: parentTitle ? `Found in ${parentTitle}` : '',
      term,
      uri,
      ...locationFromSource(uri),
    });
  }
  for (const hit of records(pages)) {
    const file = text(hit.fileName);
    const pageId = text(hit.pageId);
    // The kind in front keeps this id apart from a table's or figure's with the same file and
    // anchor: "a.xhtml" and "p5" give "page::a.xhtml#p5".
    items.push({
      type: 'page',
      id: `page::${file}#${pageId}`,
      title: `Page ${text(hit.pageTitle)}`,
      subtitle: '',
      term,
      uri: `${file}#${pageId}`,
      file,
      scrollId: pageId,
    });
  }
};

const tablesAndFigures: Builder = (data, term, items) => {
  const { tables, figures } = fieldsOf(data);
  for (const hit of records(tables)) {
    const file = text(hit.fileName);
    const labelId = text(hit.labelId);
    items.push({
      type: 'table',
      id: `table::${file}#${labelId}`,
      title: text(hit.label),
      subtitle: text(hit.caption),
      term,
      uri: `${file}#${labelId}`,
      file,
      scrollId: labelId,
    });
  }
  for (const hit of records(figures)) {
    const file = text(hit.fileName);
    const labelId = text(hit.labelId);
    items.push({
      type: 'figure',
      id: `figure::${file}#${labelId}`,
      title: text(hit.label),
      subtitle: '',
      term,
      uri: `${file}#${labelId}`,
      file,
      scrollId: labelId,
      text: text(hit.alt),
      src: text(hit.src),
    });
  }
};

const glossary: Builder = (data, term, items) => {
  for (const hit of records(data)) {
    const uri = text(hit.uri);
    items.push({
      type: 'term',
      id: `term::${text(hit.id)}`,
      title: text(hit.term),
      subtitle: text(hit.description),
      term,
      uri,
      ...placeOf(uri),
    });
  }
};

const content: Builder = (data, term, items) => {
  records(fieldsOf(data).searchContentResults).forEach((hit, n) => {
    const uri = text(hit.uri);
    const place = placeOf(uri);
    const body = Array.isArray(hit.body) ? hit.body.map(text) : [text(hit.body)];
    const subtitle = `Found in ${text(hit.title) || text(hit.label)}`;
    items.push({
      type: 'content',
      id: `content::${place.file ?? ''}#${place.scrollId || '@top'}#${n}`,
      title: clean32(body.join(' | '), true).trim(),
      subtitle,
      term,
      uri,
      ...place,
      shortTitle: term ? `Search "${term}" ` : `Search ${subtitle}`,
      playOrder: typeof hit.playOrder === 'number' ? hit.playOrder : undefined,
    });
  });
};

const builders: Record<string, Builder> = {
  searchTitlesAndPages: titlesAndPages,
  searchTablesAndFigures: tablesAndFigures,
  searchGlossary: glossary,
  searchContent: content,
};

/**
 * The g flag lets one replace strip both ends; without it a leading run would be removed and the
 * trailing one kept.
 */
const EDGE_SPACE = /^[\n\r\t ]+|[\n\r\t ]+$/g;

/** One typed result list from the answers of the four search queries, numbered in answer order. */
export const parseSearchResponse = (answer: SearchAnswer | null | undefined, { term = '' }: { term?: string } = {}): { items: SearchItem[] } => {
  const items: SearchItem[] = [];
  const data = fieldsOf(answer?.data);
  for (const [key, value] of Object.entries(data)) {
    const build = builders[key];
    if (!build) continue;
    // Each answer has its own try, so a failure in one is logged and the others still give
    // results. Items the failed builder had already pushed stay in the list.
    try {
      build(value, term, items);
    } catch (error) {
      logger.error('parseSearchResponse', key, error, value);
    }
  }
  items.forEach((item, index) => {
    item.title = text(item.title).replace(EDGE_SPACE, '');
    item.subtitle = text(item.subtitle).replace(EDGE_SPACE, '');
    item.index = index;
  });
  return { items };
};
