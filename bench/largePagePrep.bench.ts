// The page utilities of a page's preparation, step by step, on the heavy maths chapter of the
// maths comparison (1.3 MiB, 499 formulas). Run: npx tsx bench/largePagePrep.bench.ts
import { fileURLToPath } from 'node:url';
import { withTestResolution } from './testResolution.ts';

await withTestResolution<{ measure: () => Array<{ name: string; value: number; unit: string }> }, void>(
  new URL('./mathComparison/preparation.ts', import.meta.url),
  (work) => {
    for (const { name, value, unit } of work.measure()) console.log(`${name}: ${value.toFixed(2)} ${unit}`);
  },
  {
    // The page utilities reach the reader's configuration and the component kit, whose libraries ship source.
    aliases: [{ find: /^react-native-svg$/, replacement: fileURLToPath(new URL('./preparePage/svgStub.ts', import.meta.url)) }],
    noExternal: [/^react-native-(?!web)/, /@react-native-community/, /@react-navigation/],
  },
);
