/*
 * Runs the icon loader against the installed icon package, with a temporary folder as the only
 * source of icon names. Both tests share one loader, which scans that folder at its first load and
 * keeps the names, and one list collecting what it emits.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { iconFontLoader } from './iconFontSubset.ts';

const require = createRequire(import.meta.url);
const glyphMap = require.resolve('@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json');
const font = require.resolve('@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf');
const glyphs = JSON.parse(readFileSync(glyphMap, 'utf8')) as Record<string, number>;

const sources = mkdtempSync(join(tmpdir(), 'icon-names-'));
// One name in each quote style the loader's pattern accepts: double, single and backtick.
writeFileSync(join(sources, 'Screen.tsx'), `export const A = () => <Icon name="chevron-left" />;\nconst icons = { back: 'bookmark-outline', more: \`dots-vertical\` };\n`);
afterAll(() => rmSync(sources, { recursive: true, force: true }));

const loader = iconFontLoader([sources]);
const emitted: Uint8Array[] = [];
const emitter = {
  emitFile: ({ source }: { source: Uint8Array }) => {
    emitted.push(source);
    // Counted after the push, so the first asset is `ref1`; loading a glyph map emits nothing and
    // uses up no number.
    return `ref${emitted.length}`;
  },
};
/**
 * The loader emits through `this`, hence `call`.
 */
const load = (id: string) => loader.call(emitter, id);

describe('icon font subset', () => {
  it('keeps in the glyph map exactly the icons the sources name, however quoted', async () => {
    const kept = JSON.parse((await load(glyphMap))!) as Record<string, number>;
    expect(kept).toEqual({ 'chevron-left': glyphs['chevron-left'], 'bookmark-outline': glyphs['bookmark-outline'], 'dots-vertical': glyphs['dots-vertical'] });
  });

  it('emits the font cut down to those icons, in place of the whole font', async () => {
    // Without the `?url` ending the loader would answer null.
    expect(await load(`${font}?url`)).toBe('export default import.meta.ROLLUP_FILE_URL_ref1;');
    const subset = emitted[0]!;
    expect(subset.length).toBeGreaterThan(0);
    // Under one percent of the whole font, so an uncut one fails.
    expect(subset.length).toBeLessThan(readFileSync(font).length / 100);
    // A TrueType file: its version tag, then a table count.
    expect([...subset.subarray(0, 4)]).toEqual([0, 1, 0, 0]);
  });

});
