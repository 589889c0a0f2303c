import { helpers } from 'veltro-components-parvel';

export const TRIM_LENGTH = 100;

type Restrict = (text: string, length: number) => string | undefined | null;

/*
 * The kit's text-length helper, when the kit offers one. Until it does, texts are cut here at
 * the same limit, so no highlight or note of any length goes out whole.
 */
const restrict = (): Restrict => {
  const fromKit = (helpers as { restrictTextLength?: Restrict }).restrictTextLength;
  return typeof fromKit === 'function' ? fromKit : (text, length) => (text.length > length ? text.slice(0, length) : text);
};

/** The text limited to 100 characters; the text as it came when the cut gives nothing. */
export const trimText = (text: unknown): string => {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  const cut = restrict()(value, TRIM_LENGTH);
  return cut ? cut : value;
};
