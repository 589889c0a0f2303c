// Which packages the loaded scripts are made of: each script's minified text is handed back to
// its source files through the build's sourcemap, grouped by package (a node_modules package, or
// a workspace folder), and each group is weighed gzipped on its own. Groups compressed apart sum
// to a little less than the script compressed whole, so the figures rank the parts rather than
// add up to the total exactly.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const decodeVlq = (segment: string): number[] => {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
};

/** The package a source path belongs to: `react-dom`, `@apollo/client`, `local_modules/veltro-auth`, `src`. */
export const packageOf = (source: string): string => {
  const dependency = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (dependency) return dependency[1]!;
  const workspace = /(?:^|\/)((?:local_modules|packages)\/[^/]+)/.exec(source);
  if (workspace) return workspace[1]!;
  const inRepo = /(?:^|\/)(src|web|config)\//.exec(source);
  return inRepo ? inRepo[1]! : source;
};

/** Minified text of one script, per package, as its sourcemap attributes it. */
const textByPackage = (code: string, map: { sources: string[]; mappings: string }, into: Map<string, string[]>): void => {
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((mapped, index) => {
    const line = lines[index] ?? '';
    const points: Array<[number, number]> = [];
    let column = 0;
    for (const segment of mapped ? mapped.split(',') : []) {
      const fields = decodeVlq(segment);
      column += fields[0]!;
      if (fields.length > 1) {
        source += fields[1]!;
        points.push([column, source]);
      } else {
        points.push([column, -1]);
      }
    }
    points.forEach(([start, from], at) => {
      if (from < 0) return;
      const end = at + 1 < points.length ? points[at + 1]![0] : line.length;
      const name = packageOf(map.sources[from] ?? '?');
      const parts = into.get(name) ?? [];
      parts.push(line.slice(start, end));
      into.set(name, parts);
    });
  });
};

export interface PackageWeight {
  name: string;
  gzip: number;
}

/**
 * The packages of the given built scripts (paths in the build folder), heaviest first.
 * A script without a sourcemap next to it counts as one part under its own name.
 */
export const packageWeights = (scriptPaths: string[]): PackageWeight[] => {
  const parts = new Map<string, string[]>();
  for (const path of scriptPaths) {
    const code = readFileSync(path, 'utf8');
    if (existsSync(`${path}.map`)) {
      textByPackage(code, JSON.parse(readFileSync(`${path}.map`, 'utf8')), parts);
    } else {
      parts.set(path, [code]);
    }
  }
  return [...parts]
    .map(([name, texts]) => ({ name, gzip: gzipSync(texts.join('')).length }))
    .sort((a, b) => b.gzip - a.gzip);
};
