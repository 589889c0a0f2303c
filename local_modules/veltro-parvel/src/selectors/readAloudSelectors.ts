import { engineBridge } from '../bridges';
import { RA_FILTERED_VOICES_ANDROID, RA_FILTERED_VOICES_IOS } from '../constants/voices';
import { readAloudUtils, type SpeedMenuItem, type TtsVoiceLike, type VoiceMenuItem } from '../utils/readAloudUtils';
import type { ListSection } from './annotationSelectors';
import { getReadAloudData } from './contextSelectors';
import { createMemoSelector } from './memo';
import { EMPTY_LIST, selectorLog, type StoreState } from './stateAccess';

const bridge = engineBridge.selectors;

type Row<T> = T & { selected?: true };

const DEFAULT_SPEED = '1';

const voiceIdOf = (state: StoreState): string | undefined => {
  const voiceId = getReadAloudData(state).voiceId;
  return typeof voiceId === 'string' && voiceId !== '' ? voiceId : undefined;
};

export const getRACurrentSpeed = (state: StoreState): string => {
  const speed = getReadAloudData(state).speed;
  return speed === undefined || speed === null || speed === '' ? DEFAULT_SPEED : String(speed);
};

/** The item being read while read aloud plays, else -1. */
export const getReadAloudIndex = (state: StoreState): number =>
  bridge.isReadAloudPlaying(state) ? Number(bridge.getReadAloudCurrentIndex(state) ?? 0) : -1;

export const getReadAloudSliderData = createMemoSelector(
  [(state: StoreState) => bridge.getReadAloudSlider(state), (state: StoreState) => bridge.getReadAloudCurrentIndex(state)],
  (slider, initialIndex) => ({
    items: (Array.isArray(slider) ? slider : []).map((position: unknown, id: number) => ({ id, position })),
    initialIndex,
  }),
);

const sameVoice = (a: TtsVoiceLike, b: TtsVoiceLike | undefined): boolean =>
  a === b || (!!a && !!b && a.id === b.id && a.name === b.name && a.language === b.language && a.lang === b.lang && a.region === b.region && a.desc === b.desc);

let lastVoices: readonly TtsVoiceLike[] = EMPTY_LIST;

/*
 * The package answers with a fresh copy of its list at every call, and the list runs to some
 * 13,000 voices on a desktop speech server: the last list is kept while the voices are the same,
 * so the menus built from it are not built again at every store change.
 */
let askedFor: StoreState | undefined;

const engineVoices = (state: StoreState): readonly TtsVoiceLike[] => {
  // One copy per store state, however many of the voice selectors read it.
  if (state === askedFor) return lastVoices;
  askedFor = state;
  const answer = bridge.getReadAloudVoices(state);
  const voices = Array.isArray(answer) ? (answer as TtsVoiceLike[]) : EMPTY_LIST;
  if (voices !== lastVoices && (voices.length !== lastVoices.length || !voices.every((voice, at) => sameVoice(voice, lastVoices[at])))) lastVoices = voices;
  return lastVoices;
};

export const getFilteredRAVoices = createMemoSelector([engineVoices], (voices) =>
  readAloudUtils.filterVoices(voices, RA_FILTERED_VOICES_IOS, RA_FILTERED_VOICES_ANDROID),
);

/** The voice menu: the user's voice marked, or the default voice while the user chose none. */
export const getRASettingsVoiceListData = createMemoSelector([getFilteredRAVoices, voiceIdOf], (voices, voiceId): ListSection<Row<VoiceMenuItem>>[] => {
  const chosen = voiceId ?? readAloudUtils.getDefaultVoiceId(voices);
  const data = readAloudUtils.buildVoiceMenu(voices).map((row): Row<VoiceMenuItem> => (row.id === chosen ? { ...row, selected: true } : row));
  return [{ title: '', key: 'section', data }];
});

const chosenVoiceRow = (sections: ListSection<Row<VoiceMenuItem>>[], voiceId: string | undefined) =>
  voiceId === undefined ? undefined : sections[0]?.data.find((row) => row.id === voiceId);

/** The chosen voice's name: its row's title up to the first blank or comma. */
export const getRACurrentVoiceName = createMemoSelector([getRASettingsVoiceListData, voiceIdOf], (sections, voiceId): string => {
  try {
    const title = chosenVoiceRow(sections, voiceId)?.title ?? '';
    return title.split(/[ ,]/)[0] ?? '';
  } catch (error) {
    selectorLog.error('getRACurrentVoiceName', error);
    return '';
  }
});

export const getRASettingsCurrentVoice = createMemoSelector([getRASettingsVoiceListData, voiceIdOf], (sections, voiceId): Row<VoiceMenuItem> | undefined | '' => {
  try {
    return chosenVoiceRow(sections, voiceId);
  } catch (error) {
    selectorLog.error('getRASettingsCurrentVoice', error);
    return '';
  }
});

export const getRASettingsSpeedListData = createMemoSelector([getRACurrentSpeed], (speed): ListSection<Row<SpeedMenuItem>>[] => [
  {
    title: '',
    key: 'section',
    data: readAloudUtils.buildSpeedMenu().map((row): Row<SpeedMenuItem> => (row.id === speed ? { ...row, selected: true } : row)),
  },
]);

export interface SpeedData {
  currentSpeed: SpeedMenuItem | { title: string };
  nextSpeed: SpeedMenuItem | { title: string };
}

/** The speed shown on the settings button and the one a press moves to; an unknown speed reads as "1". */
export const getRASpeedData = createMemoSelector([getRASettingsSpeedListData, getRACurrentSpeed], (sections, speed): SpeedData => {
  try {
    const rows = sections[0]?.data ?? [];
    let at = rows.findIndex((row) => row.id === speed);
    if (at < 0) at = 1;
    const currentSpeed = rows[at];
    const nextSpeed = rows[(at + 1) % rows.length];
    if (!currentSpeed || !nextSpeed) throw new Error('the speed menu is empty');
    return { currentSpeed, nextSpeed };
  } catch (error) {
    selectorLog.error('getRASpeedData', error);
    return { currentSpeed: { title: '' }, nextSpeed: { title: '' } };
  }
});

export const getRASettingsCurrentSpeed = (state: StoreState): SpeedMenuItem | undefined => readAloudUtils.findSpeedMenuItem(getRACurrentSpeed(state));

export const readAloudSelectors = {
  getReadAloudIndex,
  getReadAloudSliderData,
  getFilteredRAVoices,
  getRASettingsVoiceListData,
  getRACurrentVoiceName,
  getRASettingsCurrentVoice,
  getRASettingsSpeedListData,
  getRASpeedData,
  getRASettingsCurrentSpeed,
  getRACurrentSpeed,
};
