/*
 * Builds the opening chapter of the tides book as one constant object: first the chapter's own
 * blocks, then three sections, each with an id, a title and a list of blocks. The block helpers
 * are called while the module loads, so importing it yields finished data with nothing left to
 * run. Array order is reading order, and the page markers 1 to 4 are placed among the blocks where
 * each printed page begins. Text strings carry a small inline notation for links, emphasis and
 * subscripts, while the one formula is written as MathML.
 */
import { aside, figure, list, math, p, page, table } from '../xhtml/blocks.ts';
import type { DocumentSource } from '../xhtml/htmlBook.ts';

/**
 * The mean of N readings: h with a bar equals one over N times the sum of h sub i. The munderover
 * element takes exactly three children in the order base, under, over, so "i = 1" is wrapped in an
 * mrow to count as one. With the seven readings of Table 1.1 the sum is 18.8, and 18.8 / 7 gives
 * about 2.69 m. The spoken wording passed to math() is a separate string and must be edited along
 * with this markup.
 */
const meanLevel =
  '<mover><mi>h</mi><mo>‾</mo></mover><mo>=</mo><mfrac><mn>1</mn><mi>N</mi></mfrac>' +
  '<munderover><mo>∑</mo><mrow><mi>i</mi><mo>=</mo><mn>1</mn></mrow><mi>N</mi></munderover><msub><mi>h</mi><mi>i</mi></msub>';

/**
 * Links take three forms: "g:" plus a glossary id, a file name with an optional "#" and section
 * id, or a full web address. They are plain strings, so the compiler won't notice when a target
 * such as "ch02.xhtml#s2-2" is renamed. Some prose also depends on the data near it: the exercise
 * speaks of seven readings, which is the row count of Table 1.1. The twelfths in the last
 * paragraph add up to a whole tide, 1 + 2 + 3 + 3 + 2 + 1 = 12, so a range of 2.4 m moves by 0.2,
 * 0.4, 0.6, 0.6, 0.4 and 0.2 m.
 */
export const chapter1: DocumentSource = {
  id: 'ch01',
  file: 'ch01.xhtml',
  label: 'Chapter 1',
  title: 'The Rhythm of the Sea',
  role: 'chapter',
  blocks: [
    page('1'),
    p('Spend a whole day beside the sea and the shoreline refuses to stay where you left it. Boats that floated at breakfast lean on their keels by lunch; a line of wet weed marks where the water stood an hour ago. This chapter describes that movement as an observer sees it, and introduces the words and measurements used for it in the rest of the book.'),
  ],
  sections: [
    {
      id: 's1-1',
      title: '1.1 What a Tide Is',
      blocks: [
        p('A [tide](g:g-tide) is the slow, regular rise and fall of the sea surface, driven mostly by the gravity of the Moon and, to a lesser degree, the Sun. On most coasts the water climbs for a little over six hours to a [high water](g:g-high-water), falls for about as long to a [low water](g:g-low-water), and then starts again. Two highs and two lows fit into a little more than a day, because the pattern follows the Moon, and the Moon returns to the same place in the sky about fifty minutes later each day.'),
        p('The difference in height between a high water and the next low water is the [tidal range](g:g-tidal-range). It is the single number most people care about: a harbour with a range of half a metre hardly notices its tide, while one with a range of ten metres empties twice a day.'),
        figure({
          id: 'fig-1-1',
          label: 'Figure 1.1',
          caption: 'Water level over one day at a harbour with two tides a day. The dashed line is the mean level; the arrow spans the [tidal range](g:g-tidal-range).',
          alt: 'A smooth wave-shaped curve of water level across 24 hours, with two peaks marked high water and two troughs marked low water',
          src: 'images/fig-1-1.svg',
        }),
        p('It is tempting to think of a tide as a wave, and in one sense it is: the highest water travels along a coast like the crest of a swell. But the wave is unlike anything a surfer would recognise. Its crests are thousands of kilometres apart and arrive hours apart, so from the shore the water simply seems to breathe in and out.'),
        page('2'),
      ],
    },
    {
      id: 's1-2',
      title: '1.2 Measuring Water Level',
      blocks: [
        p('Heights of the sea are always given above a fixed mark on land called a [datum](g:g-datum). Charts usually choose a datum close to the lowest water expected, so that the depths they print are the least a sailor will find and the tide only ever adds to them.'),
        p('The instrument that records the level is a [tide gauge](g:g-tide-gauge). The oldest kind is a graduated post fixed to a harbour wall and read by eye. Later gauges used a float inside a vertical pipe, the *stilling well*, whose narrow opening smooths out the slap of passing waves; the float drove a pen across a paper drum. Gauges installed today send a radar pulse down to the water and time its echo.'),
        table({
          id: 'tab-1-1',
          label: 'Table 1.1',
          caption: 'Readings from the gauge at Pennock Bay on a spring morning.',
          head: ['Time', 'Height above datum (m)'],
          rows: [
            ['06:00', '0.9'],
            ['07:00', '1.4'],
            ['08:00', '2.2'],
            ['09:00', '3.1'],
            ['10:00', '3.7'],
            ['11:00', '3.9'],
            ['12:00', '3.6'],
          ],
        }),
        p('A single morning says little about a harbour. To summarise a long record, the hourly heights are averaged into the *mean sea level*:'),
        math(meanLevel, 'h-bar equals one over N times the sum of h sub i for i from 1 to N'),
        p('where h_{i} is the i-th hourly reading and N the number of readings. A year of readings gives a mean that changes very little from one year to the next; a slow drift in it over decades is one of the clearest signs of a changing climate.'),
        page('3'),
        aside('Try it yourself', 'Average the seven readings of Table 1.1. Why is the result a poor estimate of the mean sea level at Pennock Bay? (Hint: look at which part of the tide the morning covers.)'),
        p('The [appendix](appendix.xhtml#app-reading) shows a full day of readings worked through by hand. Volunteer groups such as the [Coastal Observers Network](https://example.org/coastal-observers) publish similar records from small harbours that have no official gauge.'),
      ],
    },
    {
      id: 's1-3',
      title: '1.3 Tide Tables',
      blocks: [
        p('A tide table lists, for each day, the predicted times and heights of high and low water at one place. The predictions are made months or years ahead from the long gauge records described above, and for most harbours they are accurate to a few minutes and a few centimetres. Weather is the main source of error: a strong onshore wind or a deep low-pressure system can hold the water well above its prediction.'),
        p('When you read a tide table, remember that:'),
        list([
          'times are given in the local standard time of the harbour, and may need an hour added in summer;',
          'heights are measured above the chart [datum](g:g-datum), not above the sea floor;',
          'the range changes through the month, for reasons explained in [Section 2.2](ch02.xhtml#s2-2);',
          'a place a few kilometres along the coast can have quite different times, as [Chapter 3](ch03.xhtml) shows.',
        ]),
        page('4'),
        p('Between the listed highs and lows the level is not given. A rough rule used by generations of harbour users is that the water rises or falls by one twelfth of the range in the first hour, two twelfths in the second, three in each of the third and fourth, two in the fifth and one in the sixth. The rule works because the curve of Figure 1.1 is close to a smooth wave, which changes slowly near its peaks and fastest halfway between them.'),
      ],
    },
  ],
};
