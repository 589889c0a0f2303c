/**
 * Turns whatever a database call rejects with into one error class, so callers can tell a
 * statement from a batch by its name and read the underlying text from its cause.
 */
export type DatabaseErrorName = 'databaseError' | 'databaseBatchError';

const describeFailure = (failure: unknown): Error => {
  // A null or undefined failure is swapped for an empty object because destructuring it would
  // throw; undefined then reads "undefined with code undefined".
  const { message, code } = (failure ?? {}) as { message?: unknown; code?: unknown };
  const text = typeof message === 'string' ? message : String(failure);
  return new Error(`${text} with code ${String(code)}`);
};

/** A failed statement ("databaseError") or batch ("databaseBatchError") as the app's callers see it. */
export class DatabaseError extends Error {
  override readonly name: DatabaseErrorName;
  override readonly cause: Error | undefined;

  constructor(name: DatabaseErrorName, message: string, failure?: unknown, withCause = true) {
    super(message);
    this.name = name;
    this.cause = withCause ? describeFailure(failure) : undefined;
  }
}

export const isDatabaseError = (error: unknown): error is DatabaseError => error instanceof DatabaseError;
