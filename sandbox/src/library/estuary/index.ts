import { NESTED_BOOK_ID } from '../accounts.ts';
import { paintCover } from '../images/cover.ts';
import type { GlossaryEntry, SampleBook } from '../model.ts';
import { buildHtmlBook, type GlossarySource } from '../xhtml/htmlBook.ts';
import { bookStylesheet } from '../xhtml/stylesheet.ts';
import { chapter1, chapter2, chapter3, notes } from './chapters.ts';
import { saltWedge } from './figure.ts';

const entries: GlossaryEntry[] = [
  { id: 'e-bar', term: 'bar', description: 'A bank of sand or mud across the mouth of an estuary, dropped where the ebb meets the sea.' },
  { id: 'e-channel', term: 'channel', description: 'The deeper way through an estuary that the ebb keeps scoured.' },
  { id: 'e-datum', term: 'datum', description: 'The level from which the depths of a chart are counted, close to the lowest expected water.' },
  { id: 'e-estuary', term: 'estuary', description: 'The part of a river that the tide reaches, where fresh and salt water meet.' },
  { id: 'e-front', term: 'front', description: 'The line on the surface where river water and sea water meet, often marked by foam and weed.' },
  { id: 'e-mudflat', term: 'mudflat', description: 'A flat of settled mud that the tide covers and uncovers.' },
  { id: 'e-salt-marsh', term: 'salt marsh', description: 'Land above the ordinary high water, grown with plants that stand being flooded by the highest tides.' },
  { id: 'e-salt-wedge', term: 'salt wedge', description: 'Sea water that slides up an estuary beneath the lighter river water.' },
  { id: 'e-tidal-current', term: 'tidal current', description: 'The flow of water that the rise and fall of the tide drives in and out of an estuary.' },
];

const glossary: GlossarySource = { title: 'Glossary', file: 'notes/glossary.xhtml', page: '12', entries };

/**
 * The estuary book of the sample library: an XHTML book whose content files sit in nested
 * folders ("text/part1/ch01.xhtml", "text/part2/ch03.xhtml", "notes/notes.xhtml"), linking
 * within a folder, by a file's own name, up one folder and across to another, with a figure
 * inside a link to the image itself (a file no entry of the table of contents opens).
 */
export function buildEstuaryBook(): SampleBook {
  return buildHtmlBook({
    record: {
      bookId: NESTED_BOOK_ID,
      titles: ['Reading an Estuary', 'Channels, Bars and Notes'],
      authors: ['Ines Varga'],
      cover: 'images/cover.png',
      path: 'OEBPS',
      publishedVersion: 1,
      printLimit: 10,
      copyLimit: 5,
      sourceType: 'EPUB',
      studyTools: false,
    },
    lastModified: 'Tue, 03 Mar 2026 09:00:00 GMT',
    folder: '',
    documents: [chapter1, chapter2, chapter3, notes],
    glossary,
    stylesheet: 'css/book.css',
    assets: new Map<string, Uint8Array | string>([
      ['css/book.css', bookStylesheet],
      [
        'images/cover.png',
        paintCover({
          skyTop: [58, 84, 70],
          skyHorizon: [214, 190, 140],
          disc: [250, 236, 190],
          waterTop: [96, 112, 84],
          waterDeep: [40, 58, 46],
          band: [44, 70, 52],
          discAt: [0.3, 0.34],
          waves: 4,
        }),
      ],
      ['images/fig-1-1.svg', saltWedge()],
    ]),
  });
}
