// Read aloud, app side: (1) a document of 500 items on an engine that ends every utterance at
// once: the time from an utterance's "finish" to the next item's speak, and the listeners left on
// "r8_tts" afterwards; (2) listing 13,000 voices (as the Linux speech server offers) with their
// language and region names looked up.
// Run: npx tsx bench/readAloud.bench.ts
import { withTestResolution } from './testResolution.ts';

const lines = await withTestResolution(new URL('./readAloud/work.ts', import.meta.url), (work: { measure: () => Promise<string[]> }) => work.measure());
for (const line of lines) console.log(line);
