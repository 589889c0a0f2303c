/*
 * Runs the navigation lookups over broken navigation data and expects a neutral answer instead of
 * an exception. A table of data shapes is crossed with a table of calls, so a new row in either is
 * tested against the whole of the other. Separate tests cover broken arguments and the log line
 * left by an absorbed failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { toc2Utils } from './index';

/** Shapes that stored or fetched navigation data can come back in. */
const malformed: Array<[string, unknown]> = [
  ['undefined', undefined],
  ['null', null],
  ['a text', 'navData'],
  ['an empty record', {}],
  ['nodes as a number', { nodes: 5, files: 'x', pages: [], tree: {} }],
  ['lists for maps', { nodes: { all: [], ids: {} }, files: { all: [1], ids: 'f' } }],
  ['ids without records', { nodes: { all: {}, ids: ['a', null, 7] }, files: { all: {}, ids: ['f.xhtml'] }, tree: [null, 3] }],
  [
    'records without fields',
    { pdf: true, nodes: { all: { a: {}, b: null }, ids: ['a', 'b'] }, files: { all: { 'f.xhtml': { sections: 4 } }, ids: ['f.xhtml'] }, pages: { all: null, pageMap: 'x' } },
  ],
  ['prototype keys', { nodes: { all: {}, ids: ['constructor', '__proto__'] }, files: { all: {}, ids: ['toString'] } }],
];

/**
 * The neutral value is part of the contract and differs by call: an empty list, null, undefined,
 * -1 or a record of empty fields.
 */
type Call = [name: string, call: (navData: never) => unknown, neutral: unknown];

/**
 * Some ids here, such as constructor and toString, exist on every plain object's prototype. A
 * lookup reading the map without an own-key check would return an inherited function instead of
 * null. The last row passes the nodes alone, because generateTocTree takes no navigation data.
 */
const calls: Call[] = [
  ['getNodes', (nav) => toc2Utils.getNodes(nav), []],
  ['getFiles', (nav) => toc2Utils.getFiles(nav), []],
  ['findNode', (nav) => toc2Utils.findNode(nav, 'constructor'), null],
  ['getFile', (nav) => toc2Utils.getFile(nav, 'toString'), null],
  ['findNodeByFile', (nav) => toc2Utils.findNodeByFile(nav, 'f.xhtml', 'x'), undefined],
  ['findPageAndChapter', (nav) => toc2Utils.findPageAndChapter(nav, 'f.xhtml', 'x'), { page: null, chapter: null }],
  ['findNodeByPage', (nav) => toc2Utils.findNodeByPage(nav, 'pg-1'), null],
  ['findPage', (nav) => toc2Utils.findPage(nav, 'pg-1'), null],
  ['findPageIndex', (nav) => toc2Utils.findPageIndex(nav, 'a'), -1],
  ['getBookLocation', (nav) => toc2Utils.getBookLocation(nav, 'unknown'), { file: '', scrollId: '', pageId: '' }],
  ['parseLocation', (nav) => toc2Utils.parseLocation({ bookId: 'b', navData: nav }, { file: 'f.xhtml' }), { book: undefined, bookId: 'b', chapter: '', section: '', file: 'f.xhtml', scrollId: '', pageId: undefined }],
  ['getUserLocationFromWebHistory', (nav) => toc2Utils.getUserLocationFromWebHistory(nav, { sectionId: 's' }), {}],
  ['getNodeDataForWebHistory', (nav) => toc2Utils.getNodeDataForWebHistory(nav, '__proto__'), null],
  ['getFileByOffset', (nav) => toc2Utils.getFileByOffset({ navData: nav }, 'f.xhtml', 1), null],
  ['searchPageTitle', (nav) => toc2Utils.searchPageTitle(nav, '12'), { page: null, matches: [] }],
  ['findGlossaryTermForLink', (nav) => toc2Utils.findGlossaryTermForLink({ file: 'f.xhtml', scrollId: 's', bookData: { navData: nav }, glossary: { s: 1 } }), null],
  ['generateTocTree', (nav) => toc2Utils.generateTocTree((nav as { nodes?: never } | null)?.nodes), []],
];

describe('lookups over malformed navigation data', () => {
  beforeEach(() => engine.resetForTests());

  // Nine shapes times seventeen calls make 153 cases, with shape and call both named in the title.
  for (const [shape, navData] of malformed) {
    it.each(calls)(`%s on ${shape} gives its neutral value`, (_name, call, neutral) => {
      let answer: unknown;
      expect(() => {
        answer = call(navData as never);
      }).not.toThrow();
      // toEqual ignores keys whose value is undefined, so parseLocation may omit book or pageId,
      // but null and undefined as whole answers still differ.
      expect(answer).toEqual(neutral);
    });
  }

  // Here the arguments themselves have the wrong type. A text for children makes buildExpandedIds
  // give null, while an undefined title is passed through by parseTocTitle.
  it('answers neutral values for lookups on malformed arguments too', () => {
    expect(toc2Utils.getPageTitle('node' as never)).toBe('');
    expect(toc2Utils.getPageTocNode(null, null as never)).toBeNull();
    expect(toc2Utils.buildExpandedIds({} as never, 'a')).toBeNull();
    expect(toc2Utils.buildExpandedIds([{ id: 'x', children: 'no' }] as never, 'a')).toBeNull();
    expect(toc2Utils.flattenFiles(null as never)).toEqual([]);
    expect(toc2Utils.flattenTocNodes({ contents: 'junk' } as never)).toEqual([]);
    expect(toc2Utils.updateProgressPosition(undefined as never)).toEqual([]);
    expect(toc2Utils.getProgressItems({ nodes: 1 } as never)).toEqual([]);
    expect(toc2Utils.parseTocTitle(undefined)).toEqual({ header: null, normalTitle: undefined });
  });

  it('logs a failure it absorbs under the group scope', () => {
    const lines: string[] = [];
    engine.addLogSink((line) => lines.push(`${line.channel} ${line.tag} ${String(line.values[0])}`));
    // The getter throws on the mere read of nodes, so checking the value's type cannot avoid the
    // failure; it has to be caught.
    const hostile = {
      get nodes(): never {
        throw new Error('broken record');
      },
    };
    expect(toc2Utils.getNodes(hostile as never)).toEqual([]);
    // Exactly one line is expected, on the error channel, with the failing method's name as its
    // first value.
    expect(lines).toEqual(['veltro-parvel:error v-p.utils.toc2Utils getNodes']);
  });
});
