import { encodePng, type Rgb } from '../images/png.ts';
import type { SampleBook } from '../model.ts';
import { p, page } from '../xhtml/blocks.ts';
import { buildHtmlBook } from '../xhtml/htmlBook.ts';
import { bookStylesheet } from '../xhtml/stylesheet.ts';

/*
 * The course catalogue of the instructor account: many small XHTML books, each with a cover, a
 * title, an author and one short chapter, so that a shelf passes the size at which the reader
 * offers its add mode. Every name is invented; the same count always gives the same bytes.
 */

export const COURSE_BOOK_COUNT = 60;

const SUBJECTS = ['Harbour', 'Current', 'Shoreline', 'Dune', 'Reef', 'Delta', 'Lagoon', 'Cliff', 'Tideway', 'Sandbank'];
const FORMS = ['Studies', 'Field Methods', 'Readings', 'Workbook', 'Survey', 'Atlas'];
const AUTHORS = [
  'Nell Arden',
  'Piet Osk',
  'Runa Calloway',
  'Tobin Marr',
  'Essa Lind',
  'Hugo Penhale',
  'Mira Soto',
  'Dov Keller',
  'Ada Quint',
  'Lior Brannock',
  'Sena Voight',
];

export const courseBookId = (index: number): string => `course-${String(301 + index)}`;

const channel = (seed: number, low: number, span: number): number => low + ((seed * 97) % span);

const coverColours = (index: number): { top: Rgb; deep: Rgb; band: Rgb } => ({
  top: [channel(index + 3, 40, 150), channel(index + 7, 70, 140), channel(index + 11, 90, 150)],
  deep: [channel(index + 5, 10, 60), channel(index + 2, 30, 70), channel(index + 9, 50, 90)],
  band: [channel(index + 13, 20, 200), channel(index + 17, 20, 180), channel(index + 19, 40, 180)],
});

const COVER_WIDTH = 120;
const COVER_HEIGHT = 180;

/**
 * A small cover: a title band, a sky and a sea with slanted crests. Plain bands and stripes, so
 * that sixty of them paint in a few milliseconds each time the library is built.
 */
const paintCourseCover = (index: number): Uint8Array => {
  const { top, deep, band } = coverColours(index);
  const bandBottom = Math.round(COVER_HEIGHT * 0.18);
  const horizon = Math.round(COVER_HEIGHT * (0.5 + (index % 3) * 0.05));
  const crest: Rgb = [232, 236, 240];
  return encodePng(COVER_WIDTH, COVER_HEIGHT, (x, y) => {
    if (y < bandBottom) return band;
    if (y < horizon) return top;
    return (x + 2 * y + index) % 16 < 2 ? crest : deep;
  });
};

/** One small course book: a cover (a small PNG), a title page line and one chapter. */
export function buildCourseBook(index: number): SampleBook {
  const subject = SUBJECTS[index % SUBJECTS.length]!;
  const form = FORMS[Math.floor(index / SUBJECTS.length) % FORMS.length]!;
  const title = `${subject} ${form}`;
  const author = AUTHORS[index % AUTHORS.length]!;
  return buildHtmlBook({
    record: {
      bookId: courseBookId(index),
      titles: [title],
      authors: [author],
      cover: 'images/cover.png',
      path: 'OPS',
      publishedVersion: 1,
      printLimit: 10,
      copyLimit: 5,
      sourceType: 'EPUB',
      studyTools: false,
    },
    lastModified: 'Mon, 09 Mar 2026 08:00:00 GMT',
    folder: 'xhtml/',
    documents: [
      {
        id: 'ch01',
        file: 'ch01.xhtml',
        label: 'Chapter 1',
        title: `An Introduction to ${subject} Work`,
        role: 'chapter',
        blocks: [
          page('1'),
          p(`This short course book is one of the ${COURSE_BOOK_COUNT} titles of the sample catalogue. It opens the ${form.toLowerCase()} of the ${subject.toLowerCase()} with one chapter.`),
          p(`${author} wrote it for the instructor's shelf, where a course picks the books it needs from a long list.`),
        ],
      },
    ],
    glossary: { title: 'Glossary', file: 'glossary.xhtml', page: '2', entries: [] },
    stylesheet: 'css/book.css',
    assets: new Map<string, Uint8Array | string>([
      ['css/book.css', bookStylesheet],
      [
        'images/cover.png',
        paintCourseCover(index),
      ],
    ]),
  });
}

export const buildCourseBooks = (count = COURSE_BOOK_COUNT): SampleBook[] => Array.from({ length: count }, (_, index) => buildCourseBook(index));
