// @vitest-environment jsdom
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { LARGE_BOOK_ID, NESTED_BOOK_ID, PDF_BOOK_ID, sampleAccounts, TEXTBOOK_ID } from './accounts.ts';
import { pngSize } from './images/png.ts';
import { bookArchive, sampleLibrary } from './index.ts';
import { generateLargeBook } from './large/largeBook.ts';
import type { SampleBook, TocEntry } from './model.ts';
import { PAGE_HEIGHT, PAGE_WIDTH, UNITS_PER_PX_X, UNITS_PER_PX_Y } from './pdf/pdfPage.ts';

/**
 * Built once while the tests are being collected, because the parameterised suites below need the
 * books before a test runs. The suites share these objects, so a test must not change them.
 */
const library = sampleLibrary();
const decoder = new TextDecoder();
const htmlBooks = [TEXTBOOK_ID, LARGE_BOOK_ID, NESTED_BOOK_ID].map((id) => library.books.get(id)!);
const pdfBook = library.books.get(PDF_BOOK_ID)!;

/**
 * Fails with the book and path in the message, which tells more than a decoding error on a missing
 * entry would.
 */
const textOf = (book: SampleBook, path: string): string => {
  const bytes = book.files.get(path);
  if (!bytes) throw new Error(`${book.bookId} has no file ${path}`);
  return decoder.decode(bytes);
};

/**
 * Puts a parent before its children, depth first. The `playOrder` check depends on this order.
 */
function flatten(entries: TocEntry[]): TocEntry[] {
  return entries.flatMap((entry) => [entry, ...flatten(entry.children ?? [])]);
}

/**
 * Keeps the trailing slash: `text/part1/ch01.xhtml` gives `text/part1/`. A path without a slash
 * gives an empty folder, because -1 + 1 is 0.
 */
const folderOf = (path: string): string => path.slice(0, path.lastIndexOf('/') + 1);

/** Resolves an address written in `from` against the book folder. */
function resolveIn(from: string, href: string): string {
  // From `text/part1/ch01.xhtml`, the address `../../css/book.css` becomes
  // `text/part1/../../css/book.css`; the two `..` steps remove `part1` and `text`, leaving
  // `css/book.css`. A fragment stays attached to the last part, so callers split at `#`
  // afterwards.
  const parts = (folderOf(from) + href).split('/');
  const out: string[] = [];
  for (const part of parts) {
    if (part === '..') out.pop();
    else if (part !== '.') out.push(part);
  }
  return out.join('/');
}

