import { call, put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getEncryptionKey as storedEncryptionKey } from '../../selectors';

const logger = getLogger('sagas.generators.encryptionKey');

const hasKey = (key: unknown): boolean =>
  key !== undefined && key !== null && key !== '' && !(Array.isArray(key) && key.length === 0);

/**
 * The book's content key, made on first use when `create` is set; '' when encryption is off or
 * there is none. The key itself never reaches a log line.
 */
export function* getEncryptionKey(bookId?: string | null, create = true): Generator<unknown, unknown, any> {
  const book = idOf(bookId);
  try {
    if (!book || getConfig('content.encrypt') !== true) return '';
    const stored = yield* selected(storedEncryptionKey, book);
    if (hasKey(stored) || !create) return hasKey(stored) ? stored : '';
    const generated: unknown = yield call(engineBridge.methods.generateKey);
    if (!hasKey(generated)) {
      logger.error('getEncryptionKey', book, 'no key was generated');
      return '';
    }
    // Another caller may have stored a key while this one was made: the first stored key wins,
    // so every file of the book is written under one key.
    const meanwhile = yield* selected(storedEncryptionKey, book);
    if (hasKey(meanwhile)) return meanwhile;
    yield put(actions.setEncryptionKey(book, generated));
    return generated;
  } catch (error) {
    logger.error('getEncryptionKey', book, error instanceof Error ? error.message : 'failed');
    return '';
  }
}
