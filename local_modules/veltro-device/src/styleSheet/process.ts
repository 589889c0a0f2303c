type StyleRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is StyleRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const mergeInto = (target: StyleRecord, source: StyleRecord): StyleRecord => {
  for (const [key, value] of Object.entries(source)) {
    const present = target[key];
    target[key] = isRecord(present) && isRecord(value) ? mergeInto({ ...present }, value) : value;
  }
  return target;
};

/**
 * Resolves the conditional sub-records ("$ios", "$tablet", ...) of a style record: each one whose
 * condition holds is merged into its parent, deeply, after the parent's plain keys, so a condition
 * wins over the plain value wherever it is written. Nested conditions apply only when all hold.
 * Unknown "$" keys count as conditions that never hold. The argument is left as it was.
 */
export const processStyle = (style: StyleRecord, holds: (key: string) => boolean): StyleRecord => {
  const plain: StyleRecord = {};
  const applying: StyleRecord[] = [];
  for (const [key, value] of Object.entries(style)) {
    if (key.startsWith('$')) {
      if (isRecord(value) && holds(key)) applying.push(processStyle(value, holds));
    } else {
      plain[key] = isRecord(value) ? processStyle(value, holds) : value;
    }
  }
  return applying.reduce((result, sub) => mergeInto(result, sub), plain);
};
