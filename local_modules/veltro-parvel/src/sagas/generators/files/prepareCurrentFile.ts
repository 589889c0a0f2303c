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
const PDF_BACKGROUND = '#fafafa';

export interface PrepareRequest {
  bookId?: string | null;
  file?: string | null;
  pageId?: string | null;
}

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

/** Writes a new prepared page; false when nothing could be read or written. */
function* writeNewPage(page: Page, encryptionKey: unknown, uri: string): Generator<unknown, boolean, any> {
  const timer = debugTimers.timer(PAGE_LOAD_TIMER);
  const text: string | null = yield call(bookFileService.readFeed, { book: page.bookData, file: page.file, encryptionKey });
  if (!text) {
    logger.log('file is not loaded yet', { bookId: page.bookId, file: page.file });
    return false;
  }
  timer.push('file read');
  const prepared: string = yield* preparePageText(page, text);
  timer.push('file processed');
  const written: boolean = yield call(writePreparedPage, page.path, prepared);
  // The move is awaited, so the page is there once written; the variant before it goes in the background.
  if (written) yield spawnSupervised(logger, 'deleteUnusedFiles', deleteUnusedFiles, page.file, uri);
  timer.push('file written');
  return written;
}

/**
 * Turns a content file into the page the web view shows, unless its prepared variant for the
 * present reading settings is there already, and asks for it to become the current file.
 */
export function* prepareCurrentFile({ bookId, file, pageId }: PrepareRequest = {}) {
  const timer = debugTimers.timer(PAGE_LOAD_TIMER).start((...values) => logger.debug(...values));
  let book: string | undefined;
  let name: string | undefined;
  try {
    book = idOf(bookId) ?? idOf(yield* selected(getBookId));
    const location = book ? (yield* selected(getUserLocation, book)) : {};
    name = idOf(file) ?? idOf(location.file);
    const page = idOf(pageId) ?? idOf(location.pageId);
    const bookData = book ? (yield* selected(getBookData, book)) : undefined;
    if (!book || !name || !bookData) {
      logger.error('prepareCurrentFile', 'no book or file to prepare', { bookId: book, file: name, record: Boolean(bookData) });
      return;
    }
    const encryptionKey: unknown = yield* getEncryptionKey(book, false);
    const readability = yield* selected(getReadabilityData);
    const hash = getFileHash(readability);
    const preparedName = buildPreparedFileName(name, hash);
    const path = preparedName ? bookFileService.getLocalPath(bookData, preparedName) : '';
    if (!path) {
      logger.error('prepareCurrentFile', 'no place for the prepared page', { bookId: book, file: name });
      return;
    }
    const uri = fsn.getFileUri(path);
    const record = { bookId: book, file: name, uri, hash };
    const downloaded = yield* selected(isBookDownloaded, book);
    const target: Page = { bookId: book, file: name, pageId: page, bookData, readability, path, downloaded };
    timer.push('checks completed');

    const prepared: boolean = yield call(hasSize, uri);
    const success: boolean = prepared ? yield* keepBaseAddress(target) : yield* writeNewPage(target, encryptionKey, uri);
    // The reader moved to another file while this page was made: it stays prepared, not shown.
    const reading = idOf((yield* selected(getUserLocation, book)).file);
    if (success && reading && reading !== idOf(location.file) && reading !== name) logger.log('prepareCurrentFile', 'the reader moved on; the page is not shown', { bookId: book, file: name, reading });
    else if (success) yield put(actions.changeFileRequest(record));
  } catch (error) {
    logger.error('prepareCurrentFile', { bookId: book, file: name }, errorText(error));
  } finally {
    pageRenderer().dispatch('hideFile', { file: null });
    timer.stop();
    timer.print({ bookId: book, file: name });
  }
}
