/*
 * Assertions for the file contract, which runs under Vitest and in a browser page alike, so it
 * cannot lean on either's assertion library.
 */
export class ContractFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContractFailure';
  }
}

const canonical = (value: unknown): string =>
  JSON.stringify(value, (_, inner: unknown) =>
    inner instanceof Uint8Array
      ? { bytes: Array.from(inner) }
      : inner && typeof inner === 'object' && !Array.isArray(inner)
        ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : 1)))
        : inner,
  ) ?? String(value);

export const checkEqual = (actual: unknown, expected: unknown, what: string): void => {
  const got = canonical(actual);
  const wanted = canonical(expected);
  if (got !== wanted) throw new ContractFailure(`${what}: expected ${wanted}, got ${got}`);
};

export const checkThat = (condition: boolean, what: string): void => {
  if (!condition) throw new ContractFailure(what);
};
