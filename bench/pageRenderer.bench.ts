// The page renderer in Chromium, each figure as a ratio to a plain frame load of the same
// prepared file measured in the same run. Run: npx tsx bench/pageRenderer.bench.ts
import { measure } from './pageRenderer/run.ts';

for (const { name, value, unit } of await measure()) {
  console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`);
}
