/*
 * Tests how running work is matched by id and how a download resource becomes the progress shown
 * on the shelf. The first group dispatches status actions and asks for whole ids, leading parts
 * and near misses. The second puts download resources into the store and checks the percentage and
 * size text for each stage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { utils as fsUtils } from 'veltro-fs';
import { actions } from '../actions';
import { selectors } from './index';
import {
  LONG_ID,
  PDF_BOOK_ID,
  SHORT_ID,
  TEXTBOOK_ID,
  newReaderStore,
  putDownload,
  signInAndOpenTextbook,
  type TestStore,
} from './__fixtures__/readerStore';

let store: TestStore;

beforeEach(() => {
  store = newReaderStore();
  signInAndOpenTextbook(store);
});

afterEach(() => engine.resetForTests());

describe('running work is told by whole ids', () => {
  // The ids "download:9" and "download:97" share their first characters, so a plain prefix test
  // would report both books.
  it('takes the download of book 97 for no download of book 9', () => {
    store.dispatch(actions.setFeedUpdatingStatus(`download:${LONG_ID}`, true));
    const state = store.getState();
    expect(selectors.isBookDownloading(state, LONG_ID)).toBe(true);
    expect(selectors.isBookDownloading(state, SHORT_ID)).toBe(false);
    expect(selectors.isFeedUpdating(state, 'download:9')).toBe(false);
    // Without an id the question is whether any feed is updating.
    expect(selectors.isFeedUpdating(state)).toBe(true);
  });

  // The id is compared whole or with a ":" at its end. "book:op" becomes "book:op:", which does
  // not begin "book:open:tides-101", while "book:open:" does.
  it.each([
    ['the whole id', 'book:open:tides-101', true],
    ['a leading run of its parts', 'book:open', true],
    ['the same prefix written with its ":"', 'book:open:', true],
    ['a prefix that cuts a part', 'book:op', false],
    ['a longer book id', 'book:open:tides-1010', false],
    ['a part from the middle', 'open', false],
  ])('a task id matches %s', (_case, id, running) => {
    store.dispatch(actions.setTaskStatus('book:open:tides-101', true));
    expect(selectors.isTaskRunning(store.getState(), id)).toBe(running);
  });

  it('knows no activity until the first one is reported, and lists a task as an activity', () => {
    expect(selectors.isActivityRunning(store.getState())).toBe(false);
    // One task action fills both lists; the activity entry carries the prefix "task:" before the
    // task's id.
    store.dispatch(actions.setTaskStatus('user:initialize', true));
    expect(selectors.isActivityRunning(store.getState(), 'task:user:initialize')).toBe(true);
    store.dispatch(actions.setActivityStatus('page.read', true));
    expect(selectors.isActivityRunning(store.getState(), 'page.read')).toBe(true);
    // Only ":" separates parts, so "page" is no leading part of "page.read".
    expect(selectors.isActivityRunning(store.getState(), 'page')).toBe(false);
  });

  // The feed entry is listed as running, yet the downloaded flag on the shelf wins. An empty id
  // gives false before any list is read.
  it('does not call a downloaded book downloading', () => {
    store.dispatch(actions.setFeedUpdatingStatus(`download:${PDF_BOOK_ID}`, true));
    expect(selectors.isBookDownloaded(store.getState(), PDF_BOOK_ID)).toBe(true);
    expect(selectors.isBookDownloading(store.getState(), PDF_BOOK_ID)).toBe(false);
    expect(selectors.isBookDownloading(store.getState(), '')).toBe(false);
  });
});

describe('the progress of a whole-book download', () => {
  const length = 8 * 1024 * 1024;

  // Half of 8 MiB gives 50 and a text of both sizes. Stages past the transfer have no percent and
  // still give 100, while cancelled and failed ones give null even when a percent or a later step
  // is present.
  it.each([
    ['half way', { status: 'RUNNING_STATUS', step: 'DOWNLOAD_STEP', percent: 0.5, contentLength: length }, 50, `${fsUtils.formatSize(length / 2)} out of ${fsUtils.formatSize(length)}`],
    ['all received', { status: 'RUNNING_STATUS', step: 'DOWNLOAD_STEP', percent: 1, contentLength: length }, 100, ''],
    ['being unpacked', { status: 'RUNNING_STATUS', step: 'POSTPROCESS_STEP' }, 100, ''],
    ['transferred, next step not begun', { status: 'READY_STATUS', step: 'DOWNLOAD_STEP' }, 100, ''],
    ['cancelled', { status: 'CANCELED_STATUS', step: 'DOWNLOAD_STEP', percent: 0.5, contentLength: length }, null, undefined],
    ['failed while unpacking', { status: 'ERROR_STATUS', step: 'POSTPROCESS_STEP' }, null, undefined],
  ])('%s', (_case, resource, value, formatted) => {
    putDownload(store, TEXTBOOK_ID, resource);
    expect(selectors.getDownloadProgress(store.getState(), TEXTBOOK_ID)).toEqual(
      formatted === undefined ? { value } : { value, formatted },
    );
  });

  it('has none for a book the manager does not know', () => {
    // The strict comparison also refuses a formatted key that is present but undefined.
    expect(selectors.getDownloadProgress(store.getState(), TEXTBOOK_ID)).toStrictEqual({ value: null });
  });
});
