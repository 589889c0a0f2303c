import { findNode, findNodeByPage, findPageAndChapter } from '../toc2Utils/places';
import { getPageNumberTitle, getPageTitle } from '../toc2Utils/titles';
import type { NavDataInput, TocNode } from '../toc2Utils/types';

export interface ServerPlace {
  page: TocNode;
  /** The page's title: its printed page's in a PDF book. */
  pageTitle: string;
  chapterTitle: string;
}

/**
 * Where in the book a server record lies: the node its page id names (a printed page in PDF
 * books, else a node id), and the page and chapter of its section in that node's file. None
 * when the book does not know the place.
 */
export const findServerPlace = (navData: NavDataInput, pageId: unknown, sectionId: unknown): ServerPlace | null => {
  const node = findNodeByPage(navData, pageId) ?? findNode(navData, pageId);
  if (!node) return null;
  const { page, chapter } = findPageAndChapter(navData, node.file, sectionId ?? undefined);
  if (!page) return null;
  const pdf = navData?.pdf === true;
  return {
    page,
    pageTitle: pdf ? getPageNumberTitle(page) : getPageTitle(page),
    chapterTitle: getPageTitle(chapter),
  };
};

/** Server times are whole seconds, the device's milliseconds. */
export const toMilliseconds = (seconds: unknown): number => (typeof seconds === 'number' && Number.isFinite(seconds) ? seconds * 1000 : 0);

/** Server fields may be null; device records leave an unknown field out. */
export const valueOf = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);
