import { call, put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { getBookNavData, getCurrentFile } from '../../selectors';
import type { Highlight } from '../../utils/annotations/types';
import { isHighlightValid } from '../../utils/highlightsUtils/hash';
import { findNodeByFile, getFile, getFiles } from '../../utils/toc2Utils/places';
import type { NavData } from '../../utils/toc2Utils';
import { getPageTitle } from '../../utils/toc2Utils/titles';
import { steps } from '../sync/steps';
import { sameData } from './dataEquality';
import { asHighlight, has, ownerOf, readHighlights } from './records';
import { startCreate, withCreateSent } from './serverAnswers';
import { emitHighlight } from './usageEvents';
import { withLock } from './withLock';
import { selected, setEntry } from 'veltro-utils';

export const logger = getLogger('sagas.highlights.highlightCreateRequest');

/*
 * A file the contents open has its entry (files without one of their own count under the entry
 * before them). Only loaded contents can tell that the book has no such file: a highlight made
 * in a book whose contents have not come yet (or came without any file) is kept, and sent later.
 */
const bookLacksFile = (navData: Partial<NavData> | undefined, file: string): boolean =>
  getFiles(navData).length > 0 && !getFile(navData, file);

interface CreateOptions {
  showMessage?: boolean;
  preventSync?: boolean;
}

export function* highlightCreateRequest(action: ActionOf<typeof actions.highlightCreateRequest>) {
  const highlight = asHighlight(action.highlight) ?? ({} as Highlight);
  const options = (isRecord(action.options) ? action.options : {}) as CreateOptions;
  yield* withLock('highlights', function* create() {
    const owner = yield* ownerOf(highlight);
    const data = { ...(highlight.data ?? {}) };
    const sectionId = highlight.data?.sectionId;
    const now = Date.now();
    const currentFile = yield* selected(getCurrentFile);
    const id: string = highlight.id || (yield call(steps.generateId, owner.bookId, owner.userId, now));
    const file = highlight.file || currentFile.file || '';

    const navData = yield* selected(getBookNavData, owner.bookId);
    const sectionNode = findNodeByFile(navData, file, sectionId);
    const fileNode = findNodeByFile(navData, file);
    const title = sectionNode ? getPageTitle(sectionNode) : '';
    const chapter = fileNode ? getPageTitle(fileNode) : '';

    const map = yield* readHighlights(owner);
    let record: Highlight;
    const stored = has(map, id) ? map[id] : undefined;
    if (stored && sameData(stored.data, highlight.data)) {
      if (stored.deleted) {
        // UNDO of a soft delete: the mark goes, nothing else happens.
        const restored = { ...stored };
        delete restored.deleted;
        setEntry(map, id, restored);
        yield put(actions.updateHighlightsData(map, owner.bookId, owner.userId));
        return;
      }
      record = stored;
      if (!options.preventSync && withCreateSent(stored) !== stored) {
        setEntry(map, id, withCreateSent(stored));
        yield put(actions.updateHighlightsData(map, owner.bookId, owner.userId));
      }
    } else {
      if (bookLacksFile(navData, file)) {
        // Neither shown nor accepted by the service: stored, it would be sent and refused at every synchronisation.
        logger.error(`not stored: no contents entry opens ${file} in book ${owner.bookId}`);
        return;
      }
      record = {
        ...highlight,
        id,
        file,
        data,
        created: highlight.created || now,
        updated: highlight.updated || now,
        userId: owner.userId,
        bookId: owner.bookId,
        owner: owner.userId,
        chapter,
        title,
        sectionId,
      };
      if (!data.id) data.id = id;
      if (!isHighlightValid(record)) return;
      setEntry(map, id, options.preventSync ? record : withCreateSent(record));
      yield put(actions.updateHighlightsData(map, owner.bookId, owner.userId));
      yield emitHighlight(logger, 'create', record);
    }
    if (options.showMessage) yield put(actions.showToast('highlight.created', { highlight: record }, 'highlightCreateRequest'));
    if (!options.preventSync) yield startCreate(logger, record, owner, map);
    yield put(actions.setCurrentHighlight(record, 'highlightCreateRequest'));
  });
}

