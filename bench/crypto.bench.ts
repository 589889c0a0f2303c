// Encrypting a large page file and reading it back, against raw AES-CTR over the same bytes in
// this run; the hex text and the file round trip must stay within 3x of raw, the authentication
// tag included (its share of the whole is printed).
// Run: npx tsx bench/crypto.bench.ts
import { withTestResolution } from './testResolution.ts';
import type { Figure } from './crypto/work.ts';

const figures = await withTestResolution(new URL('./crypto/work.ts', import.meta.url), (work: { measure: () => Promise<Figure[]> }) =>
  work.measure(),
);
for (const { name, value, unit } of figures) {
  console.log(unit.startsWith('x') ? `${name}: ${value.toFixed(2)}${unit}` : `${name}: ${value.toFixed(1)} ${unit}`);
}
