export type HeaderRecord = Record<string, string>;

/** The value of a header looked up without regard to letter case, or undefined. */
export const getHttpHeadersValue = (headers: unknown, name: string): string | undefined => {
  if (!headers || typeof headers !== 'object' || typeof name !== 'string') return undefined;
  if (typeof (headers as Headers).get === 'function' && typeof (headers as Headers).has === 'function') {
    return (headers as Headers).get(name) ?? undefined;
  }
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() !== wanted) continue;
    if (value === undefined || value === null) return undefined;
    return Array.isArray(value) ? value.join(', ') : String(value);
  }
  return undefined;
};

/** Request headers as plain texts; entries without a value are left out. */
export const toHeaderRecord = (headers: unknown): HeaderRecord => {
  const out: HeaderRecord = {};
  if (!headers || typeof headers !== 'object') return out;
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
};
