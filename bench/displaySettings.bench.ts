// Display settings: a font-size step to the page script holding the new size, with the page's
// reflow beside it, in the built app in Chromium. Run: npx tsx bench/displaySettings.bench.ts
import { measure } from './displaySettings/run.ts';

for (const { name, value, unit } of await measure()) {
  console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`);
}
