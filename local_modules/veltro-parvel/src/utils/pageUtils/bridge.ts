import { fs, fsn } from 'veltro-fs';

/** Where the prepared page loads the page script from: the copy in its own folder. */
export const getBridgeFileUri = (): string => './ereaderBridge.js';

/*
 * The page script has one source on every platform: the asset the app bundles with its native
 * assets. Book folders receive copies of it.
 */
export const getBridgePath = (): string => '__bundle/nativeAssets/ereaderBridge.js';

const LOCAL_FORM_IN_QUOTES = /(["'])(__data|__bundle|__cache)/g;

/** A stored page's text with each quoted local-form path turned into an absolute one. */
export const getFileHtml = async (localPath: string): Promise<string> => {
  const text = String((await fs.readFile(localPath)) ?? '');
  return text.replace(LOCAL_FORM_IN_QUOTES, (_whole, quote: string, key: string) => `${quote}${fsn.getSystemDir(key) ?? key}`);
};
