// How busy the app's main thread is on a stretch of a Next on the large book, and with what: the
// page's main thread is sampled over each press, and the samples between two marks of the press
// are summed, by the function each sample was under (once per function) and by its own frame.
// The marks are small named functions an init script runs at each step, which the profile shows:
//   press     the Next press's handler (the app's own onNext)
//   answered  the page file's answer in (the fetch of the book's content file resolved)
//   placed    the content file moved into place
//   writing   the prepared page's write begun (its file asked for, to be made)
//   frame     the frame given the prepared page's address
// WINDOW_FROM and WINDOW_TO name the stretch (press and frame unless told); WINDOW_CALLERS lists
// functions whose callers to show (the chain above each, by its time). A build without
// minification (`--minify false`) gives readable names: CORVANE_WEB_DIST names a build of your own.
// Run: npx tsx bench/nextPageWindow.bench.ts
import { markNamed, namesFrom, profileWindow, samplesOf } from './profileWindow.ts';
import { profiledNexts } from './readerComparison/profiledNexts.ts';
import { median } from './stats.ts';
import { LARGE_BOOK_AT } from './readerComparison/drivers.ts';

const PRESSES = Number(process.env.WINDOW_PRESSES ?? 14);
const TOP = Number(process.env.WINDOW_TOP ?? 60);
const SELECTOR = 'h1, h2, h3, p';
const book = LARGE_BOOK_AT;

const MARKS: Record<string, string> = {
  press: 'onNext',
  answered: 'benchMarkAnswered',
  placed: 'benchMarkPlaced',
  writing: 'benchMarkWriting',
  frame: 'benchMarkFrame',
};
const markOf = (name: string): string => markNamed(MARKS, name);
const FROM = markOf(process.env.WINDOW_FROM ?? 'press');
const TO = markOf(process.env.WINDOW_TO ?? 'frame');
const CALLERS = namesFrom(process.env.WINDOW_CALLERS);

// Each mark spins for a short while so that at least a few samples hold it.
const MARK_SCRIPT = `(() => {
  if (window.top !== window) return;
  const spin = () => { const until = performance.now() + 0.3; while (performance.now() < until); };
  function benchMarkAnswered() { spin(); }
  function benchMarkPlaced() { spin(); }
  function benchMarkWriting() { spin(); }
  function benchMarkFrame() { spin(); }
  const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
  Object.defineProperty(HTMLIFrameElement.prototype, 'src', { ...src, set(value) { benchMarkFrame(); return src.set.call(this, value); } });
  const file = FileSystemFileHandle.prototype;
  const move = file.move;
  file.move = function (...args) { const moved = move.apply(this, args); moved.then(() => benchMarkPlaced(), () => undefined); return moved; };
  const folder = FileSystemDirectoryHandle.prototype;
  const getFileHandle = folder.getFileHandle;
  folder.getFileHandle = function (...args) { if (String(args[0]).includes('$') && args[1]?.create) benchMarkWriting(); return getFileHandle.apply(this, args); };
  const fetched = window.fetch;
  window.fetch = function (...args) { const answer = fetched.apply(this, args); if (String(args[0]?.url ?? args[0]).includes('/epub/')) answer.then(() => benchMarkAnswered(), () => undefined); return answer; };
})()`;

const stretch = profileWindow({ from: FROM, to: TO, callers: CALLERS });
const { spans, busyTimes } = stretch;

const presses = await profiledNexts({
  prefix: 'next-page-window-bench-',
  book,
  selector: SELECTOR,
  presses: PRESSES,
  initScript: MARK_SCRIPT,
  each: async (_app, profile) => stretch.tally(samplesOf(await profile())),
});

const n = spans.length;
console.log(`nextPageWindow large book, Next to the next file's text: median ${median(presses).toFixed(1)} ms of ${presses.length} (under the profiler)`);
console.log(`  ${process.env.WINDOW_FROM ?? 'press'} -> ${process.env.WINDOW_TO ?? 'frame'} in ${n} presses: median ${median(spans).toFixed(1)} ms, main thread busy ${median(busyTimes).toFixed(1)} ms of it`);
stretch.print('a press', TOP);
