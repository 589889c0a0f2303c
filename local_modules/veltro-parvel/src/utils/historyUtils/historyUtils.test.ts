/*
 * Checks how places enter a book's navigation history, mostly through `addHistoryItem`, which
 * takes a list and returns the next one, newest first. The first group starts from one soft and
 * one hard entry and looks at what a new item replaces or pushes down. The second adds runs of
 * items one by one to see which survive the limit of their source. The `history` setting is shared
 * configuration, so it is put back after each test of that group.
 */
import { engine } from 'veltro-engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getConfigRaw, setConfig } from '../../config/configAccess';
import { historyUtils, historyUtilsPrivate, type HistoryItem } from './index';

// A bad item is logged as an error; the tests expect it.
beforeAll(() => engine.enableLogs({ 'veltro-parvel:error': false }));

/**
 * `extra` is spread last, so a test can override a default such as the title, which is otherwise
 * the file name.
 */
const item = (file: string, source: string, extra: Partial<HistoryItem> = {}): HistoryItem => ({ file, scrollId: '@top', title: file, source, ...extra });
/**
 * Shortens a history to its file names in order and marks a soft entry with "~", so one list shows
 * both order and softness.
 */
const files = (history: HistoryItem[]) => history.map((entry) => `${entry.file}${entry.soft ? '~' : ''}`);

describe('adding to the history', () => {
  const softA = historyUtilsPrivate.prepareItem(item('a.xhtml', 'user'));
  const hardB = historyUtilsPrivate.prepareItem(item('b.xhtml', 'toc'));

  it.each([
    ['a soft item replaces the soft one', item('n.xhtml', 'user'), ['n.xhtml~', 'b.xhtml']],
    ['a hard item keeps the place read as a real entry', item('c.xhtml', 'search'), ['c.xhtml', 'a.xhtml', 'b.xhtml']],
    ['a hard item replaces an older entry of its place', item('b.xhtml', 'bookmark'), ['b.xhtml', 'a.xhtml']],
  ])('%s', (_case, added, expected) => {
    // The list is newest first: the soft entry is the place being read, the hard one an older
    // jump.
    const history = [softA, hardB];
    const next = historyUtils.addHistoryItem(history, added);
    expect(files(next)).toEqual(expected);
    // The list passed in must keep its entries and their order; the change appears in the returned
    // list.
    expect(history).toEqual([softA, hardB]);
  });

  // The title has thirteen words; the first twelve stay and an ellipsis takes the place of
  // "eleven". The source record is copied, so a later change to the caller's object does not reach
  // the history.
  it('keeps its own copy of the item with a short title', () => {
    const source = { page: { label: '12' } };
    const added = item('c.xhtml', 'searchPage', { title: 'Page 12: one two three four five six seven eight nine ten eleven', sourceItem: source });
    const [first] = historyUtils.addHistoryItem([], added);
    expect(first?.title).toBe('Page 12: one two three four five six seven eight nine ten\u2026');
    expect(first?.sourceItem).toEqual(source);
    expect(first?.sourceItem).not.toBe(source);
    expect(first?.soft).toBe(false);
  });

  it('keeps the history, limited, when the item is not a record', () => {
    const history = [softA, hardB];
    expect(historyUtils.addHistoryItem(history, null as unknown as HistoryItem)).toEqual(history);
  });

  it('hashes a place by file and anchor', () => {
    expect(historyUtils.historyHash({ file: 'f.xhtml' })).toBe('f.xhtml:@top');
    expect(historyUtils.historyHash({ file: 'f.xhtml', scrollId: 's2' })).toBe('f.xhtml:s2');
  });
});

describe('limits per source', () => {
  const history: HistoryItem[] = [historyUtilsPrivate.prepareItem(item('toc-1.xhtml', 'toc')), historyUtilsPrivate.prepareItem(item('hl-1.xhtml', 'highlight'))];
  // Feeds each result into the next call, so the last item of `added` ends up first in the list.
  const addAll = (start: HistoryItem[], added: HistoryItem[]) => added.reduce((list, next) => historyUtils.addHistoryItem(list, next), start);
  const original = getConfigRaw('history');
  afterEach(() => setConfig('history', original));

  it.each([
    ['search', 11, 10],
    ['next', 3, 1],
    ['link', 14, 12],
    ['progress', 5, 3],
    ['searchPage', 7, 5],
  ])('keeps the newest items of "%s" (%i added, %i kept) and the older items of other sources', (source, added, kept) => {
    // With "progress", five items are added and three kept: `slice(-3)` leaves numbers 2, 3 and 4,
    // and `reverse` gives 4, 3, 2, the newest-first order of the history.
    const items = Array.from({ length: added }, (_, i) => item(`${source}-${i}.xhtml`, source));
    const result = addAll(history, items);
    const ofSource = result.filter((entry) => entry.source === source).map((entry) => entry.file);
    expect(ofSource).toEqual(items.slice(-kept).reverse().map((entry) => entry.file));
    // The two starting entries are the oldest, so they must still close the list: one source
    // running over its limit costs the others nothing.
    expect(result.slice(-2).map((entry) => entry.file)).toEqual(['toc-1.xhtml', 'hl-1.xhtml']);
  });

  it('reads the configured limits at every use, and keeps nothing of a source without limit', () => {
    setConfig('history', { next: 1, search: 2, progress: 3 });
    // With room for two searches, s3 and s2 use it up and s1 falls out. The source of "x" is in
    // neither the default table nor the setting, so its room is 0 and it is dropped although it
    // was added last.
    const result = addAll([], [item('s1', 'search'), item('s2', 'search'), item('s3', 'search'), item('x', 'elsewhere')]);
    expect(files(result)).toEqual(['s3', 's2']);
  });

  it('lists the search items for the recent searches', () => {
    const result = addAll([], [item('s1', 'search'), item('t1', 'toc'), item('s2', 'search')]);
    expect(files(historyUtils.filterSearchHistory(result))).toEqual(['s2', 's1']);
  });
});
