/*
 * Builds a zip archive in memory from one sample book and returns its bytes, reading nothing from
 * disk. The page order is worked out first, then every file gets a manifest id, and the spine
 * refers to pages through those ids, so both lists must come from the same `book.files`. The
 * generated documents and the book's own files end up under one folder, which lets the hrefs stay
 * relative and unchanged.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { SampleBook, TocEntry } from '../../sandbox/src/index.ts';

/*
 * A sample book as an EPUB 3 file, so that another reader opens the very files the app is served:
 * the container, a package document (metadata, the manifest of every file, the spine in reading
 * order) and the navigation document, all written from the book's own table of contents.
 */

const escapeXml = (text: string): string => text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

const MEDIA_TYPES: Record<string, string> = {
  xhtml: 'application/xhtml+xml',
  html: 'application/xhtml+xml',
  css: 'text/css',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  js: 'text/javascript',
  json: 'application/json',
};

const mediaTypeOf = (path: string): string => MEDIA_TYPES[path.split('.').pop()!.toLowerCase()] ?? 'application/octet-stream';

/**
 * Case-sensitive, unlike the media type lookup: `a.xhtml` and `a.html` match, `A.XHTML` does not.
 */
const isPage = (path: string): boolean => /\.x?html$/.test(path);

/** The book's page files in reading order: as its table of contents first names them, then any other page. */
export const readingOrder = (book: SampleBook): string[] => {
  const order: string[] = [];
  const visit = (entries: readonly TocEntry[]) => {
    // Sorts a copy, since the entries are readonly; `playOrder` is compared among siblings only,
    // and a parent comes before its children.
    for (const entry of [...entries].sort((a, b) => a.playOrder - b.playOrder)) {
      // Several entries may point into one file: `ch02.xhtml#s2-2` gives `ch02.xhtml`, which is
      // kept at its first mention only.
      const file = entry.href.split('#')[0]!;
      if (book.files.has(file) && !order.includes(file)) order.push(file);
      // Children are visited even when the entry's own file is absent from the book or already
      // listed.
      if (entry.children) visit(entry.children);
    }
  };
  visit(book.toc.contents);
  for (const path of book.files.keys()) if (isPage(path) && !order.includes(path)) order.push(path);
  return order;
};

/**
 * Entries keep their given order and fragments here; an entry with an empty `children` gets no
 * nested list.
 */
const navList = (entries: readonly TocEntry[], depth: number): string =>
  `${'  '.repeat(depth)}<ol>\n${entries
    .map(
      (entry) =>
        `${'  '.repeat(depth + 1)}<li><a href="${escapeXml(entry.href)}">${escapeXml(entry.title)}</a>${
          entry.children?.length ? `\n${navList(entry.children, depth + 2)}${'  '.repeat(depth + 1)}` : ''
        }</li>`,
    )
    .join('\n')}\n${'  '.repeat(depth)}</ol>\n`;

/**
 * Must differ from every file name of the book, whose entries are added later under the same
 * folder.
 */
const NAV_PATH = 'bench-nav.xhtml';

/** The EPUB's bytes: `mimetype` first and stored, the book's folder as `<book.path>/`. */
export const epubOf = (book: SampleBook): Uint8Array => {
  // The foliate-js driver builds its opening target as this folder plus the file, so the archive
  // must keep the same path.
  const folder = book.path;
  const spine = readingOrder(book);
  // Ids are `f0`, `f1` and so on, because a path with a slash is no valid XML id.
  const ids = new Map([...book.files.keys()].map((path, index) => [path, `f${index}`]));
  const manifest = [...book.files.keys()]
    .map((path) => `    <item id="${ids.get(path)}" href="${escapeXml(path)}" media-type="${mediaTypeOf(path)}"/>`)
    .join('\n');
  const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="book-id" xml:lang="en">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="book-id">urn:corvane:${escapeXml(book.bookId)}</dc:identifier>
    <dc:title>${escapeXml(book.titles[0] ?? book.bookId)}</dc:title>
    <dc:language>en</dc:language>
${book.authors.map((author) => `    <dc:creator>${escapeXml(author)}</dc:creator>`).join('\n')}
    <meta property="dcterms:modified">2026-01-01T00:00:00Z</meta>
  </metadata>
  <manifest>
    <item id="nav" href="${NAV_PATH}" media-type="application/xhtml+xml" properties="nav"/>
${manifest}
  </manifest>
  <spine>
${spine.map((path) => `    <itemref idref="${ids.get(path)}"/>`).join('\n')}
  </spine>
</package>
`;
  const nav = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="en" lang="en">
<head><title>Contents</title></head>
<body>
<nav epub:type="toc" id="toc">
${navList(book.toc.contents, 0)}</nav>
</body>
</html>
`;
  const container = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles>
    <rootfile full-path="${folder}/package.opf" media-type="application/oebps-package+xml"/>
  </rootfiles>
</container>
`;
  // Insertion order becomes archive order, so `mimetype` must stay first; its own level 0
  // overrides the level 6 given to `zipSync`.
  const entries: Zippable = {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(container),
    [`${folder}/package.opf`]: strToU8(opf),
    [`${folder}/${NAV_PATH}`]: strToU8(nav),
  };
  for (const [path, bytes] of book.files) entries[`${folder}/${path}`] = bytes;
  return zipSync(entries, { level: 6 });
};
