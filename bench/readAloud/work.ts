/*
 * Measures the speech service against a recording engine, with no real speech. itemGaps plays a
 * document to its end and pairs the moment each utterance finishes with the moment the next is
 * spoken; listingMs times repeated voice listings. Subscriptions to the speech channel are counted
 * by wrappers put in place when the module loads, so they are there before a service is created.
 * measure runs the document first, then the listing, and turns the results into lines.
 */
import { getDispatcher } from '../../packages/veltro-utils/src/index.ts';
import { createDocument } from '../../local_modules/veltro-read-aloud/src/document/document.ts';
import { createRecordingEngine } from '../../local_modules/veltro-read-aloud/src/platform/recordingEngine.ts';
import type { EngineVoice } from '../../local_modules/veltro-read-aloud/src/platform/speech.port.ts';
import { createTtsService } from '../../local_modules/veltro-read-aloud/src/tts/ttsService.ts';
import { bcp47 } from '../../local_modules/veltro-read-aloud/src/tts/bcp47.ts';
import { localeNames } from '../../local_modules/veltro-read-aloud/src/tts/voiceNames.ts';
import { median } from '../stats.ts';

// The listeners of "r8_tts", counted as they come and go.
const ttsChannel = getDispatcher('r8_tts');
const listening = new Set<unknown>();
const { subscribe, unsubscribe } = ttsChannel;
// The handler is noted, then the original's result is passed back. Being a set, it counts a
// handler once however often it subscribes.
ttsChannel.subscribe = (handler) => (listening.add(handler), subscribe(handler));
ttsChannel.unsubscribe = (handler) => (listening.delete(handler), unsubscribe(handler));

const ITEMS = 500;

const itemGaps = async (): Promise<{ gaps: number[]; spoken: number; left: number }> => {
  const { port, control } = createRecordingEngine();
  control.setMsPerChar(0);
  const finishedAt: number[] = [];
  const spokeAt: number[] = [];
  // The engine's clock: when it reports an end, and when the app asks it to speak the next text.
  const addEventListener = port.addEventListener.bind(port);
  // Has to be replaced before the service gets the port. The time is taken before the handler
  // runs, so the gap includes the app's own handling. Each registered "finish" handler adds a
  // stamp, so the pairing below relies on there being one.
  port.addEventListener = (event, handler) =>
    addEventListener(event, event === 'finish' ? (record) => (finishedAt.push(performance.now()), handler(record)) : handler);
  const speak = port.speak.bind(port);
  // Stamped before the engine is called, so the engine's own work in speak stays out of the gap.
  port.speak = (text, options) => (spokeAt.push(performance.now()), speak(text, options));
  const service = createTtsService(port);
  await service.initTTS();
  const items = Array.from({ length: ITEMS }, (_, index) => ({ text: `Item ${index + 1} of the page, a sentence of some length.`, xpath: `/html/body/p[${index + 1}]` }));
  const document = createDocument('bench.xhtml', { data: items }, () => service);
  // Subscribed before play starts, since with utterances of no length the document may end while
  // play is still awaited.
  const ended = new Promise<void>((resolve) => {
    const onDocument = (name: string) => {
      if (name !== 'finish') return;
      getDispatcher('r8_document').unsubscribe(onDocument);
      resolve();
    };
    getDispatcher('r8_document').subscribe(onDocument);
  });
  await document.play(true);
  await ended;
  // Read before shut and release, so it shows what the ended document leaves, not what remains
  // after teardown.
  const left = listening.size;
  await document.shut();
  service.release();
  // Finish i goes with speak i + 1, and the last finish has no successor: 500 items give 499 gaps.
  // A finish at 10.0 and the next speak at 10.4 make 0.4 ms.
  const gaps = finishedAt.slice(0, -1).map((finished, index) => (spokeAt[index + 1] as number) - finished);
  return { gaps, spoken: control.spoken().length, left };
};

const VOICES = 13000;
const voiceList = (): EngineVoice[] => {
  // The voices cycle through this list by index, so every id in it gets a voice as long as it has
  // no more than 13,000 entries.
  const languages = [...bcp47.map((row) => row.id), ...localeNames.map((row) => row.id), 'xx-QQ', 'qaa'];
  return Array.from({ length: VOICES }, (_, index) => ({
    id: `voice-${index}`,
    name: `Voice ${index}`,
    language: languages[index % languages.length] as string,
    quality: 300,
    networkConnectionRequired: index % 97 === 0,
  }));
};

const listingMs = async (): Promise<number> => {
  const { port, control } = createRecordingEngine();
  control.setVoices(voiceList());
  const service = createTtsService(port);
  const times: number[] = [];
  // One service serves all twelve rounds and the first two are not counted, so the median is of
  // ten listings on a service that has listed before.
  for (let round = 0; round < 12; round += 1) {
    const started = performance.now();
    const { all } = await service.getVoices();
    const took = performance.now() - started;
    if (all?.length !== VOICES) throw new Error(`listed ${all?.length} voices`);
    if (round >= 2) times.push(took);
  }
  return median(times);
};

/** The figures, one line each. */
export const measure = async (): Promise<string[]> => {
  const { gaps, spoken, left } = await itemGaps();
  return [
    `read aloud, ${ITEMS} items, engine ending each at once: finish to next speak ${median(gaps).toFixed(3)} ms median (budget 5 ms), ${spoken} spoken`,
    `read aloud, listeners left on r8_tts after the document ended: ${left} (budget 1)`,
    `voice listing, ${VOICES} voices with their names looked up: ${(await listingMs()).toFixed(2)} ms median (budget 50 ms)`,
  ];
};
