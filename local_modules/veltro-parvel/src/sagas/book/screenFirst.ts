import type { ReadingLocation } from '../../reducer/types';

/*
 * A reopen of the current book from the shelf asks its switch to show the reading screen as soon
 * as the book's state is reset, while the server's reading place is still on its way: the screen
 * is drawn while the answer travels, under its loading view (the open's task runs until the place
 * is settled). The switch answers whether it did, and at which place; the open then prepares the
 * page again only when the settled place is another. Both are kept by the request itself, so no
 * other switch takes them.
 */

type Asked = { shownAt?: ReadingLocation };

const asked = new WeakMap<object, Asked>();

/** Asks the switch that `request` starts to show the reading screen before the place is settled. */
export const askScreenFirst = (request: object): void => {
  asked.set(request, {});
};

/** Whether the open that put `request` asked for the reading screen first. */
export const isScreenFirstAsked = (request: object): boolean => asked.has(request);

/** The switch of `request` showed the reading screen at `location`. */
export const noteScreenShown = (request: object, location: ReadingLocation): void => {
  const entry = asked.get(request);
  if (entry) entry.shownAt = { ...location };
};

/** The place the reading screen was shown at by the switch of `request`; undefined when it was not. */
export const screenShownAt = (request: object): ReadingLocation | undefined => asked.get(request)?.shownAt;

/** Whether two places are the same page and section. */
export const isSamePlace = (a: ReadingLocation, b: ReadingLocation): boolean => a.file === b.file && a.pageId === b.pageId && a.scrollId === b.scrollId;
