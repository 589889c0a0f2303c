/*
 * Names a hostile book or server gives for files and images, each of which climbs out of the
 * book folder once an address parser or a file system has read it. Every function that turns
 * a name into a path or an address must refuse all of them.
 */
export const HOSTILE_NAMES: readonly string[] = [
  '../x.png',
  '../../../graphql',
  '%2e%2e/%2e%2e/%2e%2e/graphql',
  '%2E%2E/x.png',
  '.%2e/x.png',
  '%2e./x.png',
  '%2e%2e%2fx.png',
  '%252e%252e/%252e%252e/x.png',
  '%25252e%25252e/x.png',
  '..%2F..%2F..%2Fx.png',
  '..%5c..%5cx.png',
  'images\\..\\..\\x.png',
  '..\\x.png',
  '\\\\server\\share\\x.png',
  '/graphql',
  '//elsewhere.test/x.png',
  '%2fgraphql',
  'https://elsewhere.test/x.png',
  'javascript:alert(1)',
  'C:\\x.png',
  'a/%00/x.png',
  '%0a../x.png',
];

/** Names with escapes, dots and backslashes that stay inside, with the relative path each gives from "OPS". */
export const INSIDE_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['images/f1.png', 'OPS/images/f1.png'],
  ['images\\f1.png', 'OPS/images/f1.png'],
  ['./images/f%201.png?v=2', 'OPS/images/f 1.png'],
  ['a..b/c..png', 'OPS/a..b/c..png'],
  ['.hidden/x.png', 'OPS/.hidden/x.png'],
  ['x/../f%2e.png', 'OPS/f..png'],
];
