/**
 * The device's local time as a date text with whole seconds and the zone, as in
 * "Fri May 28 2021 12:52:32 GMT+0300 (Moscow Standard Time)"; `Date.parse` reads it back.
 */
export const localDateText = (ms: number = Date.now()): string => new Date(Math.floor(ms / 1000) * 1000).toString();

/** Whole and fractional seconds from a stored date text to now; NaN when the text is not a date. */
export const secondsSince = (text: string, nowMs: number): number => (nowMs - Date.parse(text)) / 1000;
