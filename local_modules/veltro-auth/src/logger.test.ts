/*
 * Checks that `describeFailure` names a failure without repeating refused text. The failures come
 * from really running `JSON.parse` and `jwtDecode`, so the messages under test are the ones those
 * parsers give.
 */
import { jwtDecode } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { describeFailure } from './logger';

/**
 * Runs while the table of cases is being built, before any test body starts.
 */
const failureOf = (run: () => unknown): unknown => {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so the `catch` cannot return it as the failure under test.
  throw new Error('expected a failure');
};

describe('describeFailure', () => {
  const body = 'eyJzZWNyZXQtYW5zd2VyLWJvZHkiOiJ4In0';
  it.each<[string, unknown, string]>([
    ['an answer body that is not JSON', failureOf(() => JSON.parse(`${body} trailing`)), body.slice(0, 8)],
    ['a token whose claims cannot be read', failureOf(() => jwtDecode(`aaaa.${body}x.cc`)), 'position'],
  ])('names the kind of failure of %s without quoting its text', (_name, failure, quoted) => {
    // Parsers may cut a quote short, so the first row looks for eight characters only; the second
    // looks for a word of the inner parser message.
    const line = describeFailure(failure);
    expect(line).not.toContain(quoted);
    expect(line).toMatch(/^(SyntaxError|InvalidTokenError): /);
  });

  it('keeps the message of other failures and the code of an error record', () => {
    expect(describeFailure(new TypeError('no address'))).toBe('TypeError: no address');
    expect(describeFailure({ code: 401, message: 'Email or password is incorrect', body: 'x' })).toBe('code 401: Email or password is incorrect');
  });
});
