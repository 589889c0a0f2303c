/** A map value may be computed at the time of the replacement. */
export type ReplacementMap = Record<string, string | (() => string) | null | undefined>;

/*
 * A replacement whose value contains its own key would grow forever under "repeat while a key
 * is found"; the passes are bounded so that a badly chosen directory name cannot hang a caller.
 */
const MAX_PASSES = 8;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const valueOf = (value: ReplacementMap[string]): string | undefined => {
  const resolved = typeof value === 'function' ? value() : value;
  return typeof resolved === 'string' ? resolved : undefined;
};

const repeatUntilStable = (text: string, pass: (current: string) => string): string => {
  let current = text;
  for (let i = 0; i < MAX_PASSES; i++) {
    const next = pass(current);
    if (next === current) break;
    current = next;
  }
  return current;
};

/** Replaces every key of the map found in the text (any letter case) by the key's value. */
export const replaceKeys = <T>(text: T, map: ReplacementMap): T | string => {
  if (typeof text !== 'string' || text === '') return text;
  const keys = Object.keys(map).filter((key) => key !== '');
  return repeatUntilStable(text, (current) => {
    let next = current;
    for (const key of keys) {
      const pattern = new RegExp(escapeRegExp(key), 'gi');
      if (!pattern.test(next)) continue;
      const value = valueOf(map[key]);
      if (value === undefined) continue;
      next = next.replace(pattern, () => value);
    }
    return next;
  });
};

/** Replaces every non-empty text value of the map found in the text (any letter case) by its key. */
export const replaceValues = <T>(text: T, map: ReplacementMap): T | string => {
  if (typeof text !== 'string' || text === '') return text;
  const pairs = Object.keys(map)
    .map((key) => [key, valueOf(map[key])] as const)
    .filter((pair): pair is readonly [string, string] => typeof pair[1] === 'string' && pair[1] !== '');
  return repeatUntilStable(text, (current) => {
    let next = current;
    for (const [key, value] of pairs) {
      next = next.replace(new RegExp(escapeRegExp(value), 'gi'), () => key);
    }
    return next;
  });
};

/** The scheme prefix: the text through the first "://", or the empty text. */
export const getFilePrefix = (text: string): string => {
  if (typeof text !== 'string') return '';
  const at = text.indexOf('://');
  return at < 0 ? '' : text.slice(0, at + 3);
};

export const addTrailingSlash = (text: string): string => {
  if (typeof text !== 'string' || text === '') return '';
  return text.endsWith('/') ? text : `${text}/`;
};

export const trimSlash = (text: string): string =>
  typeof text === 'string' && text.endsWith('/') ? text.slice(0, -1) : text;

export const textUtils = { replaceKeys, replaceValues, getFilePrefix, addTrailingSlash, trimSlash };
