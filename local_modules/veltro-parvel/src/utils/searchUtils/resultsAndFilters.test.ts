/*
 * Checks the search helpers through the exported searchUtils object: the sections built from a
 * flat list, the effect of switching a filter, the checks made before a request, and the texts
 * rendered from an item. The section and filter cases start from fresh copies of the filter table,
 * so a changed selection cannot leak into the next test. Expected titles such as "PAGE NUMBERS"
 * depend on the real table, so a change of wording there fails here.
 */
import { describe, expect, it } from 'vitest';
import { searchFilters } from '../../constants/searchFilters';
import { searchUtils, type FilterRow, type SearchItem } from './index';

/**
 * The rows are copied one by one because the table is a shared module value; the copy is shallow,
 * so nested values are still shared with it.
 */
const rows = (): FilterRow[] => searchFilters.map((row) => ({ ...row }));
const selectedIds = (filters: FilterRow[]) => filters.filter((row) => row.selected).map((row) => row.id);
/**
 * Rows whose id is not passed are switched off, "all" included, so naming one kind is enough to
 * turn filtering on.
 */
const select = (filters: FilterRow[], ...ids: string[]) => filters.map((row) => ({ ...row, selected: ids.includes(row.id) }));

const result = (type: SearchItem['type'], id: string): SearchItem => ({ type, id, title: id, subtitle: '' });
// In answer order: content first, as a worker could join them.
const items = [result('content', 'c1'), result('page', 'p1'), result('chapter', 'ch1'), result('content', 'c2'), result('section', 's1')];

describe('result sections', () => {
  it('lists every kind in filter table order, titled in capitals, while "all" is on', () => {
    // The input starts with content and ends with a section, so the expected order can come only
    // from sorting by the table.
    const sections = searchUtils.buildResultsListData(items, rows());
    expect(sections.map((section) => [section.title, section.key, section.data.length])).toEqual([
      ['CHAPTERS', 'chapter', 1],
      ['PAGES', 'section', 1],
      ['PAGE NUMBERS', 'page', 1],
      ['2 TEXT RESULTS', 'content', 2],
    ]);
  });

  it('lists only the selected kinds, and a selected kind without results says so', () => {
    // None of the five items is a term, so the four groups found are dropped as unselected and
    // only the placeholder section remains.
    expect(searchUtils.buildResultsListData(items, select(rows(), 'term'))).toEqual([
      { title: 'KEY TERMS', key: 'term', data: [{ title: 'No results found', formatted: true }] },
    ]);
    const sections = searchUtils.buildResultsListData(items, searchUtils.changeFilter(rows(), { id: 'section', selected: true }));
    // "Page Numbers" comes with "Pages" and, being hidden, never shows an empty section.
    expect(sections.map((section) => section.key)).toEqual(['section', 'page']);
  });

  it('lists everything without an "all" row, and nothing for no results', () => {
    // The five items hold four kinds, content twice, hence four sections.
    expect(searchUtils.buildResultsListData(items, [])).toHaveLength(4);
    // With "all" on, the placeholder pass does not run, so an empty result list gives no sections
    // rather than one empty section per kind.
    expect(searchUtils.buildResultsListData([], rows())).toEqual([]);
    expect(searchUtils.buildResultsListData(undefined, undefined)).toEqual([]);
  });
});

describe('switching filters', () => {
  // Each case holds its name, the starting rows, the id with its new state, and the ids selected
  // afterwards. Those are listed in row order, not in the order of selection, because selectedIds
  // filters the rows.
  it.each([
    ['selecting "all" clears the others', select(rows(), 'chapter', 'table'), 'all', true, ['all']],
    ['selecting a row switches "all" off', rows(), 'chapter', true, ['chapter']],
    ['selecting "section" also selects "page"', rows(), 'section', true, ['section', 'page']],
    ['selecting "content" also selects "all"', select(rows(), 'chapter'), 'content', true, ['all', 'chapter', 'content']],
    ['deselecting the only row brings "all" back', select(rows(), 'chapter'), 'chapter', false, ['all']],
    ['deselecting "section" deselects "page"', select(rows(), 'section', 'page', 'term'), 'section', false, ['term']],
    ['deselecting "all" alone changes nothing', rows(), 'all', false, ['all']],
  ])('%s', (_case, filters, id, selected, expected) => {
    // Read before the call and compared again at the end, so a changeFilter that edits its input
    // rows in place fails even when its result is right.
    const before = selectedIds(filters);
    const next = searchUtils.changeFilter(filters, { id, selected });
    expect(selectedIds(next)).toEqual(expected);
    expect(selectedIds(filters)).toEqual(before);
  });

  it('gives the rows back unchanged for an id they do not hold', () => {
    const filters = rows();
    // toBe compares identity: the very same array must come back, and an equal copy would fail.
    expect(searchUtils.changeFilter(filters, { id: 'nope', selected: true })).toBe(filters);
    expect(searchUtils.searchFilter('table')?.title).toBe('Tables');
    expect(searchUtils.searchFilter('nope', filters)).toBeUndefined();
  });
});

describe('request checks and item texts', () => {
  it.each([
    [{ term: 'tide', bookId: 'b' }, true],
    [{ term: '', bookId: 'b' }, false],
    [{ term: 'tide' }, false],
  ])('search params %j valid: %s', (params, valid) => {
    expect(searchUtils.areSearchParamsValid(params)).toBe(valid);
  });

  // With results null the remembered term reads as undefined, which differs from "tide", so a
  // request is due. An empty term answers false before the results are looked at.
  it.each([
    [{ term: 'tide', results: { term: 'tid' } }, true],
    [{ term: 'tide', results: { term: 'tide' } }, false],
    [{ term: '', results: {} }, false],
    [{ term: 'tide', results: null }, true],
  ])('request due for %j: %s', (search, due) => {
    expect(searchUtils.shouldUpdateRequest(search)).toBe(due);
  });

  it('reads the latest version, else the default', () => {
    expect(searchUtils.parseVersionResponse({ data: { getBookLatestVersion: { version: 3 } } })).toBe(3);
    expect(searchUtils.parseVersionResponse({ data: { getBookLatestVersion: null } })).toBe(1);
    expect(searchUtils.parseVersionResponse(undefined, 2)).toBe(2);
  });

  it('renders an item as HTML and as spoken text', () => {
    // The break and the subtitle element appear only with a non-empty subtitle, and an item with
    // neither text gives an empty string instead of an empty page.
    expect(searchUtils.buildSearchItemHtml({ title: 'A', subtitle: 'B' })).toBe("<html><body style='max-width:85%'><title>A</title><br/><subtitle>B</subtitle></body></html>");
    expect(searchUtils.buildSearchItemHtml({ title: 'A', subtitle: '' })).toBe("<html><body style='max-width:85%'><title>A</title></body></html>");
    expect(searchUtils.buildSearchItemHtml({ title: '', subtitle: '' })).toBe('');
    // In spoken text a bar becomes a sentence break, and the next case shows that tags are removed
    // while their content stays.
    expect(searchUtils.buildSearchItemText({ title: 'A|B', subtitle: 'Found in C' })).toBe('A. B. Found in C');
    expect(searchUtils.buildSearchItemText({ title: 'Figure <i>1</i>', subtitle: '' })).toBe('Figure 1');
    expect(searchUtils.markSearchTerm).toBe(false);
  });
});
