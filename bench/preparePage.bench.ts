// prepareCurrentFile, plain and encrypted, against the same preparation done by hand in this run
// (the page utilities between a raw read, decryption and write). Run: npx tsx bench/preparePage.bench.ts
import { fileURLToPath } from 'node:url';
import { withTestResolution } from './testResolution.ts';
import type { Figure } from './preparePage/work.ts';

await withTestResolution<{ measure: () => Promise<Figure[]> }, void>(
  new URL('./preparePage/work.ts', import.meta.url),
  async (work) => {
    for (const { name, value, unit } of await work.measure()) {
      console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`);
    }
  },
  {
    // The worker steps reach the store and the component kit, whose libraries ship source.
    aliases: [{ find: /^react-native-svg$/, replacement: fileURLToPath(new URL('./preparePage/svgStub.ts', import.meta.url)) }],
    noExternal: [/^react-native-(?!web)/, /@react-native-community/, /@react-navigation/],
  },
);
