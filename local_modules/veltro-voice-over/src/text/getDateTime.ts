import { getLogger } from '../log';

const log = getLogger('text');

export const DEFAULT_DATE_FIELDS: Intl.DateTimeFormatOptions = {
  weekday: undefined,
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: undefined,
};

/** A time stamp in ms or a date text, worded by the platform's locale data in the device's zone. */
export const getDateTime = (
  date?: number | string | null,
  locale = 'en-US',
  fields: Intl.DateTimeFormatOptions = DEFAULT_DATE_FIELDS,
): string => {
  const unchanged = date == null ? '' : String(date);
  try {
    if (date == null || date === '') return unchanged;
    const read = new Date(date);
    if (Number.isNaN(read.getTime())) return unchanged;
    return new Intl.DateTimeFormat(locale, { ...DEFAULT_DATE_FIELDS, ...fields }).format(read);
  } catch (error) {
    log.error('getDateTime', error);
    return unchanged;
  }
};
