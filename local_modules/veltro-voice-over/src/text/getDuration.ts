import { getLogger } from '../log';

const log = getLogger('text');

const FIELDS = [
  ['hh', 'hour', 'hours'],
  ['mm', 'minute', 'minutes'],
  ['ss', 'second', 'seconds'],
] as const;

/**
 * "01:30" gives "1 minute, 30 seconds"; text before the first digit stays in front. With shorten,
 * zero fields are left out (the seconds stay when everything before them was zero).
 */
export const getDuration = (text?: string | null, format = '', shorten = false): string => {
  try {
    if (text == null) return '';
    const firstDigit = text.search(/\d/);
    const prefix = firstDigit < 0 ? '' : text.slice(0, firstDigit);
    const duration = firstDigit < 0 ? text : text.slice(firstDigit);
    const pattern = format || (duration.length > 5 ? 'hh:mm:ss' : 'mm:ss');
    const words: string[] = [];
    let total = 0;
    for (const [field, one, many] of FIELDS) {
      const at = pattern.indexOf(field);
      if (at < 0) continue;
      const value = Number.parseInt(duration.slice(at, at + 2), 10);
      if (Number.isNaN(value)) throw new Error(`"${text}" has no number at ${field}`);
      const seconds = field === 'ss';
      if (shorten && value === 0 && !(seconds && total === 0)) continue;
      total += value;
      if (seconds && value === 0 && total > 0) continue;
      words.push(`${value} ${value === 1 ? one : many}`);
    }
    return `${prefix}${words.join(', ')}`;
  } catch (error) {
    log.error('getDuration', error);
    return text ?? '';
  }
};
