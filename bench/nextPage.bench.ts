// A Next press on the reading screen until the next (already prepared) file's page is shown, as a
// ratio to a plain frame load of the same prepared file in the same run. Run: npx tsx bench/nextPage.bench.ts
import { measure } from './nextPage/run.ts';

const LIMIT_MS = 100;
const AIM_MS = 50;

const { next, plain, source, frameLoad } = await measure();
console.log(`Next press to next page shown, cached file: ${(next / plain).toFixed(2)} x plain parse and render (${next.toFixed(1)} ms against ${plain.toFixed(1)} ms; at most ${LIMIT_MS} ms, aim ${AIM_MS} ms)`);
console.log(`  of which: new source in the store ${source.toFixed(1)} ms, page frame loaded ${frameLoad.toFixed(1)} ms, page ready ${next.toFixed(1)} ms`);
if (next > LIMIT_MS) {
  console.log(`Next press took ${next.toFixed(1)} ms, over the ${LIMIT_MS} ms limit`);
  process.exitCode = 1;
}
