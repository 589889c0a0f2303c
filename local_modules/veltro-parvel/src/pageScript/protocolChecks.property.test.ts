import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseAppMessage, parseBridgeMessage } from './protocol';

/*
 * Whatever a page or the app posts, the checks answer a message or null: generated records
 * (JSON texts and the records themselves) with the known topics and ids, unknown ones, values
 * of every type where a topic, an id or a field is expected, and objects whose conversion to
 * text fails.
 */

const pageTopics = ['init', 'highlight', 'redirect', 'glossary', 'message', 'click', 'sectionView', 'dom', 'debug', 'error', 'success', 'scroll', 'pageBreak'];
const appTopics = ['scrollTo', 'highlight', 'bookmark', 'text-change', 'dom'];
const windowIds = ['document', 'event', 'scrollData', 'contentSizeChanged', 'contentSize', 'style', 'selection', 'updateDom', 'viewport', 'geometry'];
const fieldNames = [
  'request', 'highlights', 'highlight', 'bookmarks', 'rect', 'xPath', 'id', 'loc', 'searchTerms', 'offset', 'sectionId', 'on', 'off', 'page',
  'scrollTo', 'type', 'src', 'reload', 'message', 'value', 'dom', 'text', 'color', 'note', 'startElement', 'startOffset', 'endElement',
  'endOffset', 'selected', 'theme', 'width', 'height', 'top', 'left', 'bottom', 'right', 'toString', 'valueOf', '__proto__', 'constructor',
];

/** Values that break a careless conversion to text. */
const awkward = fc.constantFrom<unknown>(
  { toString: 1 },
  { toString: 1, valueOf: 1 },
  { toString: () => ({}), valueOf: () => ({}) },
  Object.create(null),
  [{ toString: 1 }],
  Symbol('topic'),
  10n,
  new Date(Number.NaN),
  new Map([['topic', 'init']]),
  Number.NaN,
  -0,
  Number.POSITIVE_INFINITY,
);

const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(...pageTopics, ...appTopics, ...windowIds, 'create', 'update', 'delete', 'selection', 'click', 'list', 'top', 'dark'),
    awkward,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...fieldNames), tie('value'), { maxKeys: 5 }),
  ),
}));

const envelope = fc.record(
  {
    topic: fc.oneof(fc.constantFrom(...pageTopics, ...appTopics), value),
    id: fc.oneof(fc.constantFrom(...windowIds), value),
    data: value,
  },
  { requiredKeys: [] },
);

/** The record itself, its JSON text where it has one, and any text or value at all. */
const input = fc.oneof(
  envelope,
  envelope.map((record) => {
    try {
      return JSON.stringify(record) ?? '';
    } catch {
      return '';
    }
  }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.anything({ withNullPrototype: true, withObjectString: true, withBoxedValues: true, withMap: true, withSet: true, withBigInt: true, withDate: true, withSparseArray: true }),
);

const answersOrNull = (parse: (input: unknown) => unknown) => (sent: unknown) => {
  const parsed = parse(sent);
  expect(parsed === null || typeof parsed === 'object').toBe(true);
};

describe('the checks of received messages', () => {
  it('never throw for parseBridgeMessage: a message or null', () => {
    fc.assert(fc.property(input, answersOrNull(parseBridgeMessage)), { seed: 30061, numRuns: 6000 });
  });

  it('never throw for parseAppMessage: a message or null', () => {
    fc.assert(fc.property(input, answersOrNull(parseAppMessage)), { seed: 30062, numRuns: 6000 });
  });

  it.each([
    ['a topic whose toString is no function', '{"topic":{"toString":1}}'],
    ['a topic with neither conversion', '{"topic":{"toString":1,"valueOf":1}}'],
    ['a list topic holding such a record', '{"topic":[{"toString":1}]}'],
  ])('keeps %s as page activity only', (_case, text) => {
    const parsed = parseBridgeMessage(text);
    expect(parsed).not.toBeNull();
    expect(parsed?.bridge).toBeUndefined();
    expect(typeof parsed?.otherTopic).toBe('string');
  });

  it('keeps a topic without a prototype as page activity only', () => {
    const parsed = parseBridgeMessage({ topic: Object.create(null) });
    expect(parsed).toEqual({ otherTopic: expect.any(String) });
  });
});
