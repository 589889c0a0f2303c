/** The package's options, kept outside the store for the life of the app. */
export interface ReadAloudOptions {
  /** Playing goes on while the app is in the background; when off, leaving mutes the document. */
  backgroundPlay?: boolean;
  [option: string]: unknown;
}

export const config: { options: ReadAloudOptions } = { options: { backgroundPlay: false } };

/** Each init request merges its options in; nothing is ever taken out. */
export const mergeOptions = (options: ReadAloudOptions | undefined): void => {
  config.options = { ...config.options, ...(options ?? {}) };
};
