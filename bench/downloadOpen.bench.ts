// A whole-book download in the built app in Chromium (press to success notice), then the
// notice's OPEN with the content service unreachable, to the first page shown from the device
// copy. Run: npx tsx bench/downloadOpen.bench.ts
import { measure } from './downloadOpen/run.ts';

for (const { name, value, unit } of await measure()) {
  console.log(`${name}: ${value.toFixed(1)} ${unit}`);
}
