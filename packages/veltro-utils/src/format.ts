/** Display text of any value for a log line; never throws (cycles and errors included). */
export const format = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  try {
    const seen = new WeakSet<object>();
    return JSON.stringify(value, (_k, v: unknown) => {
      if (typeof v === 'object' && v !== null) {
        if (seen.has(v)) return '[circular]';
        seen.add(v);
      }
      if (typeof v === 'bigint') return v.toString();
      return v;
    });
  } catch {
    return String(value);
  }
};

export const logger = { format };

/**
 * The text of a failure for a log line or a stored record: an error's message, a thrown text as
 * it is, and any other thrown value as `format` shows it.
 */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : format(error));
