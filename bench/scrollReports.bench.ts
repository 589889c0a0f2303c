// Scroll position notices through the real store and the page renderer, history and progress
// workers, against the bare section lookup of the same notices in this run; what reaches the
// store and the reader service per 1,000 notices; and a fast scroll in Chromium.
// Run: npx tsx bench/scrollReports.bench.ts
import { fileURLToPath } from 'node:url';
import { withTestResolution } from './testResolution.ts';
import { measureInChromium } from './scrollReports/chromium.ts';
import type { Figure } from './scrollReports/work.ts';

const print = (figures: Figure[]) => {
  for (const { name, value, unit } of figures) console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`.trimEnd());
};

await withTestResolution<{ measure: () => Promise<Figure[]> }, void>(new URL('./scrollReports/work.ts', import.meta.url), async (work) => print(await work.measure()), {
  // The workers reach the store and the component kit, whose libraries ship source.
  aliases: [{ find: /^react-native-svg$/, replacement: fileURLToPath(new URL('./preparePage/svgStub.ts', import.meta.url)) }],
  noExternal: [/^react-native-(?!web)/, /@react-native-community/, /@react-navigation/],
});
print(await measureInChromium());
