import { helpers } from 'veltro-components-parvel';

export const TRIM_LENGTH = 100;

/** The text limited to 100 characters by the kit; the text as it came when the cut gives nothing. */
export const trimText = (text: unknown): string => {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  const cut = helpers.restrictTextLength(value, TRIM_LENGTH);
  return cut ? cut : value;
};
