/*
 * Maps one highlight between the reader service's record and the device's, in both directions.
 * Towards the device, the highlight's own data is checked first and its page is then looked up in
 * the book, which supplies the file and titles. Towards the server, the node is passed in by the
 * caller and no lookup takes place. Failures are logged and answered with null, so callers must
 * handle null.
 */
import { getLogger } from '../../logger';
import type { Highlight, HighlightData } from '../annotations/types';
import { isHighlightDataValid } from '../highlightsUtils/hash';
import type { NavDataInput, TocNode } from '../toc2Utils/types';
import { findServerPlace, toMilliseconds, valueOf } from './place';
import type { ServerActivity } from './types';

const logger = getLogger('utils.syncUtils');

/** The device record of a server highlight; null when it cannot be shown in this book. */
export const highlightWeb2Mobile = (record: ServerActivity | null | undefined, navData: NavDataInput, userId: string | undefined): Highlight | null => {
  try {
    if (!navData || !userId || !record?.id) return null;
    const data: HighlightData = {
      id: record.id,
      color: valueOf(record.color),
      startElement: valueOf(record.startElement),
      endElement: valueOf(record.endElement),
      startOffset: valueOf(record.startOffset),
      endOffset: valueOf(record.endOffset),
      text: valueOf(record.text),
      note: valueOf(record.note),
    };
    // Runs before the place lookup, so a record with incomplete data is dropped without a log
    // line, while an unknown page is logged.
    if (!isHighlightDataValid(data)) return null;
    const place = findServerPlace(navData, record.pageId, record.sectionId);
    if (!place) {
      logger.error('highlightWeb2Mobile', 'the book does not know the page', record.pageId, record.sectionId);
      return null;
    }
    const { page, pageTitle, chapterTitle } = place;
    // At the top of a chapter both titles match; joining them would show the same title twice.
    const same = pageTitle === chapterTitle;
    return {
      id: record.id,
      webId: record.id,
      bookId: valueOf(record.bookId),
      pageId: valueOf(record.pageId),
      file: page.file,
      owner: valueOf(record.owner),
      userId,
      data,
      created: toMilliseconds(record.createdTime),
      updated: toMilliseconds(record.updatedTime),
      title: pageTitle,
      label: same ? pageTitle : `${pageTitle}, ${chapterTitle}`,
      parentTitle: same ? '' : chapterTitle,
      sectionId: valueOf(record.sectionId),
    };
  } catch (error) {
    logger.error('highlightWeb2Mobile', error, record);
    return null;
  }
};

/**
 * A missing time becomes null here, whereas toMilliseconds turns one into 0.
 */
const toSeconds = (ms: number | undefined): number | null => (typeof ms === 'number' && Number.isFinite(ms) ? ms / 1000 : null);

/**
 * The server form of a device highlight on its node: the node's place first, then the
 * highlight's own fields, then its data, each later one taking precedence.
 */
export const highlightMobile2Web = (highlight: Highlight | null | undefined, node: TocNode | null | undefined): Record<string, unknown> | null => {
  try {
    if (!highlight) return null;
    // Both times are taken out of the spread; left in, the millisecond values would reach the
    // server beside createdTime and updatedTime.
    const { created, updated, ...fields } = highlight;
    // The page sequence counts from 1: node index 5 gives 6, and a highlight without a node gets
    // 1.
    return {
      bookId: highlight.bookId,
      title: node?.label,
      pageId: node?.id,
      pageSeq: typeof node?.index === 'number' ? node.index + 1 : 1,
      createdTime: toSeconds(created),
      updatedTime: toSeconds(updated),
      ...fields,
      ...(highlight.data ?? {}),
    };
  } catch (error) {
    logger.error('highlightMobile2Web', error, highlight?.id);
    return null;
  }
};
