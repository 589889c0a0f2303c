/** How long a transfer may go without a byte, and how often it reports progress at most. */
export const transferSettings = { stallMs: 30_000, progressEveryMs: 250 };

/** Tests and the composition root tune the transfers here. */
export const configureTransfers = (next: Partial<typeof transferSettings>): void => {
  Object.assign(transferSettings, next);
};
