/*
 * Answers requests for a page on which a reader practises a book's glossary terms and which then
 * asks the app to close it. The handler checks the method, the address, the book and the chapter
 * in that order, and the first failure ends the request. It then picks the terms and has the
 * session markup built and wrapped in the shared page frame, which the 404 answers use as well.
 * The close message is written into the page's script as JSON text. Nothing is kept between
 * requests; the books come from the context's library.
 */
import { methodNotAllowed, sendHtml } from '../http/respond.ts';
import type { GlossaryEntry, SampleBook, StudyChapter } from '../library/model.ts';
import { escapeXml } from '../library/xhtml/inline.ts';
import type { Routed, ServiceContext } from '../services.ts';

/** The message with which the session page asks the app to close it. */
export const CLOSE_MESSAGE = { topic: 'study-session', action: 'close' } as const;

// The page runs inside the app's web view: on phones it talks through
// window.ReactNativeWebView, in the browser build through its parent frame.
const closeScript = `
document.getElementById('finish').addEventListener('click', function () {
  var message = ${JSON.stringify(JSON.stringify(CLOSE_MESSAGE))};
  if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
    window.ReactNativeWebView.postMessage(message);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage(message, window.location.origin);
  }
});`;

/**
 * Escapes the title but inserts `body` as it stands, so a caller passes finished markup and
 * escapes any plain text in it first.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeXml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; background: #f4f6fa; color: #1d2428; }
h1 { font-size: 1.3em; margin: 0 0 4px; }
.chapter { color: #4b5d73; margin: 0 0 16px; }
details { background: #fff; border-radius: 8px; padding: 12px 14px; margin-bottom: 10px; box-shadow: 0 1px 2px rgba(0,0,0,0.12); }
summary { font-weight: 600; cursor: pointer; }
details p { margin: 8px 0 0; }
button { font-size: 1em; padding: 10px 18px; border: 0; border-radius: 6px; background: #10316a; color: #fff; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Ids, terms and titles are escaped as plain text, while a term's description goes in as markup.
 */
function sessionBody(book: SampleBook, chapter: StudyChapter | null, terms: GlossaryEntry[]): string {
  const cards = terms.length
    ? terms.map((term) => `<details data-term="${escapeXml(term.id)}"><summary>${escapeXml(term.term)}</summary><p>${term.description}</p></details>`).join('\n')
    : '<p>This part of the book has no key terms to practise.</p>';
  // A book without titles is headed by its id, and the chapter title follows only when one was
  // chosen. The script comes after the button because it looks the button up as soon as it runs.
  return `<h1>Keyword Study Session</h1>
<p class="chapter">${escapeXml(book.titles[0] ?? book.bookId)}${chapter ? ` · ${escapeXml(chapter.title)}` : ''}</p>
<p>Say each term's meaning aloud, then open the card to check.</p>
${cards}
<button id="finish" type="button">Finish session</button>
<script>${closeScript}</script>`;
}

/**
 * The study-tools site: "/study-tools/books/<bookId>/chapters/<chapterId>/preview"
 * shows a keyword session for that part of the book (the whole book when the
 * chapter part is empty).
 */
export function handleStudyTools(context: ServiceContext, { req, res, segments }: Routed): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(req, res, ['GET', 'HEAD']);
  // For "books/tides-101/chapters/ch01/preview" `rest` is ["ch01", "preview"], so the chapter is
  // "ch01". With the chapter left out `rest` is ["preview"] and the chapter stays undefined; an
  // empty segment in its place gives "", which the checks below treat the same way.
  const [books, bookId, chapters, ...rest] = segments;
  const chapterId = rest.length === 2 ? rest[0] : undefined;
  const last = rest[rest.length - 1];
  // An address that stops after "chapters" fails here too, since `last` is then undefined.
  if (books !== 'books' || !bookId || chapters !== 'chapters' || last !== 'preview' || rest.length > 2) {
    return sendHtml(req, res, 404, page('Not found', '<h1>Not found</h1><p>There is no study session at this address.</p>'));
  }
  const book = context.library.books.get(bookId);
  // Covers an unknown book and a known one without study tools with one answer.
  if (!book?.studyTools) {
    return sendHtml(req, res, 404, page('Not found', '<h1>Not found</h1><p>This book has no study sessions.</p>'));
  }
  const chapter = chapterId ? (book.studyChapters.find((item) => item.id === chapterId) ?? null) : null;
  // A null chapter alone is no error, as it also stands for the whole book; only an id that was
  // given but not found is refused.
  if (chapterId && !chapter) {
    return sendHtml(req, res, 404, page('Not found', '<h1>Not found</h1><p>This book has no such chapter.</p>'));
  }
  // Null means no filter. With a chapter, the cards keep the glossary's order and not that of the
  // chapter's term ids.
  const termIds = chapter ? new Set(chapter.termIds) : null;
  const terms = book.glossary.filter((term) => !termIds || termIds.has(term.id));
  sendHtml(req, res, 200, page('Keyword Study Session', sessionBody(book, chapter, terms)));
}
