/*
 * Gathers the worker steps into one object and derives its type, adding no logic of its own. The
 * entries are not called alike: chooseInitialNavigation and updateFileFeed are generators to be
 * delegated to with yield*, deleteUnusedFiles returns a promise, and getFileHash and
 * buildPreparedFileName return their value directly. The check for a valid prepared page is
 * exported beside the object, not inside it.
 */
import { graphQL } from '../../services/graphql/calls';
import { getCurrentBookId, validateAccess, validateBookAccess } from './access';
import { loadBookResources, updateBookshelfBook } from './bookResources';
import { hasInternetConnection, updateError } from './connection';
import { getEncryptionKey } from './encryptionKey';
import {
  buildPreparedFileName,
  changeBook,
  cleanupBookCacheAndState,
  copyBridge,
  deleteUnusedFiles,
  getFileHash,
  notifyBookChanged,
  notifyFileChanged,
  prepareCurrentFile,
  updateBookResources,
  updateFileFeed,
} from './files';
import { buildHighlight, generateId, prepareHighlightsList } from './highlights';
import { chooseInitialNavigation } from './navigation';
import { showNotification } from './notification';
import { updateReadabilityData } from './readability';
import { verifyReadiness } from './readAloud';
import { getWhere } from './where';

/**
 * The steps the reader's workers run inside their own bodies, by name; the reading-data calls
 * under `graphQL` and the read-aloud check under `readAloud`.
 */
export const generators = {
  chooseInitialNavigation,
  updateReadabilityData,
  validateAccess,
  validateBookAccess,
  getCurrentBookId,
  getEncryptionKey,
  hasInternetConnection,
  updateError,
  showNotification,
  loadBookResources,
  updateBookshelfBook,
  buildHighlight,
  generateId,
  prepareHighlightsList,
  getWhere,
  prepareCurrentFile,
  getFileHash,
  buildPreparedFileName,
  notifyFileChanged,
  deleteUnusedFiles,
  updateFileFeed,
  changeBook,
  notifyBookChanged,
  updateBookResources,
  copyBridge,
  cleanupBookCacheAndState,
  graphQL,
  readAloud: { verifyReadiness },
};

/**
 * Derived from the object, so adding, renaming or removing a step changes this type without a
 * second list to maintain.
 */
export type Generators = typeof generators;
export { isPreparedPageValid } from './files';
export type { AccessAnswer } from './access';
