import { BookPage } from './readingScreen';
import { Bookshelf } from './Bookshelf';
import { ToastMessage } from './ToastMessage';

/**
 * The screens the app's routes draw, by name, and the toast content the toast service takes.
 * The in-book search and the settings screens join as they are built.
 */
export const components = { BookPage, Bookshelf, ToastMessage };

export type ReaderScreens = typeof components;
