/**
 * The user-visible texts that more than one screen or worker shows. Keys and texts are matched
 * letter for letter elsewhere (the spelling of `pageRendererErrorCnnection` and "Speach" included),
 * so neither may be "corrected" here alone.
 */

const quoted = (text: string): string => `"${text}"`;

/**
 * Fixed texts are plain strings and texts with a variable part are functions, so turning one kind
 * into the other breaks its callers. `as const` keeps each fixed text as its literal type and
 * makes the keys readonly to the compiler; it does not freeze the object at run time.
 */
export const messages = {
  noInternetTitle: 'Internet connection is required to load the content',
  noInternetSubtitle: 'Please verify your network settings and try again.',
  filtersAreOff: 'All search filters are switched off.\nPlease switch on filter(s) to see search results',
  bookmarksNoData: 'Your bookmarks will appear here',
  highlightsNoData: 'Your notes and highlights will appear here',
  bookshelfEmptyAllTitle: 'You don\u2019t have any active books',
  bookshelfEmptyAllHelp: 'Need help? Contact ',
  bookshelfEmptyAllHelpLink: 'Customer Support',
  bookshelfEmptyAllDescription: 'Explore our ',
  bookshelfEmptyAllLink: 'book store',
  bookshelfEmptySearchTitle: "You haven't added any books",
  bookshelfEmptyInstructorTitle: 'Select \u2295 to browse and add textbooks',
  bookshelfEmptyDownloadedTitle: 'Download books to access offline',
  bookshelfSearchPlaceholder: 'Search by title, author, or ISBN',
  confirmDeleteLabel: 'Remove Download',
  confirmDeleteAccept: 'Yes, Remove',
  confirmDeleteCancel: 'Cancel',
  bookshelfBeforeBookDownload: 'Preparing',
  bookshelfAfterBookDownload: 'Processing',
  pageRendererErrorContent: 'Cannot load content',
  pageRendererErrorCnnection: 'No Internet Connection',
  pageRendererErrorRetry: 'Try again',
  readAloudCannotInitialize: 'Cannot initialize Text-To-Speach engine',
  signedOutMessage: 'Please Sign in to see your personalized content',
  PARVEL_BOOK_READING_TITLE: '',
  PARVEL_BOOK_READING_CONFIRM: 'Continue reading',
  PARVEL_BOOK_READING_CANCEL: 'Open TOC',

  // An empty term drops the quotes and the "for" part altogether.
  msgNoSearchResults: (term: string): string => (term ? `No results found for ${quoted(term)}` : 'No results found'),
  // Zero is falsy, so it gives the bare "Textbooks", while 12 gives "Textbooks (12)".
  bookshelfSearchListTitle: (count: number): string => (count ? `Textbooks (${count})` : 'Textbooks'),
  // Unlike `msgNoSearchResults`, this keeps the quotes for an empty term. The `??` covers a null
  // or undefined term that gets past the type, which the template would print as a word.
  bookshelfSearchNoResults: (term: string): string => `No results found for ${quoted(term ?? '')}`,
  confirmDeleteMessage: (title: string): string => `Are you sure you want to remove ${quoted(title)} from your device?`,
  // Without a label the whole text is empty, so no sentence with empty quotes appears.
  GET_PARVEL_BOOK_READING_TEXT: (label: string): string => (label ? `Last visited page is ${quoted(label)}` : ''),
} as const;

/**
 * Both types derive from the object, so renaming a key there makes uses of the old one fail to
 * compile.
 */
export type Messages = typeof messages;
export type MessageKey = keyof Messages;

export default messages;
