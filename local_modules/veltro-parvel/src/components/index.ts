import { BookPage } from './readingScreen';
import { BookSearch } from './searchScreen';
import { Bookshelf } from './Bookshelf';
import { ToastMessage } from './ToastMessage';

/**
 * The screens the app's routes draw, by name, and the toast content the toast service takes.
 * The settings screen joins as it is built.
 */
export const components = { BookPage, BookSearch, Bookshelf, ToastMessage };

export type ReaderScreens = typeof components;
