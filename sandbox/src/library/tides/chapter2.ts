/*
 * Builds the second chapter of the tides book, on the causes of the tide, as one constant object
 * made when the module loads. Two MathML strings are defined first and placed in the last section,
 * where the second formula is derived from the first. Page markers 5 to 7 carry on from the
 * previous chapter and sit in reading order among the blocks.
 */
import { figure, math, p, page, table } from '../xhtml/blocks.ts';
import type { DocumentSource } from '../xhtml/htmlBook.ts';

/**
 * The distance d is cubed while r appears only to the first power, so doubling d cuts the force to
 * an eighth and doubling r doubles it. An mfrac takes exactly two children, which is why the five
 * factors of the numerator share one mrow.
 */
const tidalForce =
  '<mi>F</mi><mo>≈</mo><mfrac><mrow><mn>2</mn><mi>G</mi><mi>M</mi><mi>m</mi><mi>r</mi></mrow>' +
  '<msup><mi>d</mi><mn>3</mn></msup></mfrac>';

/**
 * Dividing the tidal force formula for the Sun by the one for the Moon cancels 2, G, m and r,
 * leaving the mass ratio times the cubed distance ratio. That ratio has the Moon's distance on top
 * because d stands in the denominator of the force. In numbers, 390 cubed is 59,319,000, and
 * 27,000,000 / 59,319,000 is about 0.455, shown as 0.46. The mrow around the brackets makes them a
 * single base for the exponent.
 */
const sunToMoon =
  '<mfrac><msub><mi>F</mi><mtext>Sun</mtext></msub><msub><mi>F</mi><mtext>Moon</mtext></msub></mfrac><mo>=</mo>' +
  '<mfrac><msub><mi>M</mi><mtext>Sun</mtext></msub><msub><mi>M</mi><mtext>Moon</mtext></msub></mfrac>' +
  '<mo>×</mo><msup><mrow><mo>(</mo><mfrac><msub><mi>d</mi><mtext>Moon</mtext></msub><msub><mi>d</mi><mtext>Sun</mtext></msub></mfrac><mo>)</mo></mrow><mn>3</mn></msup>' +
  '<mo>≈</mo><mfrac><mrow><mn>27</mn><mo>×</mo><msup><mn>10</mn><mn>6</mn></msup></mrow><msup><mn>390</mn><mn>3</mn></msup></mfrac><mo>≈</mo><mn>0.46</mn>';

/**
 * The id "s2-2" is the target of a link in Chapter 1's list on tide tables, so it can't be renamed
 * alone. In the last section the general formula has to come before the Sun and Moon comparison,
 * whose lead-in refers to "the formula above". The figures 27 million, 390 and 0.46 occur in the
 * markup and again in the spoken wording, and the first two in the prose as well, so they must be
 * changed together. Apostrophes in the text are typographic; a straight one would end the
 * single-quoted string.
 */
export const chapter2: DocumentSource = {
  id: 'ch02',
  file: 'ch02.xhtml',
  label: 'Chapter 2',
  title: 'Moon, Sun and Gravity',
  role: 'chapter',
  blocks: [
    page('5'),
    p('Chapter 1 described the tide as a rhythm. This chapter explains where the rhythm comes from. The explanation needs only one idea from physics, that every mass pulls on every other mass, and one careful observation: the pull is not the same everywhere on the Earth.'),
  ],
  sections: [
    {
      id: 's2-1',
      title: '2.1 The Pull of the Moon',
      blocks: [
        p('The Moon pulls on the whole Earth, but it pulls hardest on the side facing it and most weakly on the side facing away. The ocean on the near side is drawn towards the Moon a little more than the solid Earth beneath it; the solid Earth, in turn, is drawn a little more than the ocean on the far side. The difference between these pulls is the [tidal force](g:g-tidal-force), and it stretches the oceans into two bulges, one under the Moon and one on the opposite side.'),
        figure({
          id: 'fig-2-1',
          label: 'Figure 2.1',
          caption: 'The [tidal force](g:g-tidal-force) stretches the oceans into two bulges along the line joining the Earth and the Moon. The drawing greatly exaggerates their height.',
          alt: 'The Earth drawn inside an oval of water that is longer along the line towards the Moon, with the Moon to the right',
          src: 'images/fig-2-1.svg',
        }),
        p('As the Earth turns, a harbour is carried through both bulges each day, which is why most coasts see two high waters. Because the Moon moves along its orbit in the same direction as the Earth turns, the harbour needs about 24 hours and 50 minutes to come back under the Moon, and the tides arrive later each day by the same amount.'),
        page('6'),
      ],
    },
    {
      id: 's2-2',
      title: '2.2 Spring and Neap Tides',
      blocks: [
        p('The Sun raises bulges of its own, a little under half the size of the Moon’s. Twice a month, at new moon and at full moon, the Sun, the Earth and the Moon stand in a line and the two sets of bulges add together. The result is a [spring tide](g:g-spring-tide), with higher highs and lower lows than usual; the name has nothing to do with the season. A week later, at the quarter moons, the Sun pulls at right angles to the Moon, its bulges partly fill the Moon’s hollows, and the range shrinks to a [neap tide](g:g-neap-tide).'),
        table({
          id: 'tab-2-1',
          label: 'Table 2.1',
          caption: 'Phase of the Moon and the typical range at Pennock Bay.',
          head: ['Phase of the Moon', 'Kind of tide', 'Typical range (m)'],
          rows: [
            ['New moon', 'spring', '3.4'],
            ['First quarter', 'neap', '1.6'],
            ['Full moon', 'spring', '3.3'],
            ['Last quarter', 'neap', '1.7'],
          ],
        }),
        p('Spring tides do not come exactly at new and full moon. The oceans take time to respond, and at many harbours the largest ranges arrive a day or two after the alignment. Harbour keepers call this delay the *age of the tide*.'),
      ],
    },
    {
      id: 's2-3',
      title: '2.3 Why the Force Falls Off So Fast',
      blocks: [
        page('7'),
        p('Ordinary gravity weakens with the square of the distance. The tidal force weakens faster, with the cube, because it is the *difference* between the pulls on two sides of the Earth. For a body of mass M at distance d, acting on a mass m at a distance r from the Earth’s centre:'),
        math(tidalForce, 'F is approximately 2 G M m r over d cubed'),
        p('The cube explains a puzzle. The Sun is about 27 million times as massive as the Moon, yet it raises the smaller tide, because it is roughly 390 times farther away. Comparing the two forces with the formula above:'),
        math(sunToMoon, 'F Sun over F Moon equals M Sun over M Moon times d Moon over d Sun cubed, which is about 27 million over 390 cubed, about 0.46'),
        p('So the solar tide is a little under half the lunar one, just as the spring and neap ranges of Table 2.1 suggest. Readers who want the derivation can find it in most introductory mechanics texts; a short version is kept at [example.org](https://example.org/tidal-force-derivation).'),
      ],
    },
  ],
};
