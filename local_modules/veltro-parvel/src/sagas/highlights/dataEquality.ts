/*
 * Compares two highlight data records shallowly with ===: a field missing on one side equals
 * undefined on the other, while separate nested objects differ.
 */
import type { HighlightData } from '../../utils/annotations/types';

/** Field by field, over the fields of both sides. */
export const sameData = (a: HighlightData | undefined, b: HighlightData | undefined): boolean => {
  if (!a || !b) return a === b;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (left[key] !== right[key]) return false;
  return true;
};
