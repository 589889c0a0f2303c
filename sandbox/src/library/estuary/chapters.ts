import { aside, figure, list, p, page } from '../xhtml/blocks.ts';
import type { DocumentSource } from '../xhtml/htmlBook.ts';

/*
 * The chapters of the estuary book. Its files sit as many real books keep theirs: the chapters
 * of each part in a folder of their own two levels down ("text/part1/"), the notes and the
 * glossary in another ("notes/"), so that its links name files in the same folder, by their
 * own name, one folder up and across to another folder.
 */

export const chapter1: DocumentSource = {
  id: 'ch01',
  file: 'text/part1/ch01.xhtml',
  label: 'Chapter 1',
  title: 'Where the River Meets the Sea',
  role: 'chapter',
  blocks: [
    page('1'),
    p('An [estuary](g:e-estuary) is the stretch of a river that the sea reaches twice a day. Fresh water runs down it, salt water pushes up it, and the two meet along a line that moves with every tide. This chapter follows the Orrin from the last bridge at Cadle Ford to the open water beyond Skerra Point.'),
  ],
  sections: [
    {
      id: 's1-1',
      title: '1.1 Salt and Fresh Water',
      blocks: [
        p('Salt water is heavier than fresh, so the sea slides up the bed of the estuary beneath the river as a [salt wedge](g:e-salt-wedge). On the flood the wedge creeps inland; on the ebb the river pushes it back. Where the two waters mix, the fine mud the river carries settles out, and the banks grow.'),
        p('How far the wedge reaches depends on the river. After a dry summer the Orrin is weak and the salt reaches almost to Cadle Ford; after the autumn rains it is held back near the harbour. [Chapter 2](ch02.xhtml) shows what that mud builds.'),
        figure({
          id: 'fig-1-1',
          label: 'Figure 1.1',
          caption: 'The salt wedge of the Orrin at high water: fresh river water above, the heavier sea water below. Tap the drawing to open it at full size.',
          alt: 'A cross-section of the estuary with a wedge of salt water along the bed, thinning towards the river',
          src: 'images/fig-1-1.svg',
          linked: true,
        }),
        page('2'),
      ],
    },
    {
      id: 's1-2',
      title: '1.2 Reading the Water',
      blocks: [
        p('A boat on the Orrin can see where the waters meet: along the front the surface is smooth, a line of foam and weed gathers, and the colour changes from the brown of the river to the green of the sea. Pilots call the line the [front](g:e-front) and steer by it when the marks are hidden.[1](../../notes/notes.xhtml#n1)'),
        p('The front moves with the [tidal current](g:e-tidal-current). It runs inland on the flood and seaward on the ebb, and for a short while at each turn it hangs still. How the channel itself is charted is the subject of [Section 3.1](../part2/ch03.xhtml#s3-1).'),
        page('3'),
      ],
    },
    {
      id: 's1-3',
      title: '1.3 Mud and Marsh',
      blocks: [
        p('Above the low-water line the settled mud becomes a [mudflat](g:e-mudflat), and above the highest tides the flats turn to [salt marsh](g:e-salt-marsh). Each marsh plant has its own band of height, set by how long the sea covers it.[2](../../notes/notes.xhtml#n2)'),
        list([
          'the lowest flats, covered on every tide, are bare mud;',
          'a little higher, eelgrass holds the surface together;',
          'above the neap high water the marsh begins, as [Section 1.2](ch01.xhtml#s1-2) describes from the water.',
        ]),
        page('4'),
      ],
    },
  ],
};

export const chapter2: DocumentSource = {
  id: 'ch02',
  file: 'text/part1/ch02.xhtml',
  label: 'Chapter 2',
  title: 'Channels and Bars',
  role: 'chapter',
  blocks: [page('5'), p('The water of an estuary does not spread evenly over its bed. It gathers into channels, and where the channels meet the sea it drops a [bar](g:e-bar).')],
  sections: [
    {
      id: 's2-1',
      title: '2.1 How a Channel Keeps Open',
      blocks: [
        p('Each ebb carries the river and the tide out together, and the fast water scours a [channel](g:e-channel) along the outside of every bend. The flood comes back more slowly and spreads wider, so the channel stays deep while the flats beside it fill. The mixing described in [Section 1.1](ch01.xhtml#s1-1) supplies the mud.'),
        page('6'),
      ],
    },
    {
      id: 's2-2',
      title: '2.2 The Bar at Skerra Point',
      blocks: [
        p('Off Skerra Point the ebb meets the waves of the open sea, slows, and drops its sand. The [bar](g:e-bar) that results shifts with every gale; the harbour buoys it afresh each spring.[3](../../notes/notes.xhtml#n3)'),
        aside('Crossing the bar', 'Cross on the last of the flood, when the depth is greatest and the current runs with you. [Chapter 3](../part2/ch03.xhtml) gives the marks.'),
        page('7'),
      ],
    },
  ],
};

export const chapter3: DocumentSource = {
  id: 'ch03',
  file: 'text/part2/ch03.xhtml',
  label: 'Chapter 3',
  title: 'Charting the Channel',
  role: 'chapter',
  blocks: [page('8'), p('A chart of an estuary is out of date the day it is printed. This chapter shows how the Orrin is surveyed again each year.')],
  sections: [
    {
      id: 's3-1',
      title: '3.1 Soundings',
      blocks: [
        p('A survey boat runs lines across the [channel](g:e-channel) and records the depth every few metres. The soundings are reduced to the chart [datum](g:e-datum), so that the tide of the day drops out, and the new channel is drawn where the deepest soundings run. The bar of [Section 2.2](../part1/ch02.xhtml#s2-2) is sounded twice, before and after the winter.'),
        page('9'),
      ],
    },
    {
      id: 's3-2',
      title: '3.2 Marks and Buoys',
      blocks: [
        p('Where the channel moves, the buoys move with it. Fixed marks on the shore stay, and a pilot lines two of them up to find the deepest water, as the fishermen of the Orrin did long before the first survey.[4](../../notes/notes.xhtml#n4) The [front](g:e-front) of [Section 1.2](../part1/ch01.xhtml#s1-2) still shows the way when the marks are hidden.'),
        page('10'),
      ],
    },
  ],
};

export const notes: DocumentSource = {
  id: 'notes',
  file: 'notes/notes.xhtml',
  title: 'Notes',
  role: 'appendix',
  blocks: [page('11')],
  sections: [
    { id: 'n1', title: 'Note 1', blocks: [p('The harbour pilots of the Orrin keep a log of where the front lay at each high water. [Back to Section 1.2](../text/part1/ch01.xhtml#s1-2)')] },
    { id: 'n2', title: 'Note 2', blocks: [p('The heights of the marsh bands were measured along one line from the sea wall at Marrow Bank. [Back to Section 1.3](../text/part1/ch01.xhtml#s1-3)')] },
    { id: 'n3', title: 'Note 3', blocks: [p('The bar moved forty metres seaward in the gales of one winter. [Back to Section 2.2](../text/part1/ch02.xhtml#s2-2)')] },
    { id: 'n4', title: 'Note 4', blocks: [p('The leading marks at Skerra Point are two white posts on the dune. The [glossary](glossary.xhtml) lists the words of the trade. [Back to Section 3.2](../text/part2/ch03.xhtml#s3-2)')] },
  ],
};
