/*
 * Serves bookshelf lists, book files and zipped books to the account named by the connection
 * token. `handleContent` checks the method, then the token, and then matches the address from the
 * most specific form to the general book file. Both book routes pass through `entitledBook`, which
 * keeps the version and shelf rules in one place. Book files come from the library's in-memory
 * maps, and `deliverFile` sends them.
 */
import type { Account } from '../auth/accountDirectory.ts';
import { contentTypeOf, deliverFile } from '../http/deliverFile.ts';
import { readCookie } from '../http/requestParts.ts';
import { methodNotAllowed, sendError, sendJson } from '../http/respond.ts';
import { bookArchive, faultyArchive } from '../library/index.ts';
import { bookRecordOf, type SampleBook } from '../library/model.ts';
import type { Routed, ServiceContext } from '../services.ts';

export const CONTENT_COOKIE = 'CONTENT-AUTH-TOKEN';

/** Formats of the bookshelf list that the content area publishes. */
const BOOKSHELF_VERSIONS = new Set(['6', '12']);

function bookshelfList(context: ServiceContext, account: Account) {
  // Keeps the order of the shelf and leaves out ids that the library does not hold.
  return account.bookIds.flatMap((id) => {
    const book = context.library.books.get(id);
    return book ? [bookRecordOf(book)] : [];
  });
}

/** The book of a content request, when the user may read it; otherwise the answer is already sent. */
function entitledBook(context: ServiceContext, routed: Routed, account: Account, bookId: string, version: string): SampleBook | null {
  const { req, res } = routed;
  const book = context.library.books.get(bookId);
  // The version is compared as text, so for version 3 the segment `3` matches but `03` does not.
  // This test precedes the shelf test, so a wrong version gives 404 even for a book the user does
  // not own.
  if (!book || String(book.publishedVersion) !== version) {
    sendError(req, res, 404, 'no such book or version in the content area');
    return null;
  }
  if (!account.bookIds.includes(bookId)) {
    sendError(req, res, 403, 'this book is not on the bookshelf of the connected user');
    return null;
  }
  return book;
}

/**
 * The static content area below "/epub": bookshelf lists, book files and
 * whole-book archives. Every request needs a valid, unexpired connection
 * token in the CONTENT-AUTH-TOKEN cookie; without one the answer is 403.
 */
export function handleContent(context: ServiceContext, routed: Routed): void {
  const { req, res, segments } = routed;
  if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(req, res, ['GET', 'HEAD']);
  const verdict = context.tokens.verify(readCookie(req, CONTENT_COOKIE), 'content');
  if (!verdict.ok) return sendError(req, res, 403, `a valid connection token is required (${verdict.reason})`);
  const { account } = verdict;
  const [first, second, third, ...rest] = segments;

  if (first === 'bookshelf' && segments.length === 2 && second?.endsWith('.json')) {
    // For `bookshelf/12.json` the slice leaves `12`. The version only decides whether the list
    // exists; its contents are built the same way for either format.
    if (!BOOKSHELF_VERSIONS.has(second.slice(0, -'.json'.length))) return sendError(req, res, 404, 'no bookshelf list of that version');
    return sendJson(req, res, 200, bookshelfList(context, account));
  }

  if (first === 'downloads' && second && third?.endsWith('.zip') && segments.length === 3) {
    const book = entitledBook(context, routed, account, second, third.slice(0, -'.zip'.length));
    if (!book) return;
    return deliverFile(req, res, {
      bytes: routed.archiveFault ? faultyArchive(book, routed.archiveFault) : bookArchive(book),
      shaping: routed.shaping,
      contentType: 'application/zip',
      lastModified: book.lastModified,
      headers: { 'Content-Disposition': `attachment; filename="${book.bookId}.zip"` },
    });
  }

  // A book file needs at least four segments: book, version, folder and a path of one or more
  // parts.
  if (!first || !second || !third || rest.length === 0) return sendError(req, res, 404, 'no such content address');
  const book = entitledBook(context, routed, account, first, second);
  if (!book) return;
  // For `<book>/3/OPS/images/cover.png` the key is `images/cover.png`. The lookup is an exact map
  // key and not a disk path, so an address can reach only files listed for this book.
  const file = third === book.path ? book.files.get(rest.join('/')) : undefined;
  if (!file) return sendError(req, res, 404, 'no such file in the book');
  deliverFile(req, res, { bytes: file, contentType: contentTypeOf(rest.join('/')), lastModified: book.lastModified, shaping: routed.shaping });
}
