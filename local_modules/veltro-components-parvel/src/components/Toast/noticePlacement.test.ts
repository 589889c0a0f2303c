import { describe, expect, it } from 'vitest';
import { FOCUS_MARGIN, footprintIn, placeNotice, type Area } from './noticePlacement';

const PHONE: Area = { x: 0, y: 0, width: 390, height: 844 };
const whole = { top: 0, bottom: 844 };
// The reader's notice: a bar 84 high held 30 above the bottom; the kit's: a 250 square in the middle.
const bar = footprintIn({ x: 10, y: 730, width: 370, height: 84 }, whole);
const square = footprintIn({ x: 70, y: 297, width: 250, height: 250 }, whole);
const row = (y: number, height = 30): Area => ({ x: 14, y, width: 362, height });
const navigator: Area = { x: 0, y: 750, width: 390, height: 95 };

describe('footprintIn', () => {
  it.each([
    ['a bar held to the bottom', bar, { anchor: 'bottom', gap: 30 }],
    ['a square in the middle', square, { anchor: 'middle', gap: 0 }],
    ['a bar held to the top', footprintIn({ x: 0, y: 20, width: 390, height: 84 }, whole), { anchor: 'top', gap: 20 }],
  ])('learns %s', (_, learnt, expected) => expect(learnt).toMatchObject(expected));
});

describe('placeNotice', () => {
  const kept = { layer: { top: 0, bottom: 0 }, content: { top: 0, bottom: 0 } };

  it.each([
    ['no focus', null, bar, kept],
    ['a focus clear of the bar', row(600), bar, kept],
    ['a focus beside the bar', { x: 385, y: 790, width: 5, height: 30 }, bar, kept],
    ['a content that gave no footprint', row(798), null, kept],
    // Above the focused title, its ring's margin left free.
    ['the focused title under the bar', row(798), bar, { layer: kept.layer, content: { top: 0, bottom: 844 - 798 + FOCUS_MARGIN } }],
    ['a focus at the bar\u2019s top edge', row(720), bar, { layer: kept.layer, content: { top: 0, bottom: 844 - 720 + FOCUS_MARGIN } }],
    // The nearer side that fits: below the focus for a square whose upper half it covers.
    ['a focus in the square\u2019s upper half', row(330), square, { layer: kept.layer, content: { top: 330 + 30 + FOCUS_MARGIN, bottom: 0 } }],
    ['a focus row as tall as the screen', row(0, 844), bar, kept],
  ])('with %s', (_, focused, footprint, expected) => {
    expect(placeNotice({ layer: PHONE, rooms: [], focused, footprint })).toEqual(expected);
  });

  it('keeps the rooms of a screen free, touches included, and the notice above a bottom room and off the focus within what is left', () => {
    expect(placeNotice({ layer: PHONE, rooms: [navigator], focused: null, footprint: bar })).toEqual({ layer: { top: 0, bottom: 94 }, content: { top: 0, bottom: 0 } });
    expect(placeNotice({ layer: PHONE, rooms: [{ x: 0, y: 0, width: 390, height: 74 }], focused: null, footprint: bar }).layer).toEqual({ top: 74, bottom: 0 });
    // The focused Next in the navigator is in the room: the notice already leaves it.
    expect(placeNotice({ layer: PHONE, rooms: [navigator], focused: { x: 178, y: 770, width: 48, height: 48 }, footprint: bar }).content).toEqual({ top: 0, bottom: 0 });
    // A focused row just above the navigator moves the bar higher still.
    expect(placeNotice({ layer: PHONE, rooms: [navigator], focused: row(700), footprint: bar }).content).toEqual({ top: 0, bottom: 750 - 700 + FOCUS_MARGIN });
  });

  it.each([
    ['a room beside the layer', { x: 400, y: 750, width: 300, height: 95 }],
    ['a room below the layer', { x: 0, y: 900, width: 390, height: 95 }],
    ['rooms leaving no room at all', { x: 0, y: 0, width: 390, height: 844 }],
  ])('ignores %s', (_, room) => {
    expect(placeNotice({ layer: PHONE, rooms: [room], focused: null, footprint: bar }).layer).toEqual({ top: 0, bottom: 0 });
  });
});
