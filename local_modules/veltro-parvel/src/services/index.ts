/*
 * Gathers the reader's service objects into one `services` record and passes on their types,
 * factories and path helpers, so importers need a single module. The imports are evaluated before
 * the record is built, so a service module must not read `services` from here while it is itself
 * loading. The record and the named exports refer to the same objects, so state held by a service
 * is the same through either route.
 */
import { bookCoverService } from './bookCoverService';
import { bookFileService } from './bookFileService';
import { bookGlossaryService } from './bookGlossaryService';
import { bookshelfService } from './bookshelfService';
import { bookTOCService } from './bookTOCService';
import { graphqlService } from './graphql';
import { storageService } from './storageService';
import { downloaderService } from './downloaderService';
import { toastMessageService } from './toastMessageService';
import { trackerService } from './trackerService';
import { eventGenerator } from './eventGenerator';
import { bookService } from './bookService';
import { customBooksService } from './customBooksService';
import { backgroundPlayback } from './backgroundPlayback';

/**
 * The reader's services, in the order the package publishes them: the content feeds first,
 * then the service calls, notices, downloads, storage, usage events, playback and the book
 * registry, each added here as it lands. Every service is also a named export.
 */
export const services = {
  bookshelfService,
  bookCoverService,
  bookTOCService,
  bookGlossaryService,
  bookFileService,
  graphqlService,
  toastMessageService,
  downloaderService,
  storageService,
  trackerService,
  eventGenerator,
  bookService,
  customBooksService,
  backgroundPlayback,
};

/**
 * Derived from the record, so a service added or removed above changes this type with no second
 * list to keep in step.
 */
export type ReaderServices = typeof services;

/**
 * Exports the bindings imported above, the very objects the record holds.
 */
export { trackerService, eventGenerator, toastMessageService };
export { backgroundPlayback, createBackgroundPlayback } from './backgroundPlayback';
export type { BackgroundPlayback, ControlsChannel, ControlsMessage, PlayInfo } from './backgroundPlayback';
export { bookService, createBookService } from './bookService';
export type { BookService } from './bookService';
export { customBooksService, createCustomBooksService } from './customBooksService';
export type { CustomBook, CustomBooksService } from './customBooksService';
export { Book, bookKeys, dataKeys, bookStorageKey, BOOK_STORAGE_PREFIX } from './book';
export type { BookRecord, BookState } from './book';
export type { ToastProps, ToastType, ToastButtonProps } from './toastMessageService';

/**
 * Factories such as `createBookService` are absent from the record and are reached by name only;
 * the ready-made services here can be reached both ways.
 */
export { bookshelfService, bookCoverService, bookTOCService, bookGlossaryService, bookFileService, graphqlService, storageService, downloaderService };
export { DownloadPreProcessor, DownloadPostProcessor } from './downloaderService';
export { bookFolderOf, bookFolderIn, booksFolderOf, cleanBookId, isDownloadedBook, pageFilePath } from '../model/bookPaths';
export type { BookArea, BookLocation } from '../model/bookPaths';
export type { BookFeedUpdate, AuthHeaders } from './feedSupport';
export type { PageFileUpdate, PageFileRead } from './bookFileService';
export type { PageFileFeed } from './pageFilePlacement';