function parseXhtml(book: SampleBook, path: string): Document {
  const doc = new DOMParser().parseFromString(textOf(book, path), 'application/xhtml+xml');
  // DOMParser doesn't throw on malformed XML but returns a document holding a `parsererror`
  // element, so it has to be looked for.
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${book.bookId}/${path} is not well-formed: ${error.textContent}`);
  return doc;
}

describe.each(htmlBooks.map((book) => [book.bookId, book] as const))('the XHTML book %s', (_id, book) => {
  // Parsed once per book and shared by the tests of the suite. A document that isn't well-formed
  // throws here, during collection, before the suite's tests can run.
  const documents = new Map([...book.files.keys()].filter((path) => path.endsWith('.xhtml')).map((path) => [path, parseXhtml(book, path)]));
  // Without an anchor it's enough that the document exists; with one, an element must carry that
  // id. Only paths ending in `.xhtml` can be targets.
  const hasTarget = (path: string, anchor: string | undefined) => {
    const doc = documents.get(path);
    return !!doc && (!anchor || !!doc.getElementById(anchor));
  };
  const entries = flatten(book.toc.contents);

  it('has a table of contents whose every address names a file and an anchor that exist', () => {
    const broken = entries.filter((entry) => {
      // Addresses in the table of contents are relative to the book folder, so they are looked up
      // directly, without `resolveIn`.
      const [file, anchor] = entry.href.split('#');
      return !hasTarget(file ?? '', anchor);
    });
    expect(broken).toEqual([]);
    // A repeated id would collapse in the set and make it smaller than the list.
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(entries.length);
    // Play order counts from 1 without gaps through parents and children alike, in the flattened
    // order.
    expect(entries.map((entry) => entry.playOrder)).toEqual(entries.map((_entry, index) => index + 1));
  });

  it('lists printed pages whose markers exist, in reading order with distinct labels', () => {
    // Object keys of this form keep their insertion order, so the play order check below also
    // covers the order in which the pages were added.
    const pages = Object.entries(book.toc.pages);
    expect(pages.length).toBeGreaterThan(5);
    const missing = pages.filter(([key]) => {
      const [file, anchor] = key.split('#');
      // Unlike a contents entry, a printed page must name an anchor, since its marker sits
      // somewhere inside a document.
      return !anchor || !hasTarget(file ?? '', anchor);
    });
    expect(missing).toEqual([]);
    expect(pages.map(([, page]) => page.playOrder)).toEqual(pages.map((_page, index) => index + 1));
    expect(new Set(pages.map(([, page]) => page.title)).size).toBe(pages.length);
  });

  it('links glossary terms to entries of glossary.json and of the glossary document', () => {
    const glossary = JSON.parse(textOf(book, 'glossary.json')) as Array<{ id: string; term: string; description: string }>;
    expect(glossary.every((entry) => entry.id && entry.term && entry.description)).toBe(true);
    const ids = new Set(glossary.map((entry) => entry.id));
    const links = [...documents].flatMap(([path, doc]) =>
      [...doc.querySelectorAll('a.glossterm')].map((link) => ({ path, href: link.getAttribute('href') ?? '' })),
    );
    expect(links.length).toBeGreaterThan(10);
    // A link has to succeed twice: its anchor must be an id in the JSON glossary, and an element
    // with that id must exist in the document it points to.
    const broken = links.filter(({ path, href }) => {
      const [file, anchor] = resolveIn(path, href).split('#');
      return !anchor || !ids.has(anchor) || !hasTarget(file ?? '', anchor);
    });
    expect(broken).toEqual([]);
    const glossaryEntry = entries.find((entry) => entry.title === 'Glossary');
    expect(glossaryEntry).toBeDefined();
  });

  it('names only files of the book in its links, images and styles, and only reserved hosts outside it', () => {
    // Problems are gathered and compared with an empty list, so one failing run names all the bad
    // addresses of the book.
    const problems: string[] = [];
    for (const [path, doc] of documents) {
      // Internal links must lead to a parsed XHTML document, and to an existing anchor if they
      // name one; a file of another type would be reported here.
      for (const link of doc.querySelectorAll('a.internal')) {
        const [file, anchor] = resolveIn(path, link.getAttribute('href') ?? '').split('#');
        if (!hasTarget(file ?? '', anchor)) problems.push(`${path}: ${link.getAttribute('href')}`);
      }
      for (const link of doc.querySelectorAll('a.external')) {
        if (!/^https:\/\/example\.org\//.test(link.getAttribute('href') ?? '')) problems.push(`${path}: ${link.getAttribute('href')}`);
      }
      // Images, styles and scripts need only be present in the book's file map, so their targets
      // aren't parsed.
      for (const element of doc.querySelectorAll('img[src], link[href], script[src]')) {
        const target = resolveIn(path, element.getAttribute('src') ?? element.getAttribute('href') ?? '');
        if (!book.files.has(target)) problems.push(`${path}: ${target}`);
      }
      if (!doc.querySelector('head > title')) problems.push(`${path}: no title`);
    }
    expect(problems).toEqual([]);
  });

  it('has a PNG cover of a real size', () => {
    expect(pngSize(book.files.get(book.cover)!)).toMatchObject({ width: 400, height: 600 });
  });
});

describe('the textbook', () => {
  const book = library.books.get(TEXTBOOK_ID)!;
  // All chapters are joined into one string, so the counts below are totals for the book and don't
  // depend on which chapter holds a figure or table.
  const text = [...book.files].filter(([path]) => path.endsWith('.xhtml')).map(([, bytes]) => decoder.decode(bytes)).join('\n');

  it('holds figures, tables, MathML (also with the m: prefix) and links of every kind', () => {
    expect(text.match(/<figure /g)?.length).toBeGreaterThanOrEqual(4);
    expect(text.match(/<table /g)?.length).toBeGreaterThanOrEqual(4);
    expect(text).toContain('<math xmlns="http://www.w3.org/1998/Math/MathML"');
    expect(text).toContain('<m:math xmlns:m="http://www.w3.org/1998/Math/MathML"');
    expect(text).toMatch(/class="internal" href="ch02\.xhtml#s2-2"/);
    expect(text).toMatch(/class="external" href="https:/);
    expect(book.files.has('images/fig-3-2.png') && book.files.has('images/fig-1-1.svg')).toBe(true);
  });

  it('splits chapters into sections in the table of contents', () => {
    const chapter = book.toc.contents.find((entry) => entry.id === 'ch02')!;
    // `number` is the printed page label, a string, and unrelated to the chapter number in the
    // title.
    expect(chapter).toMatchObject({ title: 'Chapter 2: Moon, Sun and Gravity', href: 'ch02.xhtml', number: '5' });
    expect(chapter.children?.map((entry) => entry.href)).toEqual(['ch02.xhtml#s2-1', 'ch02.xhtml#s2-2', 'ch02.xhtml#s2-3']);
  });
});

describe('the PDF-style book', () => {
  // In this book the keys are plain file names without an anchor, so they double as the list of
  // page files.
  const files = Object.keys(pdfBook.toc.pages);

  it('keys its printed pages by page file, with ids, and opens chapters on some of them', () => {
    expect(files.every((file) => pdfBook.files.has(file))).toBe(true);
    expect(Object.values(pdfBook.toc.pages).every((page) => page.id?.startsWith('pg-'))).toBe(true);
    const opened = flatten(pdfBook.toc.contents).map((entry) => entry.href);
    expect(opened.every((href) => files.includes(href))).toBe(true);
    // Some pages open no entry and simply continue the one before, so there must be fewer entries
    // than pages.
    expect(opened.length).toBeLessThan(files.length);
    expect(pdfBook.toc.contents.map((entry) => entry.title)).toContain('1 Reading the Marsh');
  });

  it.each(files)('lays out %s as converted PDF pages are laid out', (file) => {
    const page = textOf(pdfBook, file);
    // Cut from the body tag on, so that a width or height in the head's styles can't satisfy the
    // size checks.
    const body = page.slice(page.indexOf('<body'));
    expect(/width:(\d+)px/.exec(body)?.[1]).toBe(String(PAGE_WIDTH));
    expect(/height:(\d+)px/.exec(body)?.[1]).toBe(String(PAGE_HEIGHT));
    expect(body).toContain('background-color:#ffffff;');
    // Collects the inline positions of the text boxes. They are in text box units, not pixels,
    // which is why the upper bounds multiply the page size by the units per pixel.
    const boxes = [...page.matchAll(/<(?:div|span)[^>]*left:(\d+)px;bottom:(\d+)px;/g)].map((match) => [Number(match[1]), Number(match[2])]);
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // boxes.
    expect(boxes.length).toBeGreaterThan(1);
    for (const [left, bottom] of boxes) {
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThan(PAGE_WIDTH * UNITS_PER_PX_X);
      expect(bottom).toBeGreaterThan(0);
      expect(bottom).toBeLessThan(PAGE_HEIGHT * UNITS_PER_PX_Y);
    }
    // A page the book's figure list names shows that figure's picture; any other shows none.
    const image = /<img src="([^"]+)"/.exec(page)?.[1];
    // On a page without a picture both sides are undefined and therefore equal, so this also
    // catches a picture that the figure list doesn't mention.
    expect(image).toBe(pdfBook.search.figures.find((figure) => figure.fileName === file)?.src);
    if (image) {
      expect(pdfBook.files.has(image)).toBe(true);
      // The picture is placed by a style rule for its container, not by inline styles like the
      // text boxes, so the whole page is searched here.
      expect(page).toMatch(/#ImageContainer\{[^}]*left:\d+px;bottom:\d+px;width:\d+px;height:\d+px;\}/);
    }
  });
});

describe('the generated large book', () => {
  it('has hundreds of files and a table of contents four levels deep', () => {
    const book = library.books.get(LARGE_BOOK_ID)!;
    expect(book.files.size).toBeGreaterThan(250);
    // The 0 covers an entry without children, which then has depth 1. Part, chapter, section and
    // subsection add up to 4.
    const depth = (entry: TocEntry): number => 1 + Math.max(0, ...(entry.children ?? []).map(depth));
    expect(Math.max(...book.toc.contents.map(depth))).toBe(4);
  });

  it('is the same for the same seed and differs for another', () => {
    // Small counts keep the three builds quick; the options left out keep their defaults.
    const small = { parts: 1, chaptersPerPart: 2, sectionsPerChapter: 3 };
    const a = generateLargeBook({ ...small, seed: 5 });
    const b = generateLargeBook({ ...small, seed: 5 });
    const c = generateLargeBook({ ...small, seed: 6 });
    // Compares the order of the files as well as their names.
    expect([...a.files.keys()]).toEqual([...b.files.keys()]);
    expect([...a.files].every(([path, bytes]) => decoder.decode(bytes) === decoder.decode(b.files.get(path)!))).toBe(true);
    expect(decoder.decode(a.files.get('xhtml/p01c01s01.xhtml')!)).not.toBe(decoder.decode(c.files.get('xhtml/p01c01s01.xhtml')!));
    // Parts, chapters, sections, the glossary document, chapter figures, the cover, the stylesheet
    // with the script, and the two JSON files: 17 in all. A new kind of file in the book has to be
    // added to this sum.
    expect(a.files.size).toBe(1 + 2 + 6 + 1 + 2 + 1 + 2 + 2);
  });
});

describe('the book in nested folders', () => {
  const book = library.books.get(NESTED_BOOK_ID)!;
  // Returns the addresses as written, unresolved, because this suite is about the relative forms
  // themselves.
  const linksOf = (path: string) => [...parseXhtml(book, path).querySelectorAll('a[href]')].map((link) => link.getAttribute('href') ?? '');

  it('keeps its documents two folders deep and beside them, and lists them in the table of contents', () => {
    // Entries with a `#` open a section inside a document; dropping them leaves one entry per
    // document, in reading order.
    expect(flatten(book.toc.contents).filter((entry) => !entry.href.includes('#')).map((entry) => entry.href)).toEqual([
      'text/part1/ch01.xhtml',
      'text/part1/ch02.xhtml',
      'text/part2/ch03.xhtml',
      'notes/notes.xhtml',
      'notes/glossary.xhtml',
    ]);
    expect(textOf(book, 'text/part1/ch01.xhtml')).toContain('href="../../css/book.css"');
  });

  it('links within a folder, by a file\'s own name, up a folder, across to another, and to an image no entry opens', () => {
    const ch01 = linksOf('text/part1/ch01.xhtml');
    // `arrayContaining` ignores order and further links, so the chapter may gain links without
    // breaking this test.
    expect(ch01).toEqual(expect.arrayContaining(['ch02.xhtml', 'ch01.xhtml#s1-2', '../part2/ch03.xhtml#s3-1', '../../notes/notes.xhtml#n1', '../../images/fig-1-1.svg', '../../notes/glossary.xhtml#e-estuary']));
    expect(linksOf('text/part2/ch03.xhtml')).toEqual(expect.arrayContaining(['../part1/ch02.xhtml#s2-2', '../part1/ch01.xhtml#s1-2']));
    expect(linksOf('notes/notes.xhtml')).toEqual(expect.arrayContaining(['../text/part1/ch01.xhtml#s1-2', 'glossary.xhtml']));
    expect(book.files.has('images/fig-1-1.svg')).toBe(true);
    // The linked picture is a file of the book but has no contents entry, so a reader must handle
    // a link target that the table of contents can't place.
    expect(flatten(book.toc.contents).some((entry) => entry.href.startsWith('images/'))).toBe(false);
  });
});

