/*
 * Holds the third chapter as data: an opening page marker and paragraph, then three sections whose
 * blocks come from the helpers in blocks.ts. All of it is put together once, when the module
 * loads, and the builder in index.ts takes the finished object as one entry in its list of
 * documents. The one value that is not typed out here is the harbour range in section 3.1, read
 * from the same table that figures.ts draws as bars, so prose and chart print the same number.
 * Page markers, figure paths and glossary links are plain strings that have to agree with names
 * used elsewhere in the book.
 */
import { HARBOUR_RANGES } from './figures.ts';
import { figure, list, p, page, table } from '../xhtml/blocks.ts';
import type { DocumentSource } from '../xhtml/htmlBook.ts';

/**
 * The sentence about Gullhaven reads the first row of HARBOUR_RANGES by position, not by name:
 * with 1.2 there it prints "only 1.2 m", and another harbour moved to the front would put its
 * range under the wrong name. The fallback 1 serves only an empty table. The alt text of Figure
 * 3.1 states its metres by hand and must be edited when the table changes. Each src must equal an
 * asset key in index.ts. Page labels 8, 9 and 10 follow reading order, and a term id such as
 * g-resonance occurs in both prose and caption, so rename both.
 */
export const chapter3: DocumentSource = {
  id: 'ch03',
  file: 'ch03.xhtml',
  label: 'Chapter 3',
  title: 'Tides Along the Coast',
  role: 'chapter',
  blocks: [
    page('8'),
    p('If the oceans covered the whole Earth to the same depth, every coast would see the simple bulges of [Chapter 2](ch02.xhtml). Real oceans are broken up by continents, shallow shelves and narrow straits, and the tide that reaches a harbour has been squeezed, delayed and reflected on the way. This chapter follows it in.'),
  ],
  sections: [
    {
      id: 's3-1',
      title: '3.1 Basins and Resonance',
      blocks: [
        p('Water in a basin has a natural period of sloshing, as anyone who has carried a full bath tray knows. When that period is close to the twelve and a half hours of the tide, each push arrives just in time to add to the last one, and the range grows. This [resonance](g:g-resonance) is why some long bays have ranges of many metres while open coasts nearby see less than one.'),
        figure({
          id: 'fig-3-1',
          label: 'Figure 3.1',
          caption: 'Spring [tidal range](g:g-tidal-range) at five imaginary harbours. The long, funnel-shaped Corran Sound is close to [resonance](g:g-resonance).',
          alt: 'A bar chart of spring tidal range at five harbours, rising from about one metre at Gullhaven to about eleven metres at Corran Sound',
          src: 'images/fig-3-1.svg',
        }),
        p(`In a wide ocean basin the tide does not simply slosh back and forth; the turning of the Earth sends it around the basin instead. At the centre of the turning lies an [amphidromic point](g:g-amphidromic-point), where the range is nearly zero, and the high water sweeps around it once every tide. Harbours on opposite sides of such a basin can have their high waters six hours apart. The range at Gullhaven is only ${HARBOUR_RANGES[0]?.[1] ?? 1} m because the harbour lies close to one of these points.`),
        page('9'),
      ],
    },
    {
      id: 's3-2',
      title: '3.2 Tidal Currents',
      blocks: [
        p('Raising the level of a bay by several metres means moving a great deal of water through its mouth, and the result is a current. While the tide rises, the [flood current](g:g-flood-current) runs into the bay; while it falls, the [ebb current](g:g-ebb-current) runs out. In a narrow entrance either can be faster than a person can row.'),
        p('Between the two the water pauses at [slack water](g:g-slack-water). Divers and small boats time their crossings for slack, but it is brief, and in many channels it does not come at high or low water at all: the current keeps running for an hour or more after the level has turned, because the water in the bay is still catching up with the sea outside.'),
        list(
          [
            'Find the times of high and low water at the nearest port in the tide table.',
            'Look up the difference in time for the channel, which pilot books give for many entrances.',
            'Plan to arrive a little before the predicted slack, and expect it to be short.',
          ],
          true,
        ),
        page('10'),
      ],
    },
    {
      id: 's3-3',
      title: '3.3 Living Between the Tides',
      blocks: [
        p('The strip of shore that is covered at high water and uncovered at low water is the [intertidal zone](g:g-intertidal-zone). Life there must survive two very different worlds every day: salt water, waves and predators from the sea, then air, sun, rain and predators from the land. Plants and animals settle in bands according to how long they can bear to be dry.'),
        figure({
          id: 'fig-3-2',
          label: 'Figure 3.2',
          caption: 'Bands of the shore, from the splash zone at the top to the water that never uncovers at the bottom.',
          alt: 'Horizontal coloured bands: pale grey at the top, then sand, then green, then dark green, then deep blue at the bottom',
          src: 'images/fig-3-2.png',
        }),
        table({
          id: 'tab-3-1',
          label: 'Table 3.1',
          caption: 'The bands of a rocky shore and how long each is covered by the sea.',
          head: ['Band', 'Covered by the sea', 'Typical residents'],
          rows: [
            ['Splash zone', 'only by spray and storms', 'lichens, small snails'],
            ['Upper shore', 'around spring high water', 'barnacles, channelled wrack'],
            ['Middle shore', 'about half of each tide', 'mussels, limpets, bladder wrack'],
            ['Lower shore', 'all but the lowest tides', 'kelps, sea stars, anemones'],
          ],
        }),
        p('Because the [spring tide](g:g-spring-tide) uncovers the lower shore for only a few hours each month, the richest life of the zone is also the hardest to visit. The best days for a shore walk are the low waters of spring tides, which a tide table shows as the lowest heights of the month.'),
      ],
    },
  ],
};
