// Whole-book downloads: the transfer streamed into a file against a plain fetch held in memory
// (time, and the peak of heap and array buffers at two archive sizes), the store actions of one
// download, and the install (unpack, encrypt the page files, copy into place) against a raw
// unzip in memory plus raw AES-CTR of the same page files. Run: npx tsx bench/downloads.bench.ts
import { fileURLToPath } from 'node:url';
import { withTestResolution } from './testResolution.ts';
import type { Figure } from './downloads/work.ts';

const figures = await withTestResolution(new URL('./downloads/work.ts', import.meta.url), (work: { measure: () => Promise<Figure[]> }) => work.measure(), {
  aliases: [{ find: /^react-native-svg$/, replacement: fileURLToPath(new URL('./preparePage/svgStub.ts', import.meta.url)) }],
  noExternal: [/^react-native-(?!web)/, /@react-native-community/, /@react-navigation/, /@react-native-vector-icons/],
});
for (const { name, value, unit } of figures) {
  console.log(unit.startsWith('x') ? `${name}: ${value.toFixed(2)}${unit}` : `${name}: ${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`);
}
