/*
 * Checks isLoadAllowed against a policy of two origins and a book folder, then against policies
 * without a folder or with a plain-http origin.
 */
import { describe, expect, it } from 'vitest';
import { isLoadAllowed } from './loadPolicy';

/**
 * The second entry carries a path, but only its origin counts: /other/path.html on that host loads
 * although it lies outside /epub/.
 */
const policy = { origins: ['https://app.example', 'https://content.example/epub/'], fileBase: '/data/books/b1/OPS/' };

describe('web view load policy', () => {
  // Port 8443 makes a different origin. The address with "../../b2" folds to
  // /data/books/b2/secret.xhtml, which no longer starts with the base folder.
  it.each([
    ['https://app.example/__files/cache/books/b1/ch01.html', true],
    ['https://content.example/other/path.html', true],
    ['https://content.example:8443/x.html', false],
    ['http://app.example/x.html', false],
    ['https://elsewhere.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///data/books/b1/OPS/ch02.xhtml', true],
    ['file:///data/books/b1/OPS/images/a.png', true],
    ['file:///data/books/b1/OPS/../../b2/secret.xhtml', false],
    ['file:///data/books/b1/secret.json', false],
    ['file:///etc/passwd', false],
    ['about:blank', true],
    ['not a url', false],
  ])('%s loads: %s', (address, allowed) => {
    expect(isLoadAllowed(address, policy, 'https://app.example')).toBe(allowed);
  });

  it('reads no file without a base folder, and never plain http inside an https app', () => {
    expect(isLoadAllowed('file:///data/books/b1/OPS/ch02.xhtml', { origins: [] })).toBe(false);
    // The address and its listed origin are the same in both calls; only the page's own scheme
    // turns the answer.
    expect(isLoadAllowed('http://127.0.0.1:4000/x.html', { origins: ['http://127.0.0.1:4000'] }, 'http://127.0.0.1:5173')).toBe(true);
    expect(isLoadAllowed('http://127.0.0.1:4000/x.html', { origins: ['http://127.0.0.1:4000'] }, 'https://app.example')).toBe(false);
  });
});
