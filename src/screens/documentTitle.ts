import { useCallback } from 'react';
import type { Route } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { replaceHtmlSpecialChars } from 'veltro-components-parvel';
import { selectors as readerSelectors } from 'veltro-parvel';

export const APP_TITLE = 'Corvane Reader';

/** The browser tab's title: the app's name, after the open book's title on the reading screen. */
export const documentTitleOf = (routeName: string | undefined, bookName: string): string =>
  routeName === 'ParvelBookPage' && bookName ? `${bookName} – ${APP_TITLE}` : APP_TITLE;

const currentBookName = (state: unknown): string => {
  const name = readerSelectors.getBookData(state as never)?.name;
  return typeof name === 'string' ? replaceHtmlSpecialChars(name).trim() : '';
};

/**
 * The navigation container's title formatter. It changes with the open book's title, and the
 * container sets the title again whenever it is given a new formatter, so a book switched on
 * the reading screen renames the tab without a change of route.
 */
export const useDocumentTitleFormatter = () => {
  const bookName = useSelector(currentBookName);
  return useCallback((_options: object | undefined, route: Route<string> | undefined) => documentTitleOf(route?.name, bookName), [bookName]);
};
