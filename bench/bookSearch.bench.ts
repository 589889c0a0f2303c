// In-book search: last keystroke to the results list drawn, and the drawing of a long list of
// content hits, in the built app in Chromium. Run: npx tsx bench/bookSearch.bench.ts
import { measure } from './bookSearch/run.ts';

for (const { name, value, unit } of await measure()) {
  console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`);
}
