/*
 * Exercises the text-to-speech service over a recording engine, comparing its answers and status
 * with the calls the engine received. Each test configures the engine first and then builds its
 * own service, so platform, voices and failures are in place before initialisation. Services are
 * released after each test because they all forward to one shared channel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getDispatcher } from 'veltro-utils';
import { createRecordingEngine } from '../platform/recordingEngine';
import { TTS_CHANNEL } from '../constants';
import { createTtsService, type TtsService } from './ttsService';

const made: TtsService[] = [];
afterEach(() => {
  // Taking the list apart with splice also empties it, so no service is released again after a
  // later test.
  for (const service of made.splice(0)) service.release();
});

/**
 * The configure step runs before the service exists, and control stays available for changes in
 * the middle of a test.
 */
const setup = (configure?: (control: ReturnType<typeof createRecordingEngine>['control']) => void) => {
  const { port, control } = createRecordingEngine();
  configure?.(control);
  const service = createTtsService(port);
  made.push(service);
  return { service, control };
};

describe('the text-to-speech service', () => {
  // Upper bounds are exclusive: 0.75 is not below 0.75, so it falls to the next row with rate
  // 0.53. A missing speed counts as 0 and takes the first row, while 3 lies above all bounds and
  // takes the last.
  it.each([
    [0, 0.42, 0.5],
    [undefined, 0.42, 0.5],
    [0.75, 0.53, 1],
    [1.25, 0.59, 1.5],
    ['1.5', 0.59, 1.5],
    [2, 0.67, 2],
    [3, 0.67, 2],
  ])('setSpeed(%s) applies rate %s and answers %s', (speed, rate, value) => {
    const { service, control } = setup();
    expect(service.setSpeed(speed)).toBe(value);
    expect(service.getStatus().rate).toBe(rate);
    expect(control.calls.filter((call) => call.op === 'setDefaultRate').map((call) => call.args[0])).toEqual([rate]);
  });

  it('chooses only available voices; an unknown id or a network voice changes nothing', async () => {
    const { service, control } = setup();
    await service.initTTS();
    expect(service.setVoice('en-gb-x-rjs-local')).toBe(true);
    const chosen = service.getStatus().voice;
    // The first id is in no list; the second is listed but needs the network. Both are turned down
    // before the engine is called, so the engine sees a single voice change.
    for (const id of ['nobody', 'fr-fr-x-vlf-network']) expect(service.setVoice(id)).toBe(false);
    expect(service.getStatus().voice).toEqual(chosen);
    expect(control.calls.filter((call) => call.op === 'setDefaultVoice').map((call) => call.args[0])).toEqual(['en-gb-x-rjs-local']);
    expect(service.getStatus().voices?.all?.map((voice) => voice.id)).toContain('fr-fr-x-vlf-network');
  });

  it('hands out the same voice list until the next initialisation, which replaces it', async () => {
    const { service } = setup();
    expect(service.availableVoices()).toEqual([]);
    await service.initTTS();
    const first = service.availableVoices();
    expect(first.map((voice) => voice.id)).toEqual(service.getStatus().voices?.available?.map((voice) => voice.id));
    // Compared by identity and not by content: a selector returning this list must not look
    // changed while the voices are the same.
    expect(service.availableVoices()).toBe(first);
    await service.initTTS();
    expect(service.availableVoices()).not.toBe(first);
  });

  it('names voices from the BCP 47 table, else the locale names, else not at all', async () => {
    const { service } = setup((control) =>
      control.setVoices([
        { id: 'a', name: 'A', language: 'en-GB' },
        { id: 'b', name: 'B', language: 'ca-ES' },
        { id: 'c', name: 'C', language: 'xx-QQ' },
      ]),
    );
    const { all } = await service.getVoices();
    // Here en-GB has a BCP 47 row with all three names, ca-ES is found just among the locale names
    // and gets a description alone, and xx-QQ is in neither.
    expect(all?.map(({ lang, region, desc }) => ({ lang, region, desc }))).toEqual([
      { lang: 'English', region: 'United Kingdom', desc: 'British English' },
      { lang: undefined, region: undefined, desc: 'Catalan (Spain)' },
      { lang: undefined, region: undefined, desc: undefined },
    ]);
    // The comparison above cannot tell a missing key from an undefined one, so the key itself is
    // checked.
    expect(Object.keys(all?.[2] ?? {})).not.toContain('desc');
  });

  it('on iOS 16 swaps table voices (coef 1.22) and gives others 0.85; other versions pass the rate as it is', async () => {
    const voices = [
      { id: 'com.apple.ttsbundle.Samantha-compact', name: 'Samantha (Enhanced)', language: 'en-US', quality: 500, latency: 3 },
      { id: 'com.example.other', name: 'Other', language: 'en-US', quality: 300 },
    ];
    const ios16 = setup((control) => {
      control.setPlatform('ios', '16.4');
      control.setVoices(voices);
    });
    await ios16.service.initTTS();
    const [table, other] = ios16.service.getStatus().voices?.available ?? [];
    // The table row replaces the engine's voice as a whole: the latency is gone, quality 500
    // becomes 300 and the name loses its suffix.
    expect(table).toEqual({ language: 'en-US', id: 'com.apple.ttsbundle.Samantha-compact', name: 'Samantha', lang: 'English', region: 'United States', quality: 300, coef: 1.22 });
    expect(other?.coef).toBe(0.85);
    ios16.service.setSpeed(1);
    ios16.service.setVoice('com.apple.ttsbundle.Samantha-compact');
    await ios16.service.speak('Hello');
    // The rate for speed 1 is multiplied by the voice's coefficient, 0.53 × 1.22, or about 0.647.
    expect(ios16.control.calls.at(-1)?.args[1]).toEqual({ voiceId: 'com.apple.ttsbundle.Samantha-compact', rate: 0.53 * 1.22 });
    expect(ios16.control.calls.some((call) => call.op === 'setIgnoreSilentSwitch')).toBe(true);

    const ios17 = setup((control) => {
      control.setPlatform('ios', '17.0');
      control.setVoices(voices);
    });
    await ios17.service.initTTS();
    // Without a coefficient the factor is 1, so 0.53 reaches the engine unchanged below.
    expect(ios17.service.getStatus().voices?.available?.map((voice) => voice.coef)).toEqual([undefined, undefined]);
    ios17.service.setSpeed(1);
    ios17.service.setVoice('com.example.other');
    await ios17.service.speak('Hello');
    expect(ios17.control.calls.at(-1)?.args[1]).toEqual({ voiceId: 'com.example.other', rate: 0.53 });
  });

  it('speak stops first; an empty text stops and gives no id; Android pause and resume never reach the engine', async () => {
    const { service, control } = setup();
    await service.initTTS();
    // Drops the calls made by initialisation, so the lists below hold speech calls alone.
    control.calls.length = 0;
    expect(await service.speak('')).toBeUndefined();
    expect(control.calls.map((call) => call.op)).toEqual(['stop']);
    expect(await service.speak('Some words')).toBeDefined();
    // The first stop belongs to the empty text; the second one precedes the real utterance.
    expect(control.calls.map((call) => call.op)).toEqual(['stop', 'stop', 'speak']);
    expect(control.calls.at(-1)?.args[1]).toEqual({ KEY_PARAM_VOLUME: 1 });
    expect([await service.pause(), await service.resume()]).toEqual([false, false]);
    expect(control.calls.filter((call) => call.op === 'pause' || call.op === 'resume')).toEqual([]);
    // A failing engine shows up as a missing id and not as a rejected promise.
    control.failSpeak(new Error('engine gone'));
    expect(await service.speak('More')).toBeUndefined();
  });

  it('ends ready with an empty engine name when the default engine is ready and no known engine is installed', async () => {
    // The default engine already answers ready, so the first listed engine is not tried and the
    // name stays empty. Ready together with an empty name is therefore a valid result.
    const { service } = setup((control) => control.setEngines([{ name: 'com.example.tts' }]));
    expect(await service.initTTS()).toBe(true);
    expect(service.getStatus().engine).toBe('');
    const google = setup();
    await google.service.initTTS();
    expect(google.service.getStatus().engine).toBe('com.google.android.tts');
  });

  it('without voices answers not ready with "no_voices" and asks for voice data', async () => {
    const { service, control } = setup((engine) => engine.setVoices([]));
    expect(await service.initTTS()).toBe(false);
    expect(service.getStatus()).toMatchObject({ ready: false, error: 'No voices installed', code: 'no_voices' });
    // One request, although initialisation runs twice: the second run follows the request and does
    // not ask again.
    expect(control.calls.filter((call) => call.op === 'requestInstallData')).toHaveLength(1);
  });

  it('a failure while subscribing to the engine events leaves the service not ready', async () => {
    const { service, control } = setup((engine) => engine.failSubscribe(new Error('no events')));
    expect(await service.initTTS()).toBe(false);
    expect(service.getStatus()).toMatchObject({ ready: false, error: 'no events' });
    // Zero listeners show that a failed subscription leaves none of its parts behind.
    expect(control.listenerCount()).toBe(0);
    // Called without an error it lifts the failure, and the next initialisation subscribes to all
    // four events.
    control.failSubscribe();
    expect(await service.initTTS()).toBe(true);
    expect(control.listenerCount()).toBe(4);
  });

  it('forwards engine events on "r8_tts" once ready, subscribing once over several inits', async () => {
    const { service, control } = setup();
    await service.initTTS();
    await service.initTTS();
    expect(control.listenerCount()).toBe(4);
    const heard: Array<[string, unknown]> = [];
    const handler = (name: string, payload?: unknown) => heard.push([name, payload]);
    getDispatcher(TTS_CHANNEL).subscribe(handler);
    try {
      await service.speak('Hi there');
      // Start 3 and length 5 reach the listeners as start 3 and end 8.
      control.progress(3, 5, 'android');
      control.finishNow();
      expect(heard.filter(([name]) => name !== 'start')).toEqual([
        ['progress', { utteranceId: 1, start: 3, end: 8 }],
        ['finish', { utteranceId: 1 }],
      ]);
    } finally {
      // The channel outlives the test, so the handler has to go even when an expectation fails.
      getDispatcher(TTS_CHANNEL).unsubscribe(handler);
    }
  });

  it('hands out copies of its status', async () => {
    const { service } = setup();
    await service.initTTS();
    const status = service.getStatus();
    // Emptying the copied list and clearing its flag must leave the service's own three voices and
    // readiness as they were.
    status.voices?.available?.splice(0);
    status.ready = false;
    expect(service.getStatus().ready).toBe(true);
    expect(service.getStatus().voices?.available?.length).toBe(3);
  });
});
