import { call, put } from 'redux-saga/effects';
import { fs, fsn } from 'veltro-fs';
import { debugTimers, errorText, selected, spawnSupervised } from 'veltro-utils';
import { actions } from '../../../actions';
import { getLogger } from '../../../logger';
import { idOf, isRecord } from '../../../reducer/records';
import type { ReadabilityData } from '../../../reducer/types';
import { getBookData, getBookId, getReadabilityData, getUserLocation, isBookDownloaded } from '../../../selectors';
import type { StoredBookData } from '../../../selectors/bookSelectors';
import { bookFileService } from '../../../services/bookFileService';
import { currentTheme } from '../../../utils/pageUtils/currentTheme';
import { pageUtils } from '../../../utils/pageUtils';
import { pdfUtils } from '../../../utils/pdfUtils';
import type { NavData } from '../../../utils/toc2Utils';
import { getEncryptionKey } from '../encryptionKey';
import { pageRenderer } from './pageRenderer';
import { buildPreparedFileName, deleteUnusedFiles, getFileHash, writePreparedPage } from './preparedFiles';

const logger = getLogger('sagas.generators.files.prepareCurrentFile');

export const PAGE_LOAD_TIMER = 'timer@page:load';
/** The timer of a page made ahead of the reader, apart from the page being shown. */
export const PAGE_AHEAD_TIMER = 'timer@page:ahead';
const PDF_BACKGROUND = '#fafafa';

export interface PrepareRequest {
  bookId?: string | null;
  file?: string | null;
  pageId?: string | null;
  /** The content file has just been fetched: its page is made from it anew, without a look for one made before. */
  fetched?: boolean;
}

/** What became of a preparation: the page asked to be shown, not (moved on, failed), or no content file to make it from. */
export type PrepareOutcome = 'shown' | 'not shown' | 'no file';

interface Page {
  bookId: string;
  file: string;
  pageId?: string;
  bookData: StoredBookData;
  readability: Partial<ReadabilityData> | undefined;
  path: string;
  downloaded: boolean;
}

const hasSize = async (uri: string): Promise<boolean> => ((await fs.size(uri)) ?? 0) > 0;

/*
 * A downloaded book's prepared page names the book's folder absolutely; when the data folder
 * moved, its base address follows. Nothing else of an existing page is touched.
 */
function* keepBaseAddress(page: Page): Generator<unknown, boolean, any> {
  if (!page.downloaded) return true;
  const text: string | null = yield call(fs.readFile, page.path);
  const changed = text ? pageUtils.verifyAndUpdateBaseUrl(text, page.path, page.file) : null;
  if (changed === null) return true;
  // Written and moved into place means it is there: the move is awaited.
  return (yield call(writePreparedPage, page.path, changed)) as boolean;
}

/** The navigation data with the file's PDF size recorded, or none when it has one already. */
const withPdfSize = (navData: Partial<NavData> | undefined, file: string, width?: number, height?: number): Partial<NavData> | undefined => {
  const entry = navData?.files?.all?.[file];
  if (!navData?.files || !isRecord(entry) || !width || !height) return undefined;
  const recorded = entry['pdf'] as { width?: unknown } | undefined;
  if (isRecord(recorded) && recorded.width) return undefined;
  // A copy: the record read from the store is never written into.
  return {
    ...navData,
    files: { ...navData.files, all: { ...navData.files.all, [file]: { ...entry, pdf: { width, height } } } },
  };
};

function* preparePageText(page: Page, text: string): Generator<unknown, string, any> {
  let out = pageUtils.modifyHtmlHead(text, page.bookData, page.pageId, page.file, page.downloaded);
  if (page.bookData.displayMode === 'pdf') {
    out = pageUtils.preprocessXML(out);
    const cropped = pdfUtils.modifyPdfFile(out);
    if (cropped.content) out = cropped.content;
    out = pdfUtils.setBackgroundColor(out, currentTheme().text?.greyBackgroundColor ?? PDF_BACKGROUND);
    const navData = withPdfSize(page.bookData.navData, page.file, cropped.pdfWidth, cropped.pdfHeight);
    if (navData) yield put(actions.setBookData(page.bookId, { navData }));
    return out;
  }
  out = pageUtils.addReadabilityStyles(out, page.readability);
  return pageUtils.preprocessXML(out);
}

/** Writes a new prepared page from the content file; what became of it. */
function* writeNewPage(page: Page, uri: string, encryptionKey: unknown, timerName = PAGE_LOAD_TIMER): Generator<unknown, PrepareOutcome, any> {
  const timer = debugTimers.timer(timerName);
  const text: string | null = yield call(bookFileService.readFeed, { book: page.bookData, file: page.file, encryptionKey });
  if (!text) {
    logger.log('file is not loaded yet', { bookId: page.bookId, file: page.file });
    return 'no file';
  }
  timer.push('file read');
  const prepared: string = yield* preparePageText(page, text);
  timer.push('file processed');
  const written: boolean = yield call(writePreparedPage, page.path, prepared);
  // The move is awaited, so the page is there once written; the variant before it goes in the background.
  if (written) yield spawnSupervised(logger, 'deleteUnusedFiles', deleteUnusedFiles, page.file, uri);
  timer.push('file written');
  return written ? 'shown' : 'not shown';
}

