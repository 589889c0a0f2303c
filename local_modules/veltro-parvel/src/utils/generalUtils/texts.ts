import { graphemes } from 'veltro-components-parvel';
import { getLogger } from '../../logger';

const logger = getLogger('utils.generalUtils');

/** "Ada Lovelace King" → "AL"; an initial is a whole character, also one written as two code units ("𠮷田"). */
export const getUserInitials = (name?: string | null): string =>
  (name ?? '')
    .split(' ')
    .filter(Boolean)
    .map((word) => (graphemes(word)[0] ?? '').toUpperCase())
    .slice(0, 2)
    .join('');

const cleanNumber = (value: number, digits: number): number => {
  let text = value.toFixed(digits);
  if (text.includes('.')) {
    while (text.endsWith('0')) text = text.slice(0, -1);
    if (text.endsWith('.')) text = text.slice(0, -1);
  }
  return Number(text);
};

/**
 * Rounds a number to a few decimals so that geometry records measured twice compare equal;
 * a record is cleaned in place, nested records too.
 */
export const cleanNumbers = <T>(value: T, digits = 4): T => {
  try {
    if (typeof value === 'number') return cleanNumber(value, digits) as T;
    if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        const field = record[key];
        if (typeof field === 'number') record[key] = cleanNumber(field, digits);
        else if (field !== null && typeof field === 'object') cleanNumbers(field, digits);
      }
    }
    return value;
  } catch (error) {
    logger.error('cleanNumbers', error);
    return value;
  }
};

const WEB_ORIGIN = /^(https?:\/\/[^/]*)/i;

/** Scheme and host of a web address; null for any other address. */
export const getBaseURL = (address?: string | null): string | null => {
  if (typeof address !== 'string') return null;
  return WEB_ORIGIN.exec(address)?.[1] ?? null;
};
