import { describe, expect, it } from 'vitest';
import { HOSTILE_NAMES } from 'veltro-fs/src/contract/hostileNames';
import { resolveRedirectFile } from './links';

describe('the book file a page link names', () => {
  // Web addresses leave the book on purpose: they open outside.
  it.each(HOSTILE_NAMES.filter((name) => !/^https?:/.test(name)).map((name) => [name]))('refuses %j from a page at the book root', (name) => {
    expect(resolveRedirectFile(name, 'ch01.xhtml')).toBeNull();
  });

  it.each([
    ['ch02.xhtml#s1', 'OPS/ch01.xhtml', 'OPS/ch02.xhtml'],
    ['../images/a.png', 'OPS/xhtml/ch01.xhtml', 'OPS/images/a.png'],
    ['xhtml\\ch02.xhtml', 'OPS/ch01.xhtml', 'OPS/xhtml/ch02.xhtml'],
    ['ch02.xhtml', 'ch01.xhtml', 'ch02.xhtml'],
    ['../ch02.xhtml', 'ch01.xhtml', null],
    ['https://example.org/a', 'ch01.xhtml', 'https://example.org/a'],
  ])('resolves %j from %j as %j', (page, shown, file) => {
    expect(resolveRedirectFile(page, shown)).toBe(file);
  });
});
