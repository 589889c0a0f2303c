/*
 * Holds the web build's Color to the answers of the `color` package by running both on the same
 * inputs. The package is loaded through Node's own require, which does not go through Vite's
 * aliases, so the comparison is not of the replacement with itself. One test crosses a list of
 * texts with a list of calls; the other covers inputs that are not texts and texts that must be
 * refused.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import Color from './color';

/** The calls both answer. */
interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
}

// The colour library the navigation library depends on, which the web build replaces.
const Library: (value?: unknown) => Colour = createRequire(import.meta.url)('color');

// Every call the navigation library makes, on texts of each form the library reads.
const texts = [
  '#000', '#fff', '#1a2b3c', '#1A2B3C80', '#abcd', '#00000000', 'rgb(255, 255, 255)', 'rgba(251,251,253,1.00)',
  'rgba(0, 0, 0, 0.5)', 'rgba(12 34 56 / 40%)', 'rgb(300, -4, 20)', 'rgb(10%, 50%, 100%)', 'rgba(0, 122, 255, 0.33)',
  'transparent', 'black', 'white', 'rebeccapurple', 'darkslategray', 'hsl(210, 50%, 40%)', 'hsla(30deg, 100%, 50%, 0.25)',
  'hsl(-30, 120%, 60%)',
];
/**
 * Each call ends in a number, a boolean or a text, so the two answers can be compared with `!==`.
 */
const calls: [string, (c: Colour) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.2).toString()', (c) => c.alpha(0.2).toString()],
  ['alpha(1.4).string()', (c) => c.alpha(1.4).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['string()', (c) => c.string()],
];

describe('the web build colour helper', () => {
  it('gives what the colour library gives for each call the navigation library makes', () => {
    // Mismatches are gathered rather than asserted one by one, so a failure lists every text and
    // call that differs.
    const differences: string[] = [];
    for (const text of texts) {
      for (const [name, call] of calls) {
        const ours = call(Color(text));
        const theirs = call(Library(text));
        if (ours !== theirs) differences.push(`${text} ${name}: ${String(ours)} / ${String(theirs)}`);
      }
    }
    expect(differences).toEqual([]);
  });

  it('reads no value as black and refuses a text it cannot read, as the library does', () => {
    expect(Color(undefined).string()).toBe(Library(undefined).string());
    expect(Color(0x336699).string()).toBe(Library(0x336699).string());
    // These fail for different reasons, such as too few hex digits, a missing channel or something
    // after the closing bracket.
    for (const text of ['', 'not-a-colour', '#12', 'rgb(1, 2)', 'hwb(0, 0%, 0%)x']) {
      expect(() => Color(text)).toThrow(`Unable to parse color from string: ${text}`);
      expect(() => Library(text)).toThrow(`Unable to parse color from string: ${text}`);
    }
  });
});
