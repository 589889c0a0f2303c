/*
 * Pins both halves of the message protocol with tables of literal cases. The first suite feeds
 * texts and records to the parser of page messages and expects one of three outcomes: null, page
 * activity only, or a checked message. The second calls the builders of app messages and compares
 * the exact records they return. Records are compared strictly, so a key present with the value
 * undefined differs from a missing key.
 */
import { describe, expect, it } from 'vitest';
import { ereaderBridge, scrollToData } from './ereaderBridge';
import { parseBridgeMessage } from './protocol';

/**
 * Width and height agree with the edges (4 - 2 and 3 - 1), and all six fields must be finite
 * numbers for the rectangle check to pass.
 */
const rect = { top: 1, left: 2, bottom: 3, right: 4, width: 2, height: 2 };

describe('parseBridgeMessage', () => {
  it.each([
    ['a text that is not JSON', 'not json'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['the empty text', ''],
    ['a record with neither topic nor id', '{"data":{}}'],
    ['nothing', undefined],
  ])('drops %s', (_case, input) => {
    expect(parseBridgeMessage(input)).toBeNull();
  });

  // Rows with a topic come back as otherTopic, while rows with only an id come back as an empty
  // record. Neither is null, because the input was a record with a topic or an id.
  it.each([
    ['an unknown topic', { topic: 'wave', data: {} }, { otherTopic: 'wave' }],
    ['a scroll without a number', { topic: 'scroll', data: { value: '12' } }, { otherTopic: 'scroll' }],
    ['a selection event without its area', { topic: 'highlight', data: { request: 'selection', highlight: {}, xPath: '/html[1]' } }, { otherTopic: 'highlight' }],
    ['a glossary tap without an id', { topic: 'glossary', data: { rect } }, { otherTopic: 'glossary' }],
    ['a dom list with an item without path', { topic: 'dom', data: [{ text: 'a' }] }, { otherTopic: 'dom' }],
    ['a click without type', { topic: 'click', data: { src: 'a.png' } }, { otherTopic: 'click' }],
    ['an unknown window message', { id: 'wave', data: 1 }, {}],
    ['scroll data that is not a list', { id: 'scrollData', data: { id: 'x' } }, {}],
    ['updateDom offsets that are not numbers', { id: 'updateDom', data: { dom: [{ offset: 'x' }] } }, {}],
  ])('keeps %s only as page activity', (_case, record, expected) => {
    expect(parseBridgeMessage(JSON.stringify(record))).toStrictEqual(expected);
  });

  it('reads a record with both id and topic as both', () => {
    // One data record goes through both checks, and each copies just the fields it lists: width
    // and height for the window message, value for the scroll.
    expect(parseBridgeMessage({ id: 'contentSizeChanged', topic: 'scroll', data: { width: 400, height: 3000, value: 5 } })).toStrictEqual({
      window: { id: 'contentSizeChanged', data: { width: 400, height: 3000 } },
      bridge: { topic: 'scroll', data: { value: 5 } },
    });
  });

  // Fields outside a topic's list are dropped without failing the message, so stack disappears,
  // and the number 3 leaves the scroll list. A document with null data becomes the empty text, and
  // init keeps its data key with undefined, which strict equality requires.
  it.each([
    [{ topic: 'init' }, { bridge: { topic: 'init', data: undefined } }],
    [{ topic: 'error', data: { reload: true, stack: 'x' } }, { bridge: { topic: 'error', data: { reload: true } } }],
    [{ topic: 'pageBreak', data: { id: 'page-12' } }, { bridge: { topic: 'pageBreak', data: { id: 'page-12' } } }],
    [{ topic: 'glossary', data: { id: 'tide', rect } }, { bridge: { topic: 'glossary', data: { id: 'tide', rect } } }],
    [{ id: 'document', data: null }, { window: { id: 'document', data: '' } }],
    [{ id: 'scrollData', data: [{ id: 'a', pos: 1 }, 3] }, { window: { id: 'scrollData', data: [{ id: 'a', pos: 1 }] } }],
  ])('keeps the well-formed message %j', (record, expected) => {
    expect(parseBridgeMessage(JSON.stringify(record))).toStrictEqual(expected);
  });
});

describe('ereaderBridge builders', () => {
  // Terms are split at single blanks, so a double blank leaves an empty term between its
  // neighbours. The section id appears only together with a term; without one the key must be
  // missing, not undefined.
  it.each([
    ['"@top" with two words', ['@top', 'tidal range', 0], { loc: 'top', searchTerms: ['tidal', 'range'], offset: 0 }],
    ['no anchor, a double blank', [undefined, 'tidal  range', 0], { loc: 'top', searchTerms: ['tidal', '', 'range'], offset: 0 }],
    ['an anchor without term', ['s2', '', -62], { id: 's2', searchTerms: [], offset: -62 }],
    ['an anchor with a term', ['s2', 'moon', -62], { id: 's2', sectionId: 's2', searchTerms: ['moon'], offset: -62 }],
  ])('scrollTo for %s', (_case, [id, term, offset], expected) => {
    expect(scrollToData(id, term, offset as number)).toStrictEqual(expected);
  });

  it('sends highlight data with the first "xhtml:" removed and an absent text as the empty text', () => {
    const message = ereaderBridge.buildHighlightEvent('create', [
      { id: 'h', data: { id: 'h', color: 2, startElement: '/xhtml:html/xhtml:body', endElement: '/xhtml:html', startOffset: 0, endOffset: 3 } },
    ]);
    expect(message).toStrictEqual({
      topic: 'highlight',
      data: { request: 'create', highlights: [{ id: 'h', color: 2, text: '', startElement: '/html/xhtml:body', endElement: '/html', startOffset: 0, endOffset: 3 }] },
    });
  });

  it('sends a bookmark row without selection as not selected', () => {
    expect(ereaderBridge.buildBookmarkEvent('create', [{ id: 'b', bookId: 'book', scrollId: 's1' }])).toStrictEqual({
      topic: 'bookmark',
      data: { request: 'create', bookmarks: [{ bookId: 'book', sectionId: 's1', selected: false }] },
    });
  });

  it.each([
    // With a theme, the page's background is the text background of the app theme in force: the kit's own base theme here.
    [
      { fontFace: 'serif', fontSize: 1.2, spacing: 1.5, theme: 'dark' },
      { fontFamily: 'serif', fontSize: '1.2em', lineHeight: '1.5em', theme: 'dark', backgroundColor: '#ffffff' },
    ],
    [{ fontFace: 'serif', fontSize: 0, spacing: 1.5, theme: 'neon' }, { fontFamily: 'serif', lineHeight: '1.5em' }],
  ])('reading settings %j', (settings, expected) => {
    // A size of 0 yields no fontSize key, and the unknown theme yields neither theme nor
    // backgroundColor.
    expect(ereaderBridge.buildReadabilityEvent(settings)).toStrictEqual({ topic: 'text-change', data: expected });
  });

  it('asks for the text items, and marks none without arguments', () => {
    expect(ereaderBridge.buildReadAloudRequest()).toStrictEqual({ topic: 'dom', data: { request: 'list' } });
    // The page side accepts this request only with two text lists and a number, so the defaults
    // have to be empty lists and 0.
    expect(ereaderBridge.buildReadAloudHighlightRequest()).toStrictEqual({ topic: 'dom', data: { request: 'highlight', on: [], off: [], offset: 0 } });
  });
});
