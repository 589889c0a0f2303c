// A Next press on the reading screen until the next (already prepared) file's page is shown, as a
// ratio to a plain frame parsing and rendering the same prepared file in the same run: on the
// reading screen's harness (with the steps of the press) and in the whole app. "Ready" is the
// renderer reporting the page ready (the frame's load event, which waits for the typesetter on a
// page with formulas); "painted" is the new page's first paint in the frame, what the reader sees.
// The limit holds for the median "ready" of every press. Run: npx tsx bench/nextPage.bench.ts
import { measureInApp } from './nextPage/app.ts';
import { measure } from './nextPage/run.ts';
import { median } from './stats.ts';

const LIMIT_MS = 100;
const AIM_MS = 50;

const ms = (value: number) => `${value.toFixed(1)} ms`;

interface Press {
  typeset: boolean;
  ready: number;
  painted: number;
}

const groups = <T extends Press>(presses: T[]) => [
  ['every page', presses],
  ['pages with formulas', presses.filter((press) => press.typeset)],
  ['pages without formulas', presses.filter((press) => !press.typeset)],
] as const;

const presses = await measure();
const plain = median(presses.map((press) => press.plain));
console.log(`Next press to next page shown, cached file, reading screen harness (${presses.length} presses; at most ${LIMIT_MS} ms, aim ${AIM_MS} ms):`);
for (const [name, group] of groups(presses)) {
  if (group.length === 0) continue;
  const ready = median(group.map((press) => press.ready));
  const groupPlain = median(group.map((press) => press.plain));
  console.log(
    `  ${name}: ready ${ms(ready)}, ${(ready / groupPlain).toFixed(2)} x plain parse and render of the same prepared file (${ms(groupPlain)}; ` +
      `the book's file as shipped ${ms(median(group.map((press) => press.plainShipped)))}); painted ${ms(median(group.map((press) => press.painted)))}`,
  );
}
console.log(`  of which: new source in the store ${ms(median(presses.map((press) => press.source)))}, page frame loaded ${ms(median(presses.map((press) => press.frameLoad)))}; slowest press ${ms(Math.max(...presses.map((press) => press.ready)))}`);

const inApp = await measureInApp();
console.log(`Next press to next page shown, cached file, whole app (${inApp.length} presses):`);
for (const [name, group] of groups(inApp)) {
  if (group.length === 0) continue;
  const ready = median(group.map((press) => press.ready));
  console.log(`  ${name}: ready ${ms(ready)}, ${(ready / plain).toFixed(2)} x plain parse and render; painted ${ms(median(group.map((press) => press.painted)))}`);
}
console.log(`  slowest press ${ms(Math.max(...inApp.map((press) => press.ready)))}`);

for (const [where, value] of [
  ['harness', median(presses.map((press) => press.ready))],
  ['app', median(inApp.map((press) => press.ready))],
] as const) {
  if (value > LIMIT_MS) {
    console.log(`Next press (${where}) took ${ms(value)}, over the ${LIMIT_MS} ms limit`);
    process.exitCode = 1;
  }
}
