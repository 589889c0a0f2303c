/*
 * Checks the choice between fixed and scrolling parts with a table of measured heights, one row
 * for each case, covering all three outcomes and the state before layout.
 */
import { describe, expect, it } from 'vitest';
import { searchStacking } from './stacking';

describe('what stays fixed above the results', () => {
  it.each([
    // The heights the screen is laid out with in the browser at these sizes.
    ['a phone (390×844): everything', { window: 844, header: 126, chips: 52 }, { scrolls: 'none' }],
    ['a phone at 200 % (195×422): everything, the results keep 192', { window: 422, header: 178, chips: 52 }, { scrolls: 'none' }],
    ['a short window with room for the header alone: the header', { window: 400, header: 160, chips: 120 }, { scrolls: 'chips', areaHeight: 240 }],
    ['320×256 at 400 %: nothing, the results as tall as the window', { window: 256, header: 212, chips: 52 }, { scrolls: 'all', areaHeight: 256 }],
    ['256×342 at 400 %: nothing', { window: 342, header: 252, chips: 52 }, { scrolls: 'all', areaHeight: 342 }],
    ['a tall window keeps a third, not just 120: the header', { window: 900, header: 200, chips: 450 }, { scrolls: 'chips', areaHeight: 700 }],
    ['not laid out yet: everything, as first drawn', { window: 256, header: 0, chips: 0 }, { scrolls: 'none' }],
  ])('%s', (_case, heights, stacking) => {
    // The tall window shows the share at work: a third of 900 is 300, the header and chips leave
    // 900 - 200 - 450 = 250, too little, while the header alone leaves 700, so only the chips
    // scroll.
    expect(searchStacking(heights)).toEqual(stacking);
  });
});
