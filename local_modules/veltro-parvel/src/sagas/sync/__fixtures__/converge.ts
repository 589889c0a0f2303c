import { actions } from '../../../actions';
import { types } from '../../../constants/actionTypes';
import { highlightsUtils } from '../../../utils/highlightsUtils';
import type { Highlight } from '../../../utils/annotations/types';
import { focus, logText, type Device } from './syncDevice';

/** Resolves once the predicate holds, checked between the event loop's turns. */
const eventually = (predicate: () => boolean, what: string): Promise<void> =>
  new Promise((resolve, reject) => {
    // The clock of the event loop, not Date: tests that fake the date must still give up.
    const started = performance.now();
    const check = () => {
      if (predicate()) return resolve();
      if (performance.now() - started > 10_000) return reject(new Error(`gave up waiting for ${what}`));
      setImmediate(check);
    };
    check();
  });

const failures = (callName: string) => logText.filter((line) => line.includes(`${callName}: a page failed`)).length;

/** One synchronisation of a device, bookmarks and highlights, awaited to its merges or to a failed fetch. */
export const syncOnce = async (device: Device) => {
  focus(device);
  const bookmarksBefore = device.ofType(types.SET_BOOKMARKS_DATA).length;
  const highlightsBefore = device.ofType(types.SET_HIGHLIGHTS_DATA).length;
  const failedBefore = { bookmarks: failures('getBookmarks'), highlights: failures('getHighlights') };
  device.put(actions.synchronizeBookmarks(undefined, undefined, 'test'));
  await eventually(
    () => device.ofType(types.SET_BOOKMARKS_DATA).length > bookmarksBefore || failures('getBookmarks') > failedBefore.bookmarks,
    'the bookmark merge',
  );
  device.put(actions.synchronizeHighlights(undefined, undefined, 'test'));
  await eventually(
    () => device.ofType(types.SET_HIGHLIGHTS_DATA).length > highlightsBefore || failures('getHighlights') > failedBefore.highlights,
    'the highlight merge',
  );
};

/** What a user sees of the highlights: active ones by range, with colour and note. */
export const shownHighlights = (device: Device) =>
  Object.values(device.highlights())
    .filter((h) => highlightsUtils.isHighlightActive(h))
    .map((h: Highlight) => `${h.data?.text}|${h.data?.color}|${h.data?.note ?? ''}`)
    .sort();

/** What a user sees of the bookmarks: unmarked ones by place. */
export const shownBookmarks = (device: Device) =>
  Object.values(device.bookmarks())
    .filter((b) => !b.deleted)
    .map((b) => `${b.file}#${b.scrollId}`)
    .sort();
