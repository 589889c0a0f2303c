// Tap to first page shown in the built app in Chromium, first open and reopen, each against a
// plain frame load and render of the same prepared file. Run: npx tsx bench/openBookShown.bench.ts
import { measure } from './openBookShown/run.ts';

for (const { name, value, unit } of await measure()) {
  console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`);
}
