// Textbook search over the instructor's long list: a keystroke in the add modal to the result
// list drawn again, in the built app in Chromium. Run: npx tsx bench/shelfSearch.bench.ts
import { measure } from './shelfSearch/run.ts';

for (const { name, value, unit } of await measure()) {
  console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`);
}
