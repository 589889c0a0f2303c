/*
 * Holds the back matter of a book on tides as data: a worked gauge record and the list of defined
 * terms. The block helpers run once, when the module loads, and their results sit in the exported
 * appendix. Its text points into the term list through a "g:" link, so the two exports depend on
 * matching ids.
 */
import type { GlossaryEntry } from '../model.ts';
import { math, p, page, table } from '../xhtml/blocks.ts';
import type { DocumentSource, GlossarySource } from '../xhtml/htmlBook.ts';

/**
 * Heights are strings so that "3.0" keeps its zero in the printed table. The low of 0.6 at 04:00
 * and the high of 3.8 at 10:00 are repeated by hand in the prose and the formula, so a changed
 * reading must be changed there too.
 */
const HOURLY: ReadonlyArray<readonly [string, string]> = [
  ['00:00', '3.0'], ['01:00', '2.4'], ['02:00', '1.6'], ['03:00', '0.9'], ['04:00', '0.6'], ['05:00', '0.8'],
  ['06:00', '1.4'], ['07:00', '2.2'], ['08:00', '3.0'], ['09:00', '3.6'], ['10:00', '3.8'], ['11:00', '3.5'],
];

/**
 * Nothing is computed here: 3.8 − 0.6 = 3.2 is typed out, and the spoken wording passed to math()
 * beside it repeats the same numbers.
 */
const range =
  '<mi>R</mi><mo>=</mo><msub><mi>h</mi><mtext>high</mtext></msub><mo>−</mo><msub><mi>h</mi><mtext>low</mtext></msub>' +
  '<mo>=</mo><mn>3.8</mn><mo>−</mo><mn>0.6</mn><mo>=</mo><mn>3.2</mn><mtext> m</mtext>';

/**
 * Chapter 1 links to "appendix.xhtml#app-reading", so the file name and that section id must stay
 * in step with it. The map call builds a new array for each table row and leaves the readonly
 * pairs of HOURLY alone.
 */
export const appendix: DocumentSource = {
  id: 'appendix',
  file: 'appendix.xhtml',
  label: 'Appendix',
  title: 'Reading a Tide Gauge Record',
  role: 'appendix',
  blocks: [page('11')],
  sections: [
    {
      id: 'app-reading',
      title: 'A.1 Twelve Hours at Sallow Reach',
      blocks: [
        p('The readings below were taken every hour at the Sallow Reach gauge. The lowest reading, 0.6 m at 04:00, is the low water; the highest, 3.8 m at 10:00, is the high water that follows it.'),
        table({
          id: 'tab-a-1',
          label: 'Table A.1',
          caption: 'Hourly readings at Sallow Reach.',
          head: ['Time', 'Height above datum (m)'],
          rows: HOURLY.map(([time, height]) => [time, height]),
        }),
        p('The [tidal range](g:g-tidal-range) of this tide is the difference of the two:'),
        math(range, 'R equals h high minus h low, which is 3.8 minus 0.6, that is 3.2 metres', true),
        p('Hourly readings rarely catch the exact turn of the tide, so the true high and low may lie a little beyond the recorded ones. Gauges that report every few minutes remove most of that error.'),
      ],
    },
  ],
};

/**
 * Each id is "g-" plus the term with hyphens for spaces, and the chapters link to it as "g:" plus
 * that id: "tidal range" is reached by "g:g-tidal-range". Renaming an id breaks those links
 * without a type error. Entries are kept in alphabetical order by hand.
 */
const entries: GlossaryEntry[] = [
  { id: 'g-amphidromic-point', term: 'amphidromic point', description: 'A place in an ocean basin where the tidal range is close to zero and around which the high water travels once every tide.' },
  { id: 'g-datum', term: 'datum', description: 'The fixed level from which heights of the water are measured; on charts it is usually close to the lowest expected water.' },
  { id: 'g-ebb-current', term: 'ebb current', description: 'The current that runs out of a bay or estuary while the tide falls.' },
  { id: 'g-flood-current', term: 'flood current', description: 'The current that runs into a bay or estuary while the tide rises.' },
  { id: 'g-high-water', term: 'high water', description: 'The highest level reached by the sea during one tide.' },
  { id: 'g-intertidal-zone', term: 'intertidal zone', description: 'The part of the shore that is covered by the sea at high water and uncovered at low water.' },
  { id: 'g-low-water', term: 'low water', description: 'The lowest level reached by the sea during one tide.' },
  { id: 'g-neap-tide', term: 'neap tide', description: 'A tide of *small* range, near the quarter moons, when the Sun pulls at right angles to the Moon.' },
  { id: 'g-resonance', term: 'resonance', description: 'The growth of a motion when each push arrives in step with the natural period of what is pushed; in a bay it can make the tide very large.' },
  { id: 'g-slack-water', term: 'slack water', description: 'The short pause in a tidal current between the flood and the ebb.' },
  { id: 'g-spring-tide', term: 'spring tide', description: 'A tide of *large* range, near new and full moon, when the Sun and the Moon pull in line.' },
  { id: 'g-tidal-force', term: 'tidal force', description: 'The difference between the pull of the Moon (or the Sun) on one part of the Earth and its pull on the Earth’s centre.' },
  { id: 'g-tidal-range', term: 'tidal range', description: 'The difference in height between a high water and the next low water.' },
  { id: 'g-tide', term: 'tide', description: 'The regular rise and fall of the sea surface caused by the gravity of the Moon and the Sun.' },
  { id: 'g-tide-gauge', term: 'tide gauge', description: 'An instrument that measures and records the height of the water at one place.' },
];

/**
 * The page number is a field here, not a page() block, and continues from the appendix's 11. The
 * entries array is passed by reference, not copied.
 */
export const glossary: GlossarySource = { title: 'Glossary', file: 'glossary.xhtml', page: '12', entries };
