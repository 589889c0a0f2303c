import { BookPage } from './readingScreen';
import { BookSearch } from './searchScreen';
import { Bookshelf } from './Bookshelf';
import { ToastMessage } from './ToastMessage';
import { Settings } from './Settings';

/**
 * The screens the app's routes draw, by name, and the toast content the toast service takes.
 */
export const components = { BookPage, BookSearch, Bookshelf, Settings, ToastMessage };

export type ReaderScreens = typeof components;
