import { selected } from 'veltro-utils';
import { copyRecord, idOf, isRecord } from '../../reducer/records';
import { getContext, getHighlightsData } from '../../selectors';
import type { Highlight, HighlightsMap } from '../../utils/annotations/types';

/** A highlight as an action carries it, narrowed once at the top of a worker. */
export const asHighlight = (value: unknown): Highlight | undefined => (isRecord(value) ? (value as unknown as Highlight) : undefined);

/** A highlight's id is its `id`, otherwise `data.id`. */
export const highlightIdOf = (highlight: Highlight | undefined): string | undefined => idOf(highlight?.id) ?? idOf(highlight?.data?.id);

export interface Owner {
  bookId: string;
  userId: string;
}

/** Book and user of the action's record, otherwise the context's. */
export function* ownerOf(record: { bookId?: unknown; userId?: unknown } | undefined): Generator<unknown, Owner, any> {
  const context = yield* selected(getContext);
  return {
    bookId: idOf(record?.bookId) ?? idOf(context.bookId) ?? '',
    userId: idOf(record?.userId) ?? idOf(context.userId) ?? '',
  };
}

/** A private copy of the book's stored map, to change and put whole. */
export function* readHighlights(owner: Owner): Generator<unknown, HighlightsMap, any> {
  const map = yield* selected(getHighlightsData, owner.bookId || undefined, owner.userId || undefined);
  // The selector hands a stored null on as it is: that is an empty map here.
  const none: HighlightsMap = {};
  return copyRecord(map ?? none);
}

export const has = (map: object, id: string | undefined): id is string => !!id && Object.prototype.hasOwnProperty.call(map, id);
