// Opening the large generated book on the app's store against the local services: from the press
// to its first page as the current file (table of contents fetched, navigation data built, page
// fetched and prepared), against building its navigation data plus preparing that page in the same
// run. Run: npx tsx bench/openBook.bench.ts
import { fileURLToPath } from 'node:url';
import { withTestResolution } from './testResolution.ts';
import type { Figure } from './openBook/work.ts';

await withTestResolution<{ measure: () => Promise<Figure[]> }, void>(
  new URL('./openBook/work.ts', import.meta.url),
  async (work) => {
    for (const { name, value, unit } of await work.measure()) {
      console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`);
    }
  },
  {
    aliases: [{ find: /^react-native-svg$/, replacement: fileURLToPath(new URL('./preparePage/svgStub.ts', import.meta.url)) }],
    noExternal: [/^react-native-(?!web)/, /@react-native-community/, /@react-navigation/, /@react-native-vector-icons/],
  },
);
