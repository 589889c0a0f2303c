import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getBookId, getBookNavData, getContext, getCurrentFile, getHighlightsData, getHighlightsOptions, getUserLocation } from '../../selectors';
import type { Highlight, HighlightData } from '../../utils/annotations/types';
import { parseSortOptions } from '../../utils/annotations/sortOptions';
import { highlightHash } from '../../utils/highlightsUtils/hash';
import { sortHighlights } from '../../utils/highlightsUtils/sort';
import { findNodeByFile } from '../../utils/toc2Utils/places';
import { getPageTitle } from '../../utils/toc2Utils/titles';

const logger = getLogger('sagas.generators.highlights');

/*
 * Ids handed out lately, also those whose highlight is not stored yet: two highlights built
 * before either is stored must not share an id either. Kept short; older ids are in the store.
 */
const issuedIds = new Set<string>();
const ISSUED_KEPT = 256;

const remember = (id: string) => {
  issuedIds.add(id);
  if (issuedIds.size > ISSUED_KEPT) issuedIds.delete(issuedIds.values().next().value as string);
};

/**
 * The local id of a new highlight: user, page and time. Two highlights made within one
 * millisecond on one page would share it and the second would replace the first, so a taken
 * id moves on to the next millisecond.
 */
export function* generateId(bookId: string, userId: string, time: number): Generator<unknown, string, any> {
  const location = yield* selected(getUserLocation, bookId, userId);
  const map = yield* selected(getHighlightsData, bookId, userId);
  const prefix = `${userId}#${idOf(location?.pageId) ?? ''}#HL#`;
  let at = Number.isFinite(time) ? Math.floor(time) : Date.now();
  while (issuedIds.has(`${prefix}${at}`) || Object.prototype.hasOwnProperty.call(map, `${prefix}${at}`)) at += 1;
  const id = `${prefix}${at}`;
  remember(id);
  return id;
}

export interface BuildHighlightOptions {
  timestamp?: number;
  context?: { userId?: string; bookId?: string | null };
  deleted?: number;
}

/** A new device highlight of the selection in the current file; null after an error. */
export function* buildHighlight(data: HighlightData, options: BuildHighlightOptions = {}): Generator<unknown, Highlight | null, any> {
  try {
    const timestamp = options.timestamp ?? Date.now();
    const context = options.context ?? (yield* selected(getContext));
    const userId = idOf(context.userId) ?? '';
    const bookId = idOf(context.bookId) ?? idOf(yield* selected(getBookId)) ?? '';
    const id: string = yield* generateId(bookId, userId, timestamp);
    const file = idOf((yield* selected(getCurrentFile)).file) ?? '';
    const navData = yield* selected(getBookNavData, bookId);
    const sectionNode = findNodeByFile(navData, file, data.sectionId);
    const fileNode = findNodeByFile(navData, file);
    const highlight: Highlight = {
      userId,
      bookId,
      id,
      file,
      data: { ...data, id },
      created: timestamp,
      updated: timestamp,
      owner: userId,
      title: sectionNode ? getPageTitle(sectionNode) : '',
      chapter: fileNode ? getPageTitle(fileNode) : '',
      sectionId: data.sectionId,
      hash: highlightHash(data),
    };
    if (options.deleted !== undefined) highlight.deleted = options.deleted;
    return highlight;
  } catch (error) {
    logger.error('buildHighlight', data, error);
    return null;
  }
}

export interface HighlightsSection {
  title: string;
  key: string;
  data?: Highlight[];
}

/** The notes-and-highlights list of the map (the current book's by default), stored for its screen. */
export function* prepareHighlightsList(highlights?: Record<string, unknown> | null, options?: { sort?: string } | null) {
  const map = highlights ?? (yield* selected(getHighlightsData));
  const sortOptions = options ?? (yield* selected(getHighlightsOptions));
  const navData = yield* selected(getBookNavData);
  let result: HighlightsSection[] | null = null;
  if (isRecord(map)) {
    const active = Object.values(map).filter((entry): entry is Highlight => isRecord(entry) && !entry['deleted']) as Highlight[];
    const sorted = sortHighlights(active, { sort: sortOptions?.sort, navData });
    if (parseSortOptions(sortOptions?.sort).mode === 'chapter') {
      const groups = new Map<string, Highlight[]>();
      for (const highlight of sorted) {
        const file = highlight.file ?? '';
        const group = groups.get(file);
        if (group) group.push(highlight);
        else groups.set(file, [highlight]);
      }
      result = [...groups].map(([file, data]) => {
        const node = findNodeByFile(navData, file);
        return { title: node ? getPageTitle(node) : '', key: file, data };
      });
      if (result.length === 0) result = [{ title: '', key: 'section' }];
    } else {
      result = [{ title: '', key: 'section', data: sorted }];
    }
  }
  yield put(actions.updateScreenData('highlights', { highlightsListData: result }));
  return result;
}
