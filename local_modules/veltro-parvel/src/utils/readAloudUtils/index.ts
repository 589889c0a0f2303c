import { Platform } from 'react-native';

export interface SpeedMenuItem {
  id: string;
  title: string;
  voice: string;
}

export interface TtsVoiceLike {
  id: string;
  name?: string;
  language?: string;
  lang?: string;
  region?: string;
  desc?: string;
}

export interface VoiceMenuItem {
  id: string;
  title: string;
  language?: string;
}

const SPEED_MENU: readonly SpeedMenuItem[] = [
  { id: '0.5', title: '½x', voice: 'slow' },
  { id: '1', title: '1x', voice: 'normal' },
  { id: '1.5', title: '1½x', voice: 'faster' },
  { id: '2', title: '2x', voice: 'fastest' },
];

const DEFAULT_LANGUAGE = 'en-US';
/** Speech engines choke on very long utterances; longer texts are split at line breaks, then at blanks. */
const MAX_CHUNK = 16384;

/** Where a sentence or a word may end in a run of text: a blank, or the end of a sentence in CJK text. */
const BREAK_AFTER = /[\s\u3002\uff01\uff1f\uff0c\u3001]/;

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/**
 * Cuts a text into pieces of at most MAX_CHUNK code units: after the last blank or CJK
 * punctuation that fits (a paragraph of thousands of words has no line break), else at the
 * limit, never between the two halves of a character written as two code units.
 */
const cutToChunks = (text: string): string[] => {
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > MAX_CHUNK) {
    let end = MAX_CHUNK;
    while (end > MAX_CHUNK / 2 && !BREAK_AFTER.test(rest.charAt(end - 1))) end--;
    if (end <= MAX_CHUNK / 2) end = isHighSurrogate(rest.charCodeAt(MAX_CHUNK - 1)) ? MAX_CHUNK - 1 : MAX_CHUNK;
    pieces.push(rest.slice(0, end));
    rest = rest.slice(end);
  }
  pieces.push(rest);
  return pieces;
};

export const buildSpeedMenu = (): SpeedMenuItem[] => SPEED_MENU.map((item) => ({ ...item }));

export const findSpeedMenuItem = (speed = '1'): SpeedMenuItem | undefined => SPEED_MENU.find((item) => item.id === speed);

const voiceTitle = (voice: TtsVoiceLike): string => {
  const name = voice.name ?? '';
  if (voice.lang && voice.region) return `${name} (${voice.lang}, ${voice.region})`;
  if (voice.desc) return `${name}, ${voice.desc}`;
  return name;
};

/** The engine's voice list; anything but a list of records gives no voices. */
const voicesOf = <V extends TtsVoiceLike>(voices: readonly V[] | null | undefined): V[] =>
  Array.isArray(voices) ? voices.filter((voice) => !!voice && typeof voice === 'object') : [];

export const buildVoiceMenu = (voices: readonly TtsVoiceLike[] | undefined): VoiceMenuItem[] =>
  voicesOf(voices).map((voice) => ({ id: voice.id, title: voiceTitle(voice) }));

export const findVoiceMenuItem = (id: string | undefined, voices: readonly TtsVoiceLike[] | undefined): VoiceMenuItem | undefined => {
  const list = voicesOf(voices);
  const voice = list.find((v) => v.id === id) ?? list.find((v) => v.language === DEFAULT_LANGUAGE);
  return voice ? { id: voice.id, title: voiceTitle(voice), language: voice.language } : undefined;
};

export const getDefaultVoiceId = (voices: readonly TtsVoiceLike[] | undefined): string =>
  voicesOf(voices).find((v) => v.language === DEFAULT_LANGUAGE)?.id ?? '';

/** The voices allowed on the running platform; every voice when none of them is allowed. */
export const filterVoices = <V extends TtsVoiceLike>(
  voices: readonly V[] | undefined,
  allowedIos: readonly string[],
  allowedAndroid: readonly string[],
  os: string = Platform.OS,
): V[] => {
  const list = voicesOf(voices);
  const allowed = os === 'ios' ? allowedIos : os === 'android' ? allowedAndroid : [];
  const kept = list.filter((v) => allowed.includes(v.id));
  return kept.length > 0 ? kept : list;
};

export interface TextAccess<T> {
  getText(item: T): string;
  setText(item: T, text: string): T;
}

const textField: TextAccess<{ text?: string }> = {
  getText: (item) => item.text ?? '',
  setText: (item, text) => ({ ...item, text }),
};

/** Splits page text items longer than the speech engine takes into one item per line, and a longer line into pieces that fit. */
export const splitByChunks = <T>(items: T[], access: TextAccess<T> = textField as unknown as TextAccess<T>, separator = '\n'): T[] => {
  try {
    let split = false;
    const out: T[] = [];
    for (const item of items) {
      const text = access.getText(item).replace(/ +/g, ' ');
      if (text.length <= MAX_CHUNK) {
        out.push(item);
        continue;
      }
      split = true;
      for (const line of text.split(separator)) {
        for (const piece of cutToChunks(line)) {
          if (piece.replace(/ /g, '') === '') continue;
          out.push(access.setText(item, piece));
        }
      }
    }
    return split ? out : items;
  } catch {
    return items;
  }
};

export const readAloudUtils = {
  buildSpeedMenu,
  findSpeedMenuItem,
  buildVoiceMenu,
  findVoiceMenuItem,
  getDefaultVoiceId,
  filterVoices,
  splitByChunks,
};
