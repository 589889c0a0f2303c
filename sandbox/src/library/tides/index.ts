/*
 * Assembles the textbook by passing its record, documents, glossary and assets to buildHtmlBook in
 * a single call. The chapters are ready once their modules have loaded, while the cover and
 * figures are drawn anew on each call of buildTextbook.
 */
import { TEXTBOOK_ID } from '../accounts.ts';
import { paintCover } from '../images/cover.ts';
import type { SampleBook } from '../model.ts';
import { buildHtmlBook } from '../xhtml/htmlBook.ts';
import { bookStylesheet } from '../xhtml/stylesheet.ts';
import { appendix, glossary } from './appendixAndGlossary.ts';
import { chapter1 } from './chapter1.ts';
import { chapter2 } from './chapter2.ts';
import { chapter3 } from './chapter3.ts';
import { harbourRanges, shoreBands, tidalBulges, waterLevelDay } from './figures.ts';
import { coverDocument, preface, titlePage } from './frontMatter.ts';

/** The XHTML textbook of the sample library: chapters, sections, figures, tables, MathML and a glossary. */
export function buildTextbook(): SampleBook {
  // The order of documents is cover, front matter, chapters, appendix, with the glossary handed
  // over separately. Asset keys must match the paths written elsewhere: the chapters' src values,
  // the record's cover and the stylesheet field. An asset may be text, like the SVG figures, or
  // bytes, like the PNG ones.
  return buildHtmlBook({
    record: {
      bookId: TEXTBOOK_ID,
      titles: ['Tides and Coastal Waters', 'A First Course'],
      authors: ['Mara Ellison', 'Tomasz Reyes'],
      cover: 'images/cover.png',
      path: 'OPS',
      publishedVersion: 3,
      printLimit: 20,
      copyLimit: 10,
      sourceType: 'EPUB',
      studyTools: true,
    },
    lastModified: 'Mon, 02 Mar 2026 09:00:00 GMT',
    folder: '',
    documents: [coverDocument, titlePage, preface, chapter1, chapter2, chapter3, appendix],
    glossary,
    stylesheet: 'css/book.css',
    assets: new Map<string, Uint8Array | string>([
      ['css/book.css', bookStylesheet],
      [
        'images/cover.png',
        paintCover({
          skyTop: [24, 38, 74],
          skyHorizon: [201, 148, 122],
          disc: [246, 240, 214],
          waterTop: [52, 96, 140],
          waterDeep: [14, 36, 66],
          band: [16, 49, 106],
          discAt: [0.7, 0.3],
          waves: 7,
        }),
      ],
      ['images/fig-1-1.svg', waterLevelDay()],
      ['images/fig-2-1.svg', tidalBulges()],
      ['images/fig-3-1.svg', harbourRanges()],
      ['images/fig-3-2.png', shoreBands()],
    ]),
  });
}
