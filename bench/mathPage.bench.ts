// A page with several hundred formulas against the same page without them, loaded in a bare
// frame in Chromium as the page workers prepare it. Run: npx tsx bench/mathPage.bench.ts
import { measure } from './mathPage/run.ts';

for (const { name, value, unit } of await measure()) {
  console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`);
}