interface PageTarget {
  page: Page;
  uri: string;
  hash: string;
  encryptionKey: unknown;
}

/** Where the prepared page of a book's file lies for the present reading settings, and what making it needs; null when it has no place. */
function* pageTarget(book: string, name: string, pageId: string | undefined, bookData: StoredBookData): Generator<unknown, PageTarget | null, any> {
  const encryptionKey: unknown = yield* getEncryptionKey(book, false);
  const readability = yield* selected(getReadabilityData);
  const hash = getFileHash(readability);
  const preparedName = buildPreparedFileName(name, hash);
  const path = preparedName ? bookFileService.getLocalPath(bookData, preparedName) : '';
  if (!path) return null;
  const downloaded = yield* selected(isBookDownloaded, book);
  const page: Page = { bookId: book, file: name, pageId, bookData, readability, path, downloaded };
  return { page, uri: fsn.getFileUri(path), hash, encryptionKey };
}

/**
 * Turns a content file into the page the web view shows, unless its prepared variant for the
 * present reading settings is there already, and asks for it to become the current file.
 */
export function* prepareCurrentFile({ bookId, file, pageId, fetched }: PrepareRequest = {}): Generator<unknown, PrepareOutcome, any> {
  const timer = debugTimers.timer(PAGE_LOAD_TIMER).start((...values) => logger.debug(...values));
  let book: string | undefined;
  let name: string | undefined;
  let outcome: PrepareOutcome = 'not shown';
  try {
    book = idOf(bookId) ?? idOf(yield* selected(getBookId));
    const location = book ? (yield* selected(getUserLocation, book)) : {};
    name = idOf(file) ?? idOf(location.file);
    const page = idOf(pageId) ?? idOf(location.pageId);
    const bookData = book ? (yield* selected(getBookData, book)) : undefined;
    if (!book || !name || !bookData) {
      logger.error('prepareCurrentFile', 'no book or file to prepare', { bookId: book, file: name, record: Boolean(bookData) });
      return outcome;
    }
    const target: PageTarget | null = yield* pageTarget(book, name, page, bookData);
    if (!target) {
      logger.error('prepareCurrentFile', 'no place for the prepared page', { bookId: book, file: name });
      return outcome;
    }
    const { uri, hash, encryptionKey } = target;
    const record = { bookId: book, file: name, uri, hash };
    timer.push('checks completed');

    // A page made before from an earlier copy of a file just fetched is made again from the new one.
    const prepared: boolean = fetched === true ? false : yield call(hasSize, uri);
    if (prepared) outcome = (yield* keepBaseAddress(target.page)) ? 'shown' : 'not shown';
    else outcome = yield* writeNewPage(target.page, uri, encryptionKey);
    // The reader moved to another file while this page was made: it stays prepared, not shown.
    const reading = idOf((yield* selected(getUserLocation, book)).file);
    if (outcome === 'shown' && reading && reading !== idOf(location.file) && reading !== name) {
      logger.log('prepareCurrentFile', 'the reader moved on; the page is not shown', { bookId: book, file: name, reading });
      outcome = 'not shown';
    } else if (outcome === 'shown') yield put(actions.changeFileRequest(record));
  } catch (error) {
    outcome = 'not shown';
    logger.error('prepareCurrentFile', { bookId: book, file: name }, errorText(error));
  } finally {
    pageRenderer().dispatch('hideFile', { file: null });
    timer.stop();
    timer.print({ bookId: book, file: name });
  }
  return outcome;
}

/**
 * Makes the prepared page of a content file on the device for the present reading settings,
 * without showing it, so that moving to that file later finds it made. A page there already is
 * left as it is. The page's address; null when the page is neither there nor made (no content
 * file, a failed write).
 */
export function* preparePageAhead({ bookId, file, pageId }: PrepareRequest): Generator<unknown, string | null, any> {
  const book = idOf(bookId);
  const name = idOf(file);
  if (!book || !name) return null;
  const timer = debugTimers.timer(PAGE_AHEAD_TIMER).start((...values) => logger.debug(...values));
  try {
    const bookData = yield* selected(getBookData, book);
    const target: PageTarget | null = bookData ? yield* pageTarget(book, name, idOf(pageId), bookData) : null;
    if (!target) return null;
    if ((yield call(hasSize, target.uri)) as boolean) return target.uri;
    return (yield* writeNewPage(target.page, target.uri, target.encryptionKey, PAGE_AHEAD_TIMER)) === 'shown' ? target.uri : null;
  } catch (error) {
    logger.error('preparePageAhead', { bookId: book, file: name }, errorText(error));
    return null;
  } finally {
    timer.stop();
    timer.print({ bookId: book, file: name, ahead: true });
  }
}
