import { isRecord, own } from '../../reducer/records';
import type { FileData, NavDataInput } from '../../utils/toc2Utils';

export interface ScrollItem {
  id: string;
  pos: number;
}

/** What the renderer stored of a file's section anchors or printed page breaks; [] when none. */
export const scrollListOf = (fileData: FileData | null | undefined, field: 'scrollSections' | 'scrollPages'): ScrollItem[] => {
  const list = fileData?.[field];
  return Array.isArray(list) ? (list as ScrollItem[]) : [];
};

/** The printed page label of a page break: the page entry under the file and the break's id ("file#id", or the file alone). */
export const pageEntryTitle = (navData: NavDataInput, file: string, pageId: string | null | undefined): string | undefined => {
  const pages = isRecord(navData) && isRecord(navData.pages) ? navData.pages.all : undefined;
  const entry = own(isRecord(pages) ? pages : undefined, pageId ? `${file}#${pageId}` : file);
  return isRecord(entry) && typeof entry.title === 'string' ? entry.title : undefined;
};
