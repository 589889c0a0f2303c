/*
 * Pins the text `errorText` gives for errors, strings and other thrown values.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './format';

describe('errorText', () => {
  class NotFound extends Error {}
  it.each<[string, unknown, string]>([
    ['an error gives its message', new Error('disk full'), 'disk full'],
    ['a subclass gives its message, without its name', new NotFound('no such book'), 'no such book'],
    ['a thrown text stays as it is', 'text thrown', 'text thrown'],
    ['a thrown record is shown as its fields', { code: 401 }, '{"code":401}'],
    ['a thrown number', 5, '5'],
    ['nothing thrown', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('%s', (_case, error, text) => {
    // Undefined has a check of its own in `format`, whereas null, 5 and the record get their text
    // from `JSON.stringify`.
    expect(errorText(error)).toBe(text);
  });
});
