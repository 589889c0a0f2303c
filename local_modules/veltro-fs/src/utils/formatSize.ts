const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;
/** Decimals for a size of at most 10 in each unit. */
const SMALL_DECIMALS = [0, 1, 2, 2, 2];

/**
 * A size for display: "0 KB" up to 1024 bytes, then the largest unit that keeps the number at
 * most 1000. `unit` says what `value` counts (bytes when it is not one of the units).
 */
export const formatSize = (value: unknown, unit?: string): string => {
  try {
    if (typeof value !== 'number' || Number.isNaN(value)) return '';
    const place = UNITS.indexOf(unit as (typeof UNITS)[number]);
    const bytes = place >= 0 ? value * 1024 ** (place + 1) : value;
    if (bytes <= 1024) return '0 KB';
    let size = bytes / 1024;
    let step = 0;
    while (size > 1000 && step < UNITS.length - 1) {
      size /= 1024;
      step++;
    }
    const decimals = size > 10 ? 0 : (SMALL_DECIMALS[step] ?? 0);
    return `${size.toFixed(decimals)} ${UNITS[step]}`;
  } catch {
    return '';
  }
};