describe('the instructor\u2019s course list', () => {
  const instructor = sampleAccounts.find((account) => account.email === 'iris.hale@corvane.test')!;
  const PNG = [0x89, 0x50, 0x4e, 0x47];

  it('holds more than 50 books, the textbook and the PDF-style book first, each with a PNG cover and a title of its own', () => {
    expect(instructor.type).toBe('INSTRUCTOR');
    expect(instructor.bookIds.length).toBeGreaterThan(50);
    expect(instructor.bookIds.slice(0, 2)).toEqual([TEXTBOOK_ID, PDF_BOOK_ID]);
    const books = instructor.bookIds.map((id) => library.books.get(id)!);
    // The bytes are joined into text because two arrays are never equal by `===`. A missing cover
    // gives an empty string and so fails.
    expect(books.every((book) => [...(book.files.get(book.cover) ?? []).slice(0, 4)].join() === PNG.join())).toBe(true);
    expect(new Set(books.map((book) => book.titles.join(', '))).size).toBe(books.length);
    expect(books.every((book) => book.toc.contents.length > 0 && book.authors.length > 0)).toBe(true);
  });
});

describe('the library', () => {
  it('gives the sample accounts different shelves of books it holds', () => {
    // Shelves count as different if their books or merely the order of the books differ.
    const shelves = sampleAccounts.map((account) => account.bookIds.join(','));
    expect(new Set(shelves).size).toBe(sampleAccounts.length);
    expect(sampleAccounts.every((account) => account.bookIds.every((id) => library.books.has(id)))).toBe(true);
  });

  it.each([...library.books.keys()])('packs %s into an archive of its book folder', (bookId) => {
    const book = library.books.get(bookId)!;
    const entries = Object.keys(unzipSync(bookArchive(book)));
    // One archive entry per file: separate entries for folders would make the count too high.
    expect(entries).toHaveLength(book.files.size);
    expect(entries.every((name) => name.startsWith(`${book.path}/`))).toBe(true);
    expect(entries).toContain(`${book.path}/tocV2.json`);
  });

  it('packs the same archive bytes in every time zone and locale', async () => {
    const here = dirname(fileURLToPath(import.meta.url));
    // A file URL is a valid import specifier on each platform, and JSON.stringify adds the quotes
    // and escapes that make it a string literal in the generated script.
    const moduleAt = (path: string) => JSON.stringify(pathToFileURL(join(here, path)).href);
    // Packs in a child process, so that the time zone and locale are in its environment from the
    // start and this test process keeps its own.
    const packIn = (timeZone: string, locale: string) =>
      new Promise<string>((resolve, reject) => {
        // The child prints nothing but the digest, so its output can be compared directly.
        const script = [
          `const { bookArchive } = await import(${moduleAt('index.ts')});`,
          `const { buildTextbook } = await import(${moduleAt('tides/index.ts')});`,
          "const { createHash } = await import('node:crypto');",
          'const book = buildTextbook();',
          "process.stdout.write(createHash('sha256').update(bookArchive(book)).digest('hex'));",
        ].join('\n');
        // `tsx` lets the child import TypeScript, and the module input type allows the script's
        // top-level `await`. The parent's environment is kept, with only the zone and locale
        // replaced.
        execFile(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { env: { ...process.env, TZ: timeZone, LC_ALL: locale } }, (error, stdout) =>
          error ? reject(error) : resolve(stdout),
        );
      });
    // The two zones lie about a day apart, so a local date leaking into the archive would differ
    // between them. ZIP entry times carry no zone of their own, which makes such a leak easy.
    const [east, west] = await Promise.all([packIn('Pacific/Kiritimati', 'cs_CZ.UTF-8'), packIn('America/Adak', 'en_US.UTF-8')]);
    // Without this check, two empty outputs would count as equal.
    expect(east).toMatch(/^[0-9a-f]{64}$/);
    expect(east).toBe(west);
  });
});
