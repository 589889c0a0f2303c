/*
 * Pins the helpers that guard a boundary: text entering a script, e-mail addresses, status bar
 * style, image sizes and cut or cleaned labels. They are pure table checks, except the image
 * reader, which works on real files in a temporary folder. All come through the folder's index, so
 * its named exports are exercised too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { adjustImageSize, escapeSpecialChars, getBarStyleFor, getImageSize, restrictTextLength, strip32, validateEmail } from '.';

describe('escapeSpecialChars', () => {
  const texts = [
    'plain words',
    'she said "no"',
    'back\\slash and \\u0041',
    '</script><script>alert(1)</script>',
    'line\nbreak\r\tand\u2028separators\u2029',
    'template `${window.x}` quote',
    "single ' and & amp",
    'emoji 😀 and \u0000 nul',
  ];

  it.each(texts)('%j comes back whole from a message inside an injected script', (text) => {
    const escaped = escapeSpecialChars(text);
    // JSON encoding already removes raw line breaks; the other characters here are the ones the
    // script encoder replaces in a second step.
    expect(escaped).not.toMatch(/[<>&`$\u2028\u2029\n\r]/);
    // The message's JSON written straight into the script text, which is how a page receives it.
    const script = `return ({"id":"search","data":{"text":"${escaped}"}}).data.text;`;
    expect(script).not.toMatch(/<\/script/i);
    // Running the script proves the escapes decode to the same text in JavaScript; the JSON parse
    // after it proves the same for a JSON reader.
    expect(new Function(script)()).toBe(text);
    expect(JSON.parse(`"${escaped}"`)).toBe(text);
  });

  it('gives the empty text for what is not a text', () => {
    expect(escapeSpecialChars(undefined)).toBe('');
    expect(escapeSpecialChars(42)).toBe('');
  });
});

describe('validateEmail', () => {
  // The last address has 64 + 1 + 63 + 1 + 63 + 1 + 58 + 1 + 3 = 255 characters. Its local part
  // and labels are within their own limits, so only the total limit of 254 refuses it.
  it.each([
    ['reader@example.com', true],
    ['first.last+tag@mail.example.co.uk', true],
    ["o'brien_99@sub-domain.example.org", true],
    ['a@b.io', true],
    ['', false],
    ['plain', false],
    ['@example.com', false],
    ['reader@', false],
    ['reader@localhost', false],
    ['reader@example.c', false],
    ['reader@example.123', false],
    ['two@@example.com', false],
    ['a@b@example.com', false],
    ['.lead@example.com', false],
    ['trail.@example.com', false],
    ['dou..ble@example.com', false],
    ['with space@example.com', false],
    ['reader@-bad.com', false],
    ['reader@bad-.com', false],
    ['reader@exa_mple.com', false],
    ['"quoted"@example.com', false],
    [`${'x'.repeat(65)}@example.com`, false],
    [`reader@${'d'.repeat(64)}.com`, false],
    [`${'x'.repeat(64)}@${'d'.repeat(63)}.${'e'.repeat(63)}.${'f'.repeat(58)}.com`, false],
  ])('%j is %s', (address, valid) => {
    expect(validateEmail(address)).toBe(valid);
  });
});

describe('getBarStyleFor', () => {
  // The two middle greys fix where the style switches, between #707070 and #808080. A missing or
  // unreadable colour takes dark content, and so does half-transparent black, though opaque black
  // takes light.
  it.each([
    ['#ffffff', 'dark-content'],
    ['#fbfbfd', 'dark-content'],
    ['#ddcfad', 'dark-content'],
    ['#212121', 'light-content'],
    ['#2D5A9A', 'light-content'],
    ['#0F316D', 'light-content'],
    ['#808080', 'dark-content'],
    ['#707070', 'light-content'],
    ['#000', 'light-content'],
    ['rgba(0, 0, 0, 0.5)', 'dark-content'],
    ['rgb(15, 49, 109)', 'light-content'],
    ['white', 'dark-content'],
    ['not a colour', 'dark-content'],
    [undefined, 'dark-content'],
  ])('%s takes %s', (colour, style) => {
    expect(getBarStyleFor(colour)).toBe(style);
  });
});

describe('image helpers', () => {
  // With the default margin of 80, a 200 wide screen leaves 120. Height 100 at proportion 2 wants
  // width 200, so both sides shrink by 0.6 to 120 × 60. A zero height or an incomplete size
  // returns the size as given.
  it.each([
    [320, 100, { width: 400, height: 200 }, { width: 200, height: 100 }],
    [200, 100, { width: 400, height: 200 }, { width: 120, height: 60 }],
    [320, 0, { width: 400, height: 200 }, { width: 400, height: 200 }],
    [320, 100, { width: 400 }, { width: 400, height: undefined }],
  ])('screen %s, height %s, size %j fits as %j', (screenWidth, height, size, fitted) => {
    expect(adjustImageSize(height, size, { screenWidth })).toEqual(fitted);
  });

  it('reads a stored image\'s size, and gives the fallback without an address or for a broken file', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kit-image-'));
    try {
      // A 3 × 2 GIF header is all a size reader needs.
      const gif = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 3, 0, 2, 0, 0, 0, 0, 0x3b]);
      writeFileSync(join(folder, 'cover.gif'), gif);
      writeFileSync(join(folder, 'cover.txt'), 'not an image');
      expect(await getImageSize(`file://${join(folder, 'cover.gif')}`)).toEqual({ width: 3, height: 2 });
      expect(await getImageSize('')).toEqual({ width: 0, height: 0 });
      // A file that exists but holds no image gives the caller's fallback, while the missing file
      // below gives the default zero size; neither rejects.
      expect(await getImageSize(`file://${join(folder, 'cover.txt')}`, { width: 9, height: 9 })).toEqual({ width: 9, height: 9 });
      expect(await getImageSize(`file://${join(folder, 'missing.png')}`)).toEqual({ width: 0, height: 0 });
    } finally {
      // Stands in finally so that the folder goes even when an expectation above fails.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('text length helpers', () => {
  // The emoji take two UTF-16 units apiece, so a cut by string length at 2 would leave one of them
  // instead of two.
  it.each([
    ['abcdef', 3, 'abc'],
    ['ab', 3, 'ab'],
    ['😀😀😀', 2, '😀😀'],
    [undefined, 3, ''],
  ])('restrictTextLength(%j, %s) is %j', (text, length, cut) => {
    expect(restrictTextLength(text, length)).toBe(cut);
  });

  it('strip32 drops control characters, or makes one trimmed line', () => {
    expect(strip32('a\nb\tc')).toBe('abc');
    // Control characters become blanks before runs collapse, so the words stay apart here, whereas
    // the plain form above joins them.
    expect(strip32('  a\n\n b\t c ', true)).toBe('a b c');
  });
});
