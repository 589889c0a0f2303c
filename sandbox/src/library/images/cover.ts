import { encodePng, mix, type Rgb } from './png.ts';

export interface CoverDesign {
  skyTop: Rgb;
  skyHorizon: Rgb;
  disc: Rgb;
  waterTop: Rgb;
  waterDeep: Rgb;
  /** The band across the top where a printed cover would carry its title. */
  band: Rgb;
  /** Where the disc stands, as fractions of the width and height. */
  discAt: readonly [number, number];
  /** Number of wave crests across the cover. */
  waves: number;
}

/** A 400 × 600 seascape: sky, a disc (moon or sun), banded water and a title band. */
export function paintCover(design: CoverDesign, width = 400, height = 600): Uint8Array {
  const horizon = Math.round(height * 0.58);
  const bandBottom = Math.round(height * 0.16);
  const [discX, discY] = [design.discAt[0] * width, design.discAt[1] * height];
  const radius = width * 0.11;
  return encodePng(width, height, (x, y) => {
    if (y < bandBottom) return design.band;
    if (y < horizon) {
      const distance = Math.hypot(x - discX, y - discY);
      if (distance < radius) return design.disc;
      const sky = mix(design.skyTop, design.skyHorizon, (y - bandBottom) / (horizon - bandBottom));
      return distance < radius * 1.6 ? mix(design.disc, sky, (distance - radius) / (radius * 0.6)) : sky;
    }
    const depth = (y - horizon) / (height - horizon);
    const crest = Math.sin((x / width) * Math.PI * 2 * design.waves + depth * 18) * 0.5 + 0.5;
    const water = mix(design.waterTop, design.waterDeep, depth);
    return crest > 0.92 ? mix(water, [255, 255, 255], 0.35) : water;
  });
}
