// The book menu's lists: the table of contents of a large book and the notes and highlights of a
// book with 1,000 highlights, in the built app in Chromium. Run: npx tsx bench/bookMenu.bench.ts
import { measure } from './bookMenu/run.ts';

for (const { name, value, unit } of await measure()) {
  console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)}${unit ? ` ${unit}` : ''}`);
}
