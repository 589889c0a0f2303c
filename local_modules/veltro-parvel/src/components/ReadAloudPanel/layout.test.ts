import { describe, expect, it } from 'vitest';
import { PILL, pillPlace } from './layout';

describe('where the pill lies', () => {
  it.each([
    ['an area 320 wide: 280 wide and centred', 320, 0, { width: 280, height: 52, rows: 1, marginBottom: 6, centred: true }],
    ['an area 1024 wide: 320 wide on the left', 1024, 0, { width: 320, height: 52, rows: 1, marginBottom: 6, marginLeft: 12, centred: false }],
    ['a selection panel 180 high open: 186 above it', 390, 180, { width: 320, height: 52, rows: 1, marginBottom: 186, centred: true }],
    ['no width from the renderer', undefined, 0, { width: 0, height: 52, rows: 1, marginBottom: 6, centred: true }],
  ])('%s', (_case, width, bottomPos, place) => {
    expect(pillPlace(width, bottomPos, 0)).toEqual(place);
  });

  it('takes the theme padding into the left margin', () => {
    expect(pillPlace(1024, 0, 10).marginLeft).toBe(22);
  });
});

describe('the pill on a narrow area keeps every control inside it', () => {
  it.each([
    // A phone at 200 %: narrower than five controls side by side, so they wrap onto two rows.
    ['195 (a phone at 200 %)', 195, 2],
    // A tablet at 400 %: the side room shrinks and one row fits.
    ['256 (a tablet at 400 %)', 256, 1],
    ['320 (the reflow width)', 320, 1],
    ['98 (a phone at 400 %)', 98, 5],
  ])('an area %s wide: %i row(s) of whole controls within it', (_case, areaWidth, rows) => {
    const place = pillPlace(areaWidth, 0, 0);
    expect(place.rows).toBe(rows);
    expect(place.width).toBeLessThanOrEqual(areaWidth);
    // Wide enough for the fullest row side by side, each control with its whole touch area.
    const perRow = Math.ceil(PILL.controls / rows);
    expect(place.width).toBeGreaterThanOrEqual(perRow * PILL.iconArea + (perRow - 1) * PILL.gap + 2 * PILL.padding);
    expect(place.height).toBeGreaterThanOrEqual(rows * PILL.iconArea);
  });

  it('a pill without a close control wraps the four it has', () => {
    expect(pillPlace(195, 0, 0, 4)).toMatchObject({ rows: 2, width: 2 * PILL.iconArea + PILL.gap + 2 * PILL.padding });
  });
});
