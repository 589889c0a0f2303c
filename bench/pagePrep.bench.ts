// Page preparation of the large generated book against a plain HTML parse of the same text,
// both in this run. Run: npx tsx bench/pagePrep.bench.ts
import { withTestResolution } from './testResolution.ts';
import type { Figure } from './pagePrep/work.ts';

await withTestResolution<{ measure: () => Figure[] }, void>(new URL('./pagePrep/work.ts', import.meta.url), (work) => {
  for (const { name, value, unit } of work.measure()) {
    console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`);
  }
});
