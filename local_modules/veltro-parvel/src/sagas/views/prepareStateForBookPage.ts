import { call, put } from 'redux-saga/effects';
import { connectionStatus } from 'veltro-net';
import { errorText, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import {
  getBookData,
  getBookNavData,
  getBookshelf,
  getContext,
  getCurrentFile,
  getFileData,
  getPageData,
  getReadabilityData,
  getState,
  getUserLocation,
} from '../../selectors';
import { isDownloadedBook } from '../../model/bookPaths';
import { bookFileService } from '../../services/bookFileService';
import { bookshelfUtils } from '../../utils/bookshelfUtils';
import type { TocNode } from '../../utils/toc2Utils';
import { updateBookshelfBook } from '../generators/bookResources';
import { getEncryptionKey } from '../generators/encryptionKey';
import { notifyFileChanged } from '../generators/files/pageRenderer';
import { takePagePreparation } from '../generators/readingLibraries';
import { moveToBookStart } from './bookStart';
import { ON_ENTER_BOOK_PAGE } from './onEnterBookPage';

const logger = getLogger('sagas.views.prepareStateForBookPage');

export const PREPARE_PAGE_TASK = 'book:preparePage:';

type PrepareAction = ActionOf<typeof actions.prepareStateForBookPage>;

const toBookshelf = () => put(engineBridge.actions.navigationRequest({ name: 'ParvelBookshelf' }));

function* showDataError() {
  yield put(actions.showToast('error.data', { error: { message: 'error.data' } }, 'prepareStateForBookPage'));
  yield toBookshelf();
}

/** Whole task ids: page "p1" is not held up by a preparation of page "p12". */
function* isPreparing(taskId: string): Generator<unknown, boolean, any> {
  const tasks = (yield* selected(getState)).tasksRunning;
  return Array.isArray(tasks) && tasks.includes(taskId);
}

/** The page of the reading place, falling back to the book's start; null when the book has no page at all. */
function* findPage(bookId: string | undefined, pageId: string | undefined, action: PrepareAction): Generator<unknown, TocNode | null, any> {
  const page = yield* selected(getPageData, pageId);
  if (page) return page;
  logger.log('Cannot find page', { bookId, pageId: action.pageId ?? null, locationPageId: pageId ?? null, record: Boolean(yield* selected(getBookData, bookId)) });
  if (!bookId) {
    yield toBookshelf();
    return null;
  }
  const start = yield* moveToBookStart(bookId, 'prepareStateForBookPage');
  const again = yield* selected(getPageData, start.pageId || undefined);
  if (!again) yield* showDataError();
  return again;
}

/*
 * The access time only orders the shelf by recent reading. The book being read is the one read
 * last after its open, so its page turns leave the time as it is: a new one changed no order and
 * redrew the shelf's grid under the reading screen twice a turn.
 */
function* markAccessed(bookId: string) {
  if (bookshelfUtils.isAccessedLast(yield* selected(getBookshelf), bookId)) return;
  yield* updateBookshelfBook(bookId, { accessed: Date.now() });
}

/** The content file is neither on the device nor fetched: start the reader afresh at the book's start. */
function* missedFile(bookId: string | undefined, fileRecord: unknown) {
  logger.error('missed file', isRecord(fileRecord) ? { file: fileRecord['file'], localPath: fileRecord['localPath'] } : fileRecord);
  yield put(actions.changeFileRequest({}));
  if (bookId) yield* moveToBookStart(bookId, 'prepareStateForBookPage');
  yield* showDataError();
}

/**
 * Makes the page of the reading place the current file: a prepared page that still fits stays;
 * a content file on the device is prepared at once; one that is not is fetched first, and the
 * page-file feed asks for the second pass once it has arrived.
 */
export function* prepareStateForBookPage(action: PrepareAction) {
  const { feedDownloadCompleted, from } = action;
  let taskId: string | undefined;
  let bookId: string | undefined;
  try {
    yield put(actions.setProgressScroll(null));
    bookId = idOf(action.bookId) ?? idOf((yield* selected(getContext)).bookId);
    const location = yield* selected(getUserLocation);
    const page = yield* findPage(bookId, idOf(action.pageId) ?? idOf(location.pageId), action);
    if (!page && !bookId) return;
    if (bookId) yield* markAccessed(bookId);

    const pageId = idOf(page?.id) ?? idOf(action.pageId);
    if (!pageId) return;
    const task = `${PREPARE_PAGE_TASK}${pageId}`;
    if (feedDownloadCompleted !== true && (yield* isPreparing(task))) {
      logger.log('already preparing', task);
      return;
    }
    yield put(actions.setTaskStatus(task, true));
    taskId = task;
    // A file that arrives for a page the reader has since left (a table-of-contents move while it
    // came) is kept on the device, not shown: the page of the reading place stays.
    const reading = idOf(location.file);
    if (feedDownloadCompleted === true && page?.file && reading && page.file !== reading) {
      logger.log('file arrived for a page the reader has left', { bookId: bookId ?? null, file: page.file, reading });
      return;
    }

    const { findPageIndex, getFileHash, isPreparedPageValid, prepareCurrentFile } = yield* takePagePreparation();
    const hash = getFileHash(yield* selected(getReadabilityData));
    const currentFile = yield* selected(getCurrentFile);
    const valid: boolean = yield call(isPreparedPageValid, currentFile, { bookId, file: page?.file, hash });
    if (valid) return;

    yield* notifyFileChanged(page?.file);
    if (from === ON_ENTER_BOOK_PAGE) yield put(actions.setCurrentFile(null));
    yield put(actions.setSelectionEvent(null));

    const record = yield* selected(getBookData, bookId);
    const fileRecord: unknown = page?.file && bookId ? yield* selected(getFileData, page.file, bookId) : null;
    const file = idOf(page?.file) ?? (isRecord(fileRecord) ? idOf(fileRecord['localPath']) : undefined);
    // A file the page-file feed has just put in place is not looked for: reading it tells.
    const fetched = feedDownloadCompleted === true && Boolean(file && record);
    // Nor is one that has no place recorded since the book's data came (its cache folder is
    // emptied with it) while the device is connected: it is fetched at once, as after a look that
    // did not find it. A downloaded book's files are always looked for.
    const unplaced =
      feedDownloadCompleted !== true &&
      Boolean(page?.file && record) &&
      !isDownloadedBook(record) &&
      !(isRecord(fileRecord) && fileRecord['localPath']) &&
      connectionStatus().isConnected();
    const encryptionKey: unknown = yield* getEncryptionKey(bookId);
    const cached: boolean = fetched || (!unplaced && file && record ? yield call(bookFileService.isFeedCached, { book: record, file, encryptionKey }) : false);

    if (!cached && feedDownloadCompleted !== true && page?.file) {
      yield put(actions.updateBookFile(record, page.file, true));
      return;
    }
    if (cached) {
      const navData = yield* selected(getBookNavData, bookId);
      const outcome = yield* prepareCurrentFile({ bookId, file: page?.file, pageId: String(findPageIndex(navData, page?.id)), fetched });
      if (!fetched || outcome !== 'no file') return;
    }
    if (feedDownloadCompleted !== true) return;
    // The file arrived for a reader who has since signed out or left the book: nothing is missing.
    const context = yield* selected(getContext);
    if (!idOf(context.userId) || idOf(context.bookId) !== bookId) {
      logger.log('file arrived after the book was left', { bookId: bookId ?? null, file: page?.file ?? null });
      return;
    }
    yield* missedFile(bookId, fileRecord);
  } catch (error) {
    logger.error('prepareStateForBookPage', { bookId: bookId ?? null, pageId: action.pageId ?? null }, errorText(error));
  } finally {
    if (taskId) yield put(actions.setTaskStatus(taskId, false));
  }
}
