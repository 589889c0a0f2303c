import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine, GenericModule } from 'veltro-engine';
import { actions } from '../actions';
import { NAME } from '../constants/identity';
import { selectors } from './index';
import { newReaderStore, signInAndOpenTextbook, type TestStore } from './__fixtures__/readerStore';

let store: TestStore;
const put = (action: { type: string }) => store.dispatch(action);

/**
 * The third voice has a desc but neither lang nor region, which gives it the other form of title,
 * "Compact, compact".
 */
const voices: Array<{ id: string; name: string; language: string; lang?: string; region?: string; desc?: string }> = [
  { id: 'v-alex', name: 'Alex', language: 'en-GB', lang: 'English', region: 'United Kingdom' },
  { id: 'v-sam', name: 'Samantha', language: 'en-US', lang: 'English', region: 'United States' },
  { id: 'v-compact', name: 'Compact', language: 'fr-FR', desc: 'compact' },
];

/** What the read-aloud package publishes under the reader's namespace, played by a test engine. */
const readAloud = { playing: false, index: 0, slider: [0, 0.4, 0.8] as number[], voices };

/**
 * Registered under the reader's own name, where the bridge looks for these selectors. They read
 * the shared object when called, so a test can change an answer without registering again.
 */
const registerReadAloud = () =>
  new (class extends GenericModule {
    override get selectorsMap() {
      return {
        r8_isPlaying: () => readAloud.playing,
        r8_getCurrentIndex: () => readAloud.index,
        r8_getSlider: () => readAloud.slider,
        // A fresh copy at every call, as the package answers.
        r8_getAvailableVoices: () => readAloud.voices.map((voice) => ({ ...voice })),
      };
    }
  })().register(engine, NAME);

beforeEach(() => {
  store = newReaderStore();
  engine.enableLogs({ 'veltro-parvel:selector': false });
  registerReadAloud();
  signInAndOpenTextbook(store);
  // Resets the three fields that tests change; the slider is the same throughout.
  Object.assign(readAloud, { playing: false, index: 0, voices });
});
afterEach(() => engine.resetForTests());

describe('read-aloud voices', () => {
  // The default gets its mark in the menu only. The name and the current voice depend on a stored
  // voiceId, so they stay '' and undefined.
  it('marks the default voice while the user chose none, and names no chosen voice', () => {
    const state = store.getState();
    const [menu] = selectors.getRASettingsVoiceListData(state);
    expect(menu?.data.map((row) => [row.title, row.selected])).toEqual([
      ['Alex (English, United Kingdom)', undefined],
      ['Samantha (English, United States)', true],
      ['Compact, compact', undefined],
    ]);
    expect(selectors.getRACurrentVoiceName(state)).toBe('');
    expect(selectors.getRASettingsCurrentVoice(state)).toBeUndefined();
  });

  // The two titles cover both separators: "Samantha (English, United States)" is cut at the blank,
  // "Compact, compact" at the comma.
  it('names the chosen voice by its title up to the first blank or comma', () => {
    put(actions.setReadAloudData({ voiceId: 'v-sam' }));
    expect(selectors.getRACurrentVoiceName(store.getState())).toBe('Samantha');
    put(actions.setReadAloudData({ voiceId: 'v-compact' }));
    expect(selectors.getRACurrentVoiceName(store.getState())).toBe('Compact');
    expect(selectors.getRASettingsCurrentVoice(store.getState())).toMatchObject({ id: 'v-compact', selected: true });
  });

  it('keeps the voice lists across unrelated store changes', () => {
    const filtered = selectors.getFilteredRAVoices(store.getState());
    const menu = selectors.getRASettingsVoiceListData(store.getState());
    // The new store state makes the selector ask for the voices again and get fresh copies.
    // Identity holds only because these are compared field by field with the last list.
    put(actions.setSearchTerm('tide'));
    expect(selectors.getFilteredRAVoices(store.getState())).toBe(filtered);
    expect(selectors.getRASettingsVoiceListData(store.getState())).toBe(menu);
    // The voice id is an input of the menu, so the menu is rebuilt to move the mark although the
    // voices are the same.
    put(actions.setReadAloudData({ voiceId: 'v-alex' }));
    expect(selectors.getRASettingsVoiceListData(store.getState())).not.toBe(menu);
  });

  it('builds the lists again once the voices themselves change', () => {
    const filtered = selectors.getFilteredRAVoices(store.getState());
    readAloud.voices = [...voices, { id: 'v-new', name: 'Newcomer', language: 'de-DE', lang: 'German', region: 'Germany' }];
    // The dispatch is needed: with the same store state the selector would return the list it
    // already holds.
    put(actions.setSearchTerm('moon'));
    const next = selectors.getFilteredRAVoices(store.getState());
    expect(next).not.toBe(filtered);
    expect(next.map((voice) => voice.id)).toEqual(['v-alex', 'v-sam', 'v-compact', 'v-new']);
    // Same length and same ids, with only one region different, so a comparison of length or ids
    // alone would miss this change.
    readAloud.voices = voices.map((voice) => (voice.id === 'v-sam' ? { ...voice, region: 'Canada' } : voice));
    put(actions.setSearchTerm('sun'));
    expect(selectors.getRASettingsVoiceListData(store.getState())[0]?.data[1]?.title).toBe('Samantha (English, Canada)');
  });
});

describe('read-aloud speed', () => {
  // The rows follow the menu order 0.5, 1, 1.5, 2. With no stored speed "1" is used, "2" wraps
  // round to the first row, and the unknown "3" is treated as the row at index 1, which is "1".
  it.each([
    [undefined, '1x', '1\u00bdx'],
    ['0.5', '\u00bdx', '1x'],
    ['2', '2x', '\u00bdx'],
    ['3', '1x', '1\u00bdx'],
  ])('speed %s shows %s and moves to %s', (speed, current, next) => {
    if (speed !== undefined) put(actions.setReadAloudData({ speed }));
    const { currentSpeed, nextSpeed } = selectors.getRASpeedData(store.getState());
    expect([currentSpeed.title, nextSpeed.title]).toEqual([current, next]);
  });

  it('marks the user speed in the menu', () => {
    put(actions.setReadAloudData({ speed: '1.5' }));
    const [menu] = selectors.getRASettingsSpeedListData(store.getState());
    expect(menu?.data.filter((row) => row.selected).map((row) => row.id)).toEqual(['1.5']);
    expect(selectors.getRACurrentSpeed(store.getState())).toBe('1.5');
    expect(selectors.getRASettingsCurrentSpeed(store.getState())?.title).toBe('1\u00bdx');
    // The speed lookup finds no row for "3" and gives undefined, unlike the speed button's data,
    // which falls back to "1".
    put(actions.setReadAloudData({ speed: '3' }));
    expect(selectors.getRASettingsCurrentSpeed(store.getState())).toBeUndefined();
  });
});

describe('read-aloud progress', () => {
  it('gives the item being read only while playing, and the slider positions', () => {
    readAloud.index = 2;
    expect(selectors.getReadAloudIndex(store.getState())).toBe(-1);
    // No dispatch is needed here: the index selector is not memoised and asks the bridge at each
    // call.
    readAloud.playing = true;
    expect(selectors.getReadAloudIndex(store.getState())).toBe(2);
    expect(selectors.getReadAloudSliderData(store.getState())).toEqual({
      items: [
        { id: 0, position: 0 },
        { id: 1, position: 0.4 },
        { id: 2, position: 0.8 },
      ],
      initialIndex: 2,
    });
  });
});
