// A Next press on the reading screen until the next (already prepared) file's page is ready, as a
// ratio to a plain frame load of the same prepared file in the same run: on the reading screen's
// harness (with the steps of the press) and in the whole app. Run: npx tsx bench/nextPage.bench.ts
import { measureInApp } from './nextPage/app.ts';
import { measure } from './nextPage/run.ts';

const LIMIT_MS = 100;
const AIM_MS = 50;

const { next, plain, source, frameLoad } = await measure();
console.log(`Next press to next page shown, cached file, reading screen harness: ${(next / plain).toFixed(2)} x plain parse and render (${next.toFixed(1)} ms against ${plain.toFixed(1)} ms; at most ${LIMIT_MS} ms, aim ${AIM_MS} ms)`);
console.log(`  of which: new source in the store ${source.toFixed(1)} ms, page frame loaded ${frameLoad.toFixed(1)} ms, page ready ${next.toFixed(1)} ms`);
const inApp = await measureInApp();
console.log(`Next press to next page shown, cached file, whole app: ${(inApp / plain).toFixed(2)} x plain parse and render (${inApp.toFixed(1)} ms)`);
for (const [where, value] of [
  ['harness', next],
  ['app', inApp],
] as const) {
  if (value > LIMIT_MS) {
    console.log(`Next press (${where}) took ${value.toFixed(1)} ms, over the ${LIMIT_MS} ms limit`);
    process.exitCode = 1;
  }
}
