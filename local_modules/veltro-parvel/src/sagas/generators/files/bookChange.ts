import { call, put } from 'redux-saga/effects';
import { fs, fsn, utils as fileUtils } from 'veltro-fs';
import { selected, takeComplete } from 'veltro-utils';
import { actions } from '../../../actions';
import { getLogger } from '../../../logger';
import { idOf, isRecord } from '../../../reducer/records';
import { getBookData, isBookDownloaded } from '../../../selectors';
import { bookCoverService } from '../../../services/bookCoverService';
import { bookFileService } from '../../../services/bookFileService';
import { bookFolderIn, type BookLocation } from '../../../model/bookPaths';
import { storageService } from '../../../services/storageService';
import { getBridgePath } from '../../../utils/pageUtils/bridge';
import { withBookCacheLock } from './bookCacheLock';

const logger = getLogger('sagas.generators.files.bookChange');

const BRIDGE_NAME = 'ereaderBridge.js';
/** Where an older install kept the page script; tried when the bundled asset is missing. */
const DATA_BRIDGE = '__data/ereaderBridge.js';

/** Asks the book-change worker to change the book and waits until it reports back. */
export function* changeBook(bookId?: string | null) {
  const book = idOf(bookId);
  if (!book) return;
  const request = actions.changeBookRequest(book);
  yield put(request);
  yield call(takeComplete, request);
}

/*
 * The book folders this run has put the page script in. The bundled script does not change while
 * the app runs, so a folder that still holds the copy made in this run keeps it: an open then
 * costs one look-up instead of a read of the bundled script and a write. A folder emptied
 * meanwhile (a cleared cache, a removed download) gets the script again.
 */
const placedThisRun = new Set<string>();

/** The copies under way, by target folder: a second request for the same book waits for the first. */
const copying = new Map<string, Promise<void>>();

const placeBridge = async (target: string, bookId: unknown): Promise<void> => {
  if (target && placedThisRun.has(target) && (await fs.exists(target))) return;
  let source: string | null = getBridgePath();
  if (!(await fs.exists(source))) source = (await fs.exists(DATA_BRIDGE)) ? DATA_BRIDGE : null;
  if (!source) {
    logger.error(`Cannot find bridge for ${String(bookId)}`);
    return;
  }
  const folder = target ? fsn.splitFilePath(target).path : '';
  if (folder) await fs.createDirectory(folder);
  const copied: unknown = target ? await fs.copyFile(fsn.getFileUri(source), fsn.getFileUri(target)) : null;
  if (!copied) logger.error(`Cannot copy bridge for ${String(bookId)}`);
  else placedThisRun.add(target);
};

/** One copy into a folder at a time: two at once would write the same file side by side. */
const placeOnce = (target: string, bookId: unknown): Promise<void> => {
  if (!target) return placeBridge(target, bookId);
  let pending = copying.get(target);
  if (!pending) {
    pending = placeBridge(target, bookId).finally(() => copying.delete(target));
    copying.set(target, pending);
  }
  return pending;
};

/** Copies the page script into the book's folder, where its prepared pages load it from. */
export function* copyBridge(bookData: BookLocation | null | undefined): Generator<unknown, void, any> {
  const bookId = bookData?.bookId;
  try {
    yield call(placeOnce, bookFileService.getLocalPath(bookData, BRIDGE_NAME), bookId);
  } catch (error) {
    logger.error('copyBridge', bookId, error);
  }
}

export function* updateBookResources(bookData: BookLocation | null | undefined) {
  try {
    if (idOf(bookData?.bookId)) yield* copyBridge(bookData);
  } catch (error) {
    logger.error('updateBookResources', bookData?.bookId, error);
  }
}

const CLEARED_FIELDS = ['bookTOC', 'files', 'pages', 'navData'];

/** Removes everything in `folder` but the file `keep` inside it and the folders on the way to it. */
const removeAllBut = async (folder: string, keep: string): Promise<void> => {
  const [first, ...rest] = keep.slice(folder.length + 1).split('/');
  const entries = await fs.list(folder);
  await Promise.all(entries.map((entry) => (entry.name !== first ? fs.remove(entry.path) : rest.length > 0 ? removeAllBut(entry.path, keep) : undefined)));
};

/*
 * Empties the book's cache folder, keeping the cover of a book nobody downloaded. A cover inside
 * the folder stays where it is while everything beside it goes: the table of contents of an open
 * waits for this, and a copy of the cover out and back took most of its time.
 */
const clearCacheFolder = async (bookId: string, downloaded: boolean, coverPath: string | undefined): Promise<void> => {
  const folder = bookFolderIn('__cache', bookId);
  const kept = !downloaded && coverPath ? coverPath : undefined;
  if (folder && kept?.startsWith(`${folder}/`) && !kept.includes('/../') && (await fs.exists(kept))) {
    await removeAllBut(folder, kept);
    return;
  }
  let coverCopy: ReturnType<typeof fileUtils.generateFile> | undefined;
  if (kept && (await fs.exists(kept))) {
    coverCopy = fileUtils.generateFile('cover');
    if (!(await fs.copyFile(kept, coverCopy.uri()))) coverCopy = undefined;
  }
  await storageService.cleanupBookData(bookId, false);
  if (folder) await fs.createDirectory(folder);
  if (coverCopy && kept) {
    const { path: coverFolder } = fsn.splitFilePath(kept);
    if (coverFolder) await fs.createDirectory(coverFolder);
    await fs.moveFile(coverCopy.uri(), kept);
  }
};

/**
 * Clears a book's cached content: the stored navigation data of a book nobody downloaded (or
 * with force), and its cache folder in every case; a cover in that folder is kept.
 */
export function* cleanupBookCacheAndState(bookId: string, force = false): Generator<unknown, void, any> {
  try {
    const downloaded = yield* selected(isBookDownloaded, bookId);
    const bookData = yield* selected(getBookData, bookId);
    if (!downloaded || force) {
      if (isRecord(bookData)) {
        const kept = Object.fromEntries(Object.entries(bookData).filter(([field]) => !CLEARED_FIELDS.includes(field)));
        yield put(actions.setBookData(bookId, kept, true));
      } else {
        logger.error(`book data ${bookId} not found`);
      }
    }
    // The cover's own place counts too: a cover still downloading has no stored path yet.
    const coverPath = isRecord(bookData)
      ? (idOf(bookData['coverImgPath']) ?? (bookCoverService.getLocalPath(bookData as BookLocation) || undefined))
      : undefined;
    const downloadedBook = downloaded === true;
    yield call(withBookCacheLock, bookId, () => clearCacheFolder(bookId, downloadedBook, coverPath));
  } catch (error) {
    logger.error('cleanupBookCacheAndState', bookId, force, error);
  }
}
