// Unpacking the large generated book through the file operations (each entry streamed to disk,
// checked, and moved into place), against fflate's raw inflate of the same archive into memory
// in this run, with the peak memory of both. Run: npx tsx bench/unzip.bench.ts
import { withTestResolution } from './testResolution.ts';
import type { Figure } from './unzip/work.ts';

const figures = await withTestResolution(new URL('./unzip/work.ts', import.meta.url), (work: { measure: () => Promise<Figure[]> }) =>
  work.measure(),
);
for (const { name, value, unit } of figures) {
  console.log(unit.startsWith('x') ? `${name}: ${value.toFixed(2)}${unit}` : `${name}: ${value.toFixed(1)} ${unit}`);
}
