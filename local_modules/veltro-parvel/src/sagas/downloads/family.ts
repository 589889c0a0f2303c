/*
 * Carries a book download from the button press to its end notice, and its removal. A press leads
 * either to downloadBookRequest or, for a downloaded book, to removeBookDataRequest after a
 * question. The request worker collects access, address, resources and key, then hands one
 * resource to the download manager, whose outcome comes back to downloadSuccess or downloadError.
 * These find the manager's record by request id and take the asking user from it. The
 * feed-updating flag of the book is shared by them all: it marks a running download, and lowering
 * it during preparation is the signal to stop.
 */
import type { UnknownAction } from 'redux';
import { call, put } from 'redux-saga/effects';
import { replaceHtmlSpecialChars } from 'veltro-components-parvel';
import { systemAlert } from 'veltro-device';
import { errorText, selected, viewController, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import { messages } from '../../messages';
import { idOf, isRecord } from '../../reducer/records';
import { getBookData, getBookId, getBookshelf, getBookshelfBook, getFileAuthorizationHeaders, getUserId, isFeedUpdating } from '../../selectors';
import { graphqlService } from '../../services/graphql';
import { storageService } from '../../services/storageService';
import { downloadUtils } from '../../utils/downloadUtils';
import { generalUtils } from '../../utils/generalUtils';
import { validateAccess } from '../generators/access';
import { loadBookResources } from '../generators/bookResources';
import { hasInternetConnection } from '../generators/connection';
import { getEncryptionKey } from '../generators/encryptionKey';
import { updateBookResources } from '../generators/files/bookChange';
import { showNotification } from '../generators/notification';

const pressLogger = getLogger('sagas.onBookDownloadPress');
const cancelLogger = getLogger('sagas.onBookDownloadCancelPress');
const requestLogger = getLogger('sagas.downloader.downloadBookRequest');
const successLogger = getLogger('sagas.downloader.downloadSuccess');
const errorLogger = getLogger('sagas.downloader.downloadError');
const removalLogger = getLogger('sagas.downloader.removeBookDataRequest');

export const pressOptions = { logger: pressLogger };
export const cancelOptions = { logger: cancelLogger };
export const requestOptions = { logger: requestLogger };
export const successOptions = { logger: successLogger };
export const errorOptions = { logger: errorLogger };
export const removalOptions = { logger: removalLogger };

const CANCELED_STATUS = 'CANCELED_STATUS';

type Entry = Record<string, unknown>;

/** The download manager's record of the book, or an empty record. */
function* downloadRecordOf(id: string): Generator<unknown, Entry, any> {
  const record = yield* selected(engineBridge.selectors.getDownloadResource, id);
  return isRecord(record) ? record : {};
}

/** Patches the entry of one user's shelf (not necessarily the current user's). */
function* updateShelfEntryOf(userId: string, bookId: string, fields: Entry) {
  const bookshelf = yield* selected(getBookshelf, userId);
  if (!Array.isArray(bookshelf)) return;
  const at = bookshelf.findIndex((entry) => isRecord(entry) && entry['bookId'] === bookId);
  if (at < 0) return;
  // Builds a new list and a new entry instead of writing to the stored ones, and names the user
  // again so the list goes back to the shelf it was read from.
  yield put(actions.setBookshelf(bookshelf.map((entry, index) => (index === at ? { ...(entry as object), ...fields } : entry)), userId));
}

/*
 * A download goes on when its user signs out, and may end while somebody else reads on the
 * device: its notice names that user's book (and offers to open it), so only the user who asked
 * sees it. A record that names nobody is the reader's own and is always told.
 */
function* isForCurrentUser(record: Entry): Generator<unknown, boolean, any> {
  const asking = idOf(record['userId']);
  // With a record of user A and user B signed in this is false, and it is also false when nobody
  // is signed in; only a record without a user passes unconditionally.
  return !asking || asking === idOf(yield* selected(getUserId));
}

const keepButtonText = 'Cancel';
/**
 * Doubles as the value the alert's answer is compared with, so label and check cannot drift apart.
 */
const removeButtonText = 'Yes, Remove';

/** The download button (and the remove button of a downloaded book). */
export function* onBookDownloadPress({ bookId, silent }: ActionOf<typeof actions.onBookDownloadPress>) {
  const id = idOf(bookId);
  const entry = id ? yield* selected(getBookshelfBook, id) : undefined;
  if (!id || !entry) {
    pressLogger.log('cannot find book data', bookId);
    return;
  }
  // Only a strict true counts as downloaded; an entry without the field starts a download.
  if (entry.downloaded !== true) {
    yield put(actions.downloadBookRequest(id));
    return;
  }
  if (!silent) {
    const name = replaceHtmlSpecialChars(typeof entry.name === 'string' ? entry.name : '');
    const answer: { text?: string } = yield call(
      [systemAlert, systemAlert.show],
      'Remove Download',
      `Are you sure you want to remove "${name}" from your device?`,
      [
        { text: keepButtonText, style: 'cancel' },
        { text: removeButtonText, style: 'destructive' },
      ],
      { cancelable: true },
    );
    // Anything but the remove button keeps the book, including an alert dismissed without an
    // answer, which `cancelable` permits.
    if (answer?.text !== removeButtonText) return;
  }
  // Names no user, so the removal worker falls back to the current one.
  yield put(actions.removeBookDataRequest(id, false));
}

/** The cancel button while a download runs: always ends with the cancelled notice and the flag cleared. */
export function* onBookDownloadCancelPress({ bookId }: ActionOf<typeof actions.onBookDownloadCancelPress>) {
  const id = idOf(bookId) ?? '';
  try {
    // While the download is still being prepared the manager has no record yet, so this is empty
    // and the flag lowered below does the stopping.
    const record = yield* downloadRecordOf(id);
    const cancel = engineBridge.actions.downloadCancelRequest(record);
    if (cancel) yield put(cancel);
  } catch (error) {
    cancelLogger.error('onBookDownloadCancelPress', id, errorText(error));
  } finally {
    // downloadError recognises a cancel by the word "cancelled" in this message; with other
    // wording the user would get the error notice. Being in the finally block, it is sent even
    // when the manager's cancel throws.
    yield put(actions.onDownloadError(id, { code: -2, message: 'cancelled' }));
    yield put(actions.setFeedUpdatingStatus(downloadUtils.getDownloadUid(id), false));
  }
}

/**
 * Prepares a download and hands it to the download manager. A cancel press while it prepares
 * clears the flag: after every wait the worker looks, and stops quietly once the flag is gone.
 */
export function* downloadBookRequest({ bookId }: ActionOf<typeof actions.downloadBookRequest>) {
  const id = idOf(bookId) ?? '';
  const flag = downloadUtils.getDownloadUid(id);
  // Decides who lowers the flag: until the hand-over this worker does so itself, afterwards the
  // success or error worker does when the manager reports back.
  let handedOver = false;
  let reportError = true;
  let accessDenied = false;
  // Also switches off the error report when the flag is gone, because the cancel press has already
  // shown its own notice and a second one would follow.
  const stillWanted = function* (): Generator<unknown, boolean, any> {
    if (yield* selected(isFeedUpdating, flag)) return true;
    requestLogger.log('download no longer asked for', id);
    reportError = false;
    return false;
  };
  try {
    if (!id) return;
    const connected: boolean = yield* hasInternetConnection(false);
    if (!connected) {
      // The alert already tells the user, so the closing step must not add an error notice.
      reportError = false;
      yield* showNotification(messages.noInternetTitle, messages.noInternetSubtitle, 'Ok');
      return;
    }
    // The user who asks is the one the download is for, whoever is signed in when it ends.
    const userId = idOf(yield* selected(getUserId));
    // Has to be raised before the first stillWanted check, which would otherwise take the download
    // for cancelled.
    yield put(actions.setFeedUpdatingStatus(flag, true));
    downloadUtils.timerStart();
    const access = yield* validateAccess();
    if (!(yield* stillWanted())) return;
    // A missing user is treated like denied access, since the finished book could not be credited
    // to anybody.
    if (!access.accessGranted || access.accessDenied || !userId) {
      accessDenied = true;
      requestLogger.log(`does not have access to book download for ${id}`);
      return;
    }
    downloadUtils.timerPush('access verified');
    const answer: unknown = yield call([graphqlService, graphqlService.call], 'getDownloadBookUrl', { bookId: id });
    if (!(yield* stillWanted())) return;
    const downloadUrl = downloadUtils.parseDownloadUrlResponse(answer as Parameters<typeof downloadUtils.parseDownloadUrlResponse>[0]);
    if (!downloadUrl) {
      requestLogger.log(`cannot get download url for ${id}`);
      // An address refused for lack of access also triggers a fresh access check; any other
      // missing address ends as a plain error.
      if (graphqlService.isAccessDenied()) {
        const check = engineBridge.actions.checkAccessRequest();
        if (check) yield put(check);
        accessDenied = true;
      }
      return;
    }
    downloadUtils.timerPush('download url');
    const loaded: boolean = yield* loadBookResources({ bookId: id });
    if (!(yield* stillWanted())) return;
    if (!loaded) {
      requestLogger.log(`cannot download resources for ${id}`);
      return;
    }
    downloadUtils.timerPush('book resources');
    const entry = yield* selected(getBookshelfBook, id);
    const encryptionKey: unknown = yield* getEncryptionKey(id);
    if (!(yield* stillWanted())) return;
    // The request id is the book id, which lets the cancel press find the record knowing only the
    // book. The path falls back to "OPS" when the shelf entry has none or an empty one, and
    // `userId` is what the end workers later read to credit and notify the right person.
    const resource = {
      bookId: id,
      bookPath: typeof entry?.path === 'string' && entry.path !== '' ? entry.path : 'OPS',
      headers: yield* selected(getFileAuthorizationHeaders),
      downloadRequestId: id,
      downloadUrl,
      downloaderId: 'Parvel',
      encryptionKey,
      userId,
    };
    const request = engineBridge.actions.downloadResourceRequest(resource);
    // Thrown so that the catch logs it and the closing step reports an error; returning the flag
    // to its lowered state depends on `handedOver` still being false here.
    if (!request) throw new Error('the download manager is not there');
    yield put(request);
    handedOver = true;
  } catch (error) {
    requestLogger.error('downloadBookRequest', id, errorText(error));
  } finally {
    if (!handedOver && id) {
      // downloadError looks at the message and kind, not at the code, so denied access and code 0
      // both end in the same error notice.
      if (reportError) yield put(actions.onDownloadError(id, accessDenied ? { code: -1, message: 'access denied' } : { code: 0 }));
      yield put(actions.setFeedUpdatingStatus(flag, false));
    }
  }
}

/** The download manager's success notice: the book is the asking user's, and the notice says so. */
export function* downloadSuccess(action: UnknownAction) {
  const requestId = idOf(action['downloadRequestId']) ?? '';
  // Starts as the request id so the finally block has a flag to lower even if reading the record
  // throws.
  let bookId = requestId;
  try {
    const record = yield* downloadRecordOf(requestId);
    bookId = idOf(record['bookId']) ?? requestId;
    const bookData = yield* selected(getBookData, bookId);
    if (!bookData) return;
    const currentUser = idOf(yield* selected(getUserId));
    const userId = idOf(record['userId']) ?? currentUser;
    // The notice offers to open the book unless it is the current book and a book view is showing.
    const reading = (yield* selected(getBookId)) === bookId && viewController.getView().includes('parvel.book.');
    if (yield* isForCurrentUser(record)) yield put(actions.showToast('download.success', { download: { bookId, title: bookData.name, open: !reading } }, 'downloadSuccess'));
    const downloadedBy = Array.isArray(bookData.downloadedBy) ? bookData.downloadedBy.filter((user) => Boolean(idOf(user))) : [];
    // With true the list gains the user, with false, as in removeBookDataRequest, it loses them.
    // The user comes from the record first, so a change of sign-in during the transfer does not
    // move the book to someone else.
    const next = userId ? (generalUtils.generateList(downloadedBy, userId, true) as string[]) : downloadedBy;
    const updated = { ...bookData, downloadedBy: next };
    yield put(actions.setBookData(bookId, updated));
    if (userId) yield* updateShelfEntryOf(userId, bookId, { downloaded: true });
    yield* updateBookResources(updated);
  } catch (error) {
    successLogger.error('downloadSuccess', requestId, errorText(error));
  } finally {
    downloadUtils.timerStop(`loaded ${requestId}`);
    yield put(actions.setFeedUpdatingStatus(downloadUtils.getDownloadUid(bookId), false));
  }
}

/** The download manager's error notice, and the reader's own error of a download that never started. */
export function* downloadError(action: UnknownAction) {
  const requestId = idOf(action['downloadRequestId']);
  let bookId = idOf(action['bookId']) ?? '';
  try {
    // Two kinds of action arrive here: the manager's carries a request id that leads to its
    // record, while the reader's own carries the error itself, wrapped here to look like a record
    // without a user.
    const record: Entry = requestId ? yield* downloadRecordOf(requestId) : { error: action['error'] };
    bookId = bookId || (idOf(record['bookId']) ?? requestId ?? '');
    const failure = isRecord(record['error']) ? record['error'] : {};
    // A cancel shows either as the record's status or as text in the error message; the reader's
    // own cancel has only the text.
    const cancelled = record['status'] === CANCELED_STATUS || (typeof failure['message'] === 'string' && failure['message'].includes('cancelled'));
    const storageFull = failure['kind'] === 'storage-full';
    if (yield* isForCurrentUser(record)) yield put(actions.showToast(cancelled ? 'download.cancelled' : 'download.error', { download: storageFull ? { bookId, storageFull } : { bookId } }, 'downloadError'));
  } catch (error) {
    errorLogger.error('downloadError', bookId, errorText(error));
  } finally {
    downloadUtils.timerStop(`error ${bookId}`);
    yield put(actions.setFeedUpdatingStatus(downloadUtils.getDownloadUid(bookId), false));
  }
}

/** Takes a user off the book's downloaders; the device copy goes when nobody is left. */
export function* removeBookDataRequest({ bookId, cache, userId }: ActionOf<typeof actions.removeBookDataRequest>) {
  const id = idOf(bookId) ?? '';
  try {
    const user = idOf(userId) ?? idOf(yield* selected(getUserId));
    // Comes before the look-up of the book data, so the shelf entry is corrected even when no data
    // for the book is stored.
    if (user) yield* updateShelfEntryOf(user, id, { downloaded: false });
    const bookData = yield* selected(getBookData, id);
    if (!bookData) {
      removalLogger.log('cannot find book data', id);
      return;
    }
    const downloadedBy = Array.isArray(bookData.downloadedBy) ? bookData.downloadedBy.filter((entry) => Boolean(idOf(entry))) : [];
    const next = user ? (generalUtils.generateList(downloadedBy, user, false) as string[]) : downloadedBy;
    // For downloaders A and B, removing B leaves A and the copy stays; removing A as well leaves
    // nobody and the copy is deleted.
    if (next.length === 0) yield call(storageService.cleanupBookData, id, true);
    if (cache === true) yield call(storageService.cleanupBookData, id, false);
    // Stored after the clean-up: if that throws, the catch logs it and the list of downloaders
    // stays as it was.
    yield put(actions.setBookData(id, { ...bookData, downloadedBy: next }));
  } catch (error) {
    removalLogger.error('removeBookDataRequest', id, errorText(error));
  }
}
