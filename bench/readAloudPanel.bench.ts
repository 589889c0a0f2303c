// The read-aloud menu's Voice panel with 13,000 voices, in the built app in Chromium.
// Run: npx tsx bench/readAloudPanel.bench.ts
import { measure } from './readAloudPanel/run.ts';

for (const { name, value, unit } of await measure()) {
  console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)}${unit ? ` ${unit}` : ''}`);
}
