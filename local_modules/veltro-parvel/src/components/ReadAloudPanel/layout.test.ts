import { describe, expect, it } from 'vitest';
import { pillPlace } from './layout';

describe('where the pill lies', () => {
  it.each([
    ['an area 320 wide: 280 wide and centred', 320, 0, { width: 280, marginBottom: 6, centred: true }],
    ['an area 1024 wide: 320 wide on the left', 1024, 0, { width: 320, marginBottom: 6, marginLeft: 12, centred: false }],
    ['a selection panel 180 high open: 186 above it', 390, 180, { width: 320, marginBottom: 186, centred: true }],
    ['no width from the renderer', undefined, 0, { width: 0, marginBottom: 6, centred: true }],
  ])('%s', (_case, width, bottomPos, place) => {
    expect(pillPlace(width, bottomPos, 0)).toEqual(place);
  });

  it('takes the theme padding into the left margin', () => {
    expect(pillPlace(1024, 0, 10).marginLeft).toBe(22);
  });
});
