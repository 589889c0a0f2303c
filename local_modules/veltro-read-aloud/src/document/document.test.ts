/*
 * Runs documents against an engine that only records its calls, and checks the status, the texts
 * spoken and the order of events. Time is faked: an utterance lasts a set number of milliseconds
 * per character, so a large value holds it open while a test reports words by hand, and a small
 * one lets it end by itself. Most cases use the bench's own service; those about the holder of the
 * open document put a fresh engine under the shared services and must put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentBench } from './testing';

let bench: Awaited<ReturnType<typeof documentBench>>;

beforeEach(async () => {
  // The fake clock comes first, so that the timers of the engine and the utterances are set on it.
  // The teardown goes the other way round: the bench closes while that clock is still in place.
  vi.useFakeTimers();
  bench = await documentBench();
});
afterEach(async () => {
  await bench.close();
  vi.useRealTimers();
});

/**
 * Moves the clock by nothing, yet runs the timers due at once and lets waiting promises go on. The
 * engine's "start" and the "finish" of an item that could not be spoken both come from such
 * zero-delay timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('a read-aloud document', () => {
  it('places items by UTF-16 length and reports word positions and progress', async () => {
    const document = bench.open(['0123456789', 'abcd', 'efghij']);
    // Lengths 10, 4 and 6 give the starts 0, 10 and 14.
    expect([document.getPositions(), document.getState().length]).toEqual([[0, 10, 14], 20]);
    bench.control.setMsPerChar(1000);
    await document.play(true);
    await document.goto(1);
    // The word ends at 2 + 3 = 5 in item 1, which starts at 10: position 15 of 20, so 0.75. The
    // next report lies further back, and the position follows it to 10 + 2 = 12.
    bench.control.progress(2, 3);
    expect(document.getState()).toMatchObject({ utteranceIndex: 1, pos: 15, progress: 0.75 });
    bench.control.progress(0, 2);
    expect(document.getState().pos).toBe(12);
    // The accented letter counts as one unit and the emoji as two, so the total is 5 + 2 = 7.
    expect(bench.open(['café!', '😀']).getPositions()).toEqual([0, 5]);
    expect(bench.open(['café!', '😀']).getState().length).toBe(7);
  });

  it('speaks the items in order and ends at progress 1, back at the first item', async () => {
    const document = bench.open(['One two', 'Three', 'Four five six']);
    bench.control.setMsPerChar(10);
    await document.play(true);
    // The texts have 7, 5 and 13 characters, 250 ms at 10 ms each, so the whole document ends well
    // within this second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bench.control.spoken()).toEqual(['One two', 'Three', 'Four five six']);
    expect(bench.events.at(-1)).toMatchObject({ name: 'finish', status: { playing: false, paused: false, utteranceIndex: 0, pos: 0, progress: 1, id: 'ch01.xhtml' } });
    await document.play(true);
    expect(bench.control.spoken().at(-1)).toBe('One two');
  });

  it('moves inside the list only; goto to the current index or outside changes nothing', async () => {
    const document = bench.open(['a', 'b', 'c']);
    expect([document.canMove(-1), await document.move(-1), document.getState().utteranceIndex]).toEqual([false, false, 0]);
    expect(await document.goto(0)).toBe(false);
    expect(await document.move(2)).toBe(true);
    // From index 2 the target 3 is cut back to 2, the current index, so `move` answers false.
    expect([document.canMove(1), await document.move(1), document.getState().utteranceIndex]).toEqual([false, false, 2]);
    expect(await document.goto(7)).toBe(false);
    expect(document.getState().utteranceIndex).toBe(2);
    bench.control.setMsPerChar(1000);
    await document.play(true);
    // The document was not playing during the moves, so nothing was spoken until this play, which
    // starts at the item moved to.
    expect(bench.control.spoken()).toEqual(['c']);
  });

  it('restarts on Android from the start of the last word reported, counting from there', async () => {
    const text = `${'x'.repeat(120)}  word and the rest`;
    const document = bench.open([text]);
    bench.control.setMsPerChar(1000);
    await document.play(true);
    // 120 letters and two spaces put "word" at 122. The Android form reports it as start 122 and
    // end 126 instead of a location and a length.
    bench.control.progress(122, 4, 'android');
    await document.pause(true);
    expect(document.getState()).toMatchObject({ playing: true, paused: true });
    // Gives the engine's late "cancel" time to arrive. The utterance has already cleared its id,
    // so the event does not end the item.
    await settle();
    await document.pause(false);
    expect(bench.control.spoken().at(-1)).toBe('word and the rest');
    bench.control.progress(5, 3, 'android');
    expect(document.getState().pos).toBe(122 + 5 + 3);
  });

  it('a restart that strips leading white space counts the stripped characters in its positions', async () => {
    const document = bench.open(['Alpha beta   gamma delta']);
    bench.control.setMsPerChar(1000);
    await document.play(true);
    // The range covers the three spaces at 10 to 12, so the restart begins at 10, strips them and
    // counts from 13. The next word, 0 to 5, then ends at 18.
    bench.control.progress(10, 3);
    await document.mute(true);
    await document.mute(false);
    expect(bench.control.spoken().at(-1)).toBe('gamma delta');
    bench.control.progress(0, 5);
    expect(document.getState().pos).toBe(13 + 5);
  });

  it('opening another document while one plays reports its play, reset and shut before the new init', async () => {
    const { services } = await import('../services');
    const { resetServicesForTests } = await import('../services');
    const { createRecordingEngine } = await import('../platform/recordingEngine');
    const engine = createRecordingEngine();
    engine.control.setMsPerChar(1000);
    await resetServicesForTests(engine.port);
    await services.ttsService.initTTS();
    try {
      await services.currentDocument.init('a.xhtml', { data: [{ text: 'first page' }] });
      await services.currentDocument.play(true);
      // The bench listens on the shared document channel, so it also hears documents opened
      // through the services. Only events from here on are compared.
      const from = bench.events.length;
      await services.currentDocument.init('b.xhtml', { data: [{ text: 'second page' }] });
      expect(bench.events.slice(from).map((event) => `${event.status.id} ${event.name}`)).toEqual([
        'a.xhtml play',
        'a.xhtml reset',
        'a.xhtml shut',
        'b.xhtml init',
      ]);
    } finally {
      await resetServicesForTests();
    }
  });
});

describe('faults of a late or failing engine', () => {
  it('a stop while speak is pending wins: the late answer is stopped and its id never taken', async () => {
    const document = bench.open(['Long sentence one', 'Two']);
    bench.control.setMsPerChar(1000);
    bench.control.nextSpeak({ delayMs: 50 });
    // Not awaited, because this promise settles only once the delayed speak has answered. The
    // pause has to fall into that gap.
    const playing = document.play(true);
    await settle();
    await document.pause(true);
    await vi.advanceTimersByTimeAsync(60);
    await playing;
    expect(bench.control.current()).toBeUndefined();
    expect(bench.control.calls.at(-1)?.op).toBe('stop');
    // The 17 characters would take 17 seconds, so an utterance left running would have finished by
    // now and moved the document on.
    await vi.advanceTimersByTimeAsync(100000);
    expect(bench.names()).not.toContain('finish');
    expect(document.getState()).toMatchObject({ utteranceIndex: 0, paused: true });
  });

  it('a speak that gives no id ends the item, and a document whose every item fails ends', async () => {
    const document = bench.open(['one', 'two', 'three']);
    bench.control.setMsPerChar(1000);
    bench.control.nextSpeak({ fail: new Error('busy') });
    await document.play(true);
    await settle();
    expect(document.getState().utteranceIndex).toBe(1);
    // The engine records a speak before it fails, so "one" is listed although it was never voiced.
    expect(bench.control.spoken()).toEqual(['one', 'two']);
    // From here on each speak fails. The move to the last item then ends that item at once, and
    // with no item after it the document finishes.
    bench.control.failSpeak(new Error('engine died'));
    await document.move(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(bench.events.at(-1)).toMatchObject({ name: 'finish', status: { playing: false, progress: 1 } });
  });
});

describe('the holder and the foreground', () => {
  it.each([
    [false, ['background', 'inactive'], true],
    [true, ['background', 'inactive'], false],
  ])('with background play %s, %j mute the held document: %s; "active" unmutes and "leaveApp" resets', async (backgroundPlay, events, mutes) => {
    const { getDispatcher } = await import('veltro-utils');
    const { services, resetServicesForTests } = await import('../services');
    const { config } = await import('../options');
    const { createRecordingEngine } = await import('../platform/recordingEngine');
    const engine = createRecordingEngine();
    engine.control.setMsPerChar(1000);
    await resetServicesForTests(engine.port);
    // The options object outlives a test, so the old value is put back in `finally`, even when an
    // expectation fails.
    const before = config.options.backgroundPlay;
    config.options.backgroundPlay = backgroundPlay;
    try {
      await services.ttsService.initTTS();
      await services.currentDocument.init('a.xhtml', { data: [{ text: 'Some words here' }, { text: 'More' }] });
      await services.currentDocument.play(true);
      for (const event of events) {
        getDispatcher('appState').dispatch(event);
        // The app-state listener starts the mute without waiting for it, so the status can be read
        // only after the pending work has run.
        await settle();
        expect(services.currentDocument.getState().muted).toBe(mutes);
      }
      getDispatcher('appState').dispatch('active');
      await settle();
      expect(services.currentDocument.getState()).toMatchObject({ muted: false, playing: true });
      // Holds in both rows: unmuting has started the speech again, or it was never stopped.
      expect(engine.control.current()).toBeDefined();
      getDispatcher('appState').dispatch('leaveApp');
      await settle();
      expect(services.currentDocument.getState()).toMatchObject({ playing: false, utteranceIndex: 0 });
    } finally {
      config.options.backgroundPlay = before;
      await resetServicesForTests();
    }
  });
});
