import { actions } from '../../../actions';
import { types } from '../../../constants/actionTypes';
import { highlightsUtils } from '../../../utils/highlightsUtils';
import type { Highlight } from '../../../utils/annotations/types';
import { focus, type Device } from './syncDevice';

/** One synchronisation of a device, bookmarks and highlights, awaited to its merges. */
export const syncOnce = async (device: Device) => {
  focus(device);
  const bookmarksBefore = device.ofType(types.SET_BOOKMARKS_DATA).length;
  const highlightsBefore = device.ofType(types.SET_HIGHLIGHTS_DATA).length;
  device.put(actions.synchronizeBookmarks(undefined, undefined, 'test'));
  device.put(actions.synchronizeHighlights(undefined, undefined, 'test'));
  await device.until(
    (d) => d.ofType(types.SET_BOOKMARKS_DATA).length > bookmarksBefore && d.ofType(types.SET_HIGHLIGHTS_DATA).length > highlightsBefore,
    'both merges',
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
