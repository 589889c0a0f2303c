import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/*
 * The icon fonts hold thousands of glyphs (the community material one alone is 1.3 MB) where the
 * app draws a few dozen. A build keeps, of each font and its glyph map, only the icons whose name
 * the app's code or data spells out as a text ('chevron-left'), which is how every icon is named:
 * a name put together at run time would not be found, so none is.
 */

const GLYPH_MAP = /[\\/]@react-native-vector-icons[\\/][^\\/]+[\\/]glyphmaps[\\/][^\\/]+\.json$/;
const FONT = /[\\/]@react-native-vector-icons[\\/][^\\/]+[\\/]fonts[\\/]([^\\/]+)\.ttf\?url$/;
const SOURCE = /\.(tsx?|jsx?|json)$/;
const QUOTED = /['"`]([a-z0-9][a-z0-9-]*)['"`]/g;

/** Every quoted text of a name's form in the source files below the folders. */
const quotedNames = (folders: readonly string[]): Set<string> => {
  const names = new Set<string>();
  const visit = (folder: string) => {
    let entries;
    try {
      entries = readdirSync(folder, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (SOURCE.test(entry.name)) for (const [, name] of readFileSync(path, 'utf8').matchAll(QUOTED)) names.add(name!);
    }
  };
  folders.forEach(visit);
  return names;
};

const keptGlyphs = (glyphs: Record<string, number>, names: ReadonlySet<string>): Record<string, number> =>
  Object.fromEntries(Object.entries(glyphs).filter(([name]) => names.has(name)));

interface Emitter {
  emitFile(file: { type: 'asset'; name: string; source: Uint8Array }): string;
}

/**
 * The build's load step for the icon fonts and their glyph maps, cut down to the icons named in
 * the sources below `folders`; null for every other file, which the bundler loads as usual.
 */
export const iconFontLoader = (folders: readonly string[]) => {
  let names: Set<string> | undefined;
  const used = () => (names ??= quotedNames(folders));
  return async function load(this: Emitter, id: string): Promise<string | null> {
    if (GLYPH_MAP.test(id)) return JSON.stringify(keptGlyphs(JSON.parse(readFileSync(id, 'utf8')) as Record<string, number>, used()));
    const font = FONT.exec(id);
    if (!font) return null;
    const file = id.slice(0, -'?url'.length);
    const glyphs = JSON.parse(readFileSync(join(dirname(dirname(file)), 'glyphmaps', `${font[1]}.json`), 'utf8')) as Record<string, number>;
    const text = Object.values(keptGlyphs(glyphs, used()))
      .map((code) => String.fromCodePoint(code))
      .join('');
    const source = await subsetFont(readFileSync(file), text || ' ', { targetFormat: 'truetype' });
    const reference = this.emitFile({ type: 'asset', name: basename(file), source });
    return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
  };
};

/** Cuts the icon fonts and their glyph maps down to the icons named in the sources below `folders`. */
export const iconFontSubset = (folders: readonly string[]): Plugin => ({
  name: 'corvane-icon-font-subset',
  apply: 'build',
  enforce: 'pre',
  load: iconFontLoader(folders),
});
