// Merging 5,000 device highlights with the server's, 10% of them changed on one side or the
// other since the last merge, against a plain pass over the same records in this run that maps
// each device record to its server copy by id (the least any merge has to do).
// Run: npx tsx bench/highlightSync.bench.ts
import { withTestResolution } from './testResolution.ts';
import type { Highlight, HighlightsMap } from '../local_modules/veltro-parvel/src/utils/annotations/types.ts';

type MergeModule = typeof import('../local_modules/veltro-parvel/src/utils/highlightsUtils/merge.ts');

const COUNT = 5000;
const CHANGED_EVERY = 10;

const record = (n: number, color: number, note: string, updated: number): Highlight => ({
  id: `S${n}`,
  webId: `S${n}`,
  bookId: 'b',
  userId: 'u',
  file: `ch${n % 12}.xhtml`,
  created: 1000,
  updated,
  data: { id: `S${n}`, color, note, startElement: `/p[${n}]`, startOffset: 0, endElement: `/p[${n}]`, endOffset: 20, text: `text ${n}` },
});

/** Device and server maps after a merge, then every tenth record changed: on the device or on the server in turn. */
const build = (): { device: HighlightsMap; server: HighlightsMap } => {
  const device: HighlightsMap = {};
  const server: HighlightsMap = {};
  for (let n = 0; n < COUNT; n++) {
    const s = record(n, 1 + (n % 5), n % 3 ? '' : `note ${n}`, 1000);
    server[s.id] = s;
    device[s.id] = { ...s, web: { id: s.id, color: s.data?.color, note: s.data?.note, timestamp: 1 } };
    if (n % CHANGED_EVERY !== 0) continue;
    if ((n / CHANGED_EVERY) % 2 === 0) device[s.id] = { ...device[s.id]!, updated: 2000, data: { ...s.data, color: 1 + ((n + 1) % 5) } };
    else server[s.id] = { ...s, updated: 2000, data: { ...s.data, note: `changed ${n}` } };
  }
  return { device, server };
};

/** Every device record looked up in the server's map and copied with the server's colour and note. */
const plainPass = (device: HighlightsMap, server: HighlightsMap): HighlightsMap => {
  const out: HighlightsMap = {};
  for (const [id, h] of Object.entries(device)) {
    const s = server[id];
    out[id] = s ? { ...h, data: { ...h.data, color: s.data?.color, note: s.data?.note } } : h;
  }
  return out;
};

const medianMs = (run: () => unknown, repeats: number): number => {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
};

await withTestResolution(new URL('../local_modules/veltro-parvel/src/utils/highlightsUtils/merge.ts', import.meta.url), ({ mergeLocalsAndRemotes }: MergeModule) => {
  const { device, server } = build();
  const check = mergeLocalsAndRemotes(device, server, 5000);
  const changes = check.remoteChanges as { update: Highlight[] };
  if (Object.keys(check.highlightsData).length !== COUNT || changes.update.length !== COUNT / CHANGED_EVERY / 2) {
    throw new Error('the merge did not give the expected result; the figure would mean nothing');
  }
  const mergeMs = medianMs(() => mergeLocalsAndRemotes(device, server, 5000), 15);
  const plainMs = medianMs(() => plainPass(device, server), 15);
  console.log(`highlight merge of ${COUNT} records, ${100 / CHANGED_EVERY}% changed: ${mergeMs.toFixed(1)} ms`);
  console.log(`highlight merge against a plain map-and-lookup pass over the same records: ${(mergeMs / plainMs).toFixed(2)} ×`);
});
