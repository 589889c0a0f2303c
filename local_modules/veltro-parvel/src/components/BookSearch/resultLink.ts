import { parsePageUrl } from '../../utils/pageUtils/addresses';

/** The book place a link inside a result names: its file and anchor; null when no file can be found in it. */
export const resultLinkPlace = (href: string): { file: string; scrollId?: string } | null => {
  const { file, scrollId } = parsePageUrl(href);
  if (!file) return null;
  return scrollId ? { file, scrollId } : { file };
};
