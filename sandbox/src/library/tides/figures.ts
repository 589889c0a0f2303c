/*
 * Draws the four figures of the textbook: three as SVG text and one as PNG bytes. Each SVG
 * function turns its numbers into pixel positions, formats them with n and hands the finished
 * elements to svg, which adds the frame. SVG counts y downwards, so heights are subtracted from a
 * bottom line. The shore picture instead works out a colour for each pixel from a table of stops.
 * Nothing is kept between calls, so the order in which index.ts calls them does not matter.
 */
import { encodePng, mix, type Rgb } from '../images/png.ts';

/**
 * Title and body are inserted as given, so they must already be valid XML. The white rectangle
 * comes before the body because later elements paint over earlier ones, and the empty last item
 * makes the text end in a newline.
 */
const svg = (width: number, height: number, title: string, body: string[]): string =>
  [
    `<?xml version="1.0" encoding="UTF-8"?>`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img">`,
    `<title>${title}</title>`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    ...body,
    `</svg>`,
    '',
  ].join('\n');

/**
 * Returns text, so offsets must be applied before the call, as in n(y(mean) - 6).
 */
const n = (value: number): string => value.toFixed(1);

/** Figure 1.1: a day of water level with two high and two low waters. */
export function waterLevelDay(): string {
  // The plot area is 520 pixels wide and 220 high, leaving margins in the 640 by 300 picture for
  // the labels.
  const [left, right, top, bottom] = [60, 580, 30, 250];
  const hours = 24;
  const period = 12.42;
  const mean = 2.2;
  const amplitude = 1.7;
  // The cosine peaks at hour 3.1 with 2.2 + 1.7 = 3.9 m and falls to 0.5 m half a period later, at
  // 9.31. The next peak is at 15.52 and the next low at 21.73, so two of each fit in the day.
  const level = (hour: number) => mean + amplitude * Math.cos(((hour - 3.1) / period) * 2 * Math.PI);
  const x = (hour: number) => left + ((right - left) * hour) / hours;
  // The axis spans 0 to 4.5 m: level 0 lands on 250, 4.5 on 30 and the 3.9 m peak on 59.3. A
  // higher level would leave the plot.
  const y = (metres: number) => bottom - ((bottom - top) * metres) / 4.5;
  const points: string[] = [];
  // The inclusive bound gives 241 points, one for each tenth of an hour, and carries the curve to
  // hour 24 at x 580. Step 31 is hour 3.1, the exact crest.
  for (let step = 0; step <= 240; step += 1) {
    const hour = (hours * step) / 240;
    points.push(`${step === 0 ? 'M' : 'L'}${n(x(hour))},${n(y(level(hour)))}`);
  }
  const ticks = [0, 6, 12, 18, 24].map(
    (hour) =>
      `<line x1="${n(x(hour))}" y1="${bottom}" x2="${n(x(hour))}" y2="${bottom + 6}" stroke="#333"/>` +
      `<text x="${n(x(hour))}" y="${bottom + 22}" font-size="12" text-anchor="middle" font-family="sans-serif">${String(hour).padStart(2, '0')}:00</text>`,
  );
  // Repeats the 3.1 inside level. Change both together, or the circles and labels slip off the
  // crest and trough.
  const high = 3.1;
  const low = high + period / 2;
  return svg(640, 300, 'Water level over one day at a harbour', [
    `<line x1="${left}" y1="${bottom}" x2="${right}" y2="${bottom}" stroke="#333"/>`,
    `<line x1="${left}" y1="${top}" x2="${left}" y2="${bottom}" stroke="#333"/>`,
    ...ticks,
    `<text x="18" y="${(top + bottom) / 2}" font-size="12" font-family="sans-serif" transform="rotate(-90 18 ${(top + bottom) / 2})" text-anchor="middle">height above datum (m)</text>`,
    `<line x1="${left}" y1="${n(y(mean))}" x2="${right}" y2="${n(y(mean))}" stroke="#7a8ca3" stroke-dasharray="6 4"/>`,
    `<text x="${right - 4}" y="${n(y(mean) - 6)}" font-size="11" text-anchor="end" font-family="sans-serif" fill="#4b5d73">mean level</text>`,
    `<path d="${points.join(' ')}" fill="none" stroke="#1f5f99" stroke-width="2.5"/>`,
    `<circle cx="${n(x(high))}" cy="${n(y(level(high)))}" r="4" fill="#1f5f99"/>`,
    `<text x="${n(x(high))}" y="${n(y(level(high)) - 10)}" font-size="12" text-anchor="middle" font-family="sans-serif">high water</text>`,
    `<circle cx="${n(x(low))}" cy="${n(y(level(low)))}" r="4" fill="#1f5f99"/>`,
    `<text x="${n(x(low))}" y="${n(y(level(low)) + 20)}" font-size="12" text-anchor="middle" font-family="sans-serif">low water</text>`,
    `<line x1="${n(x(low) + 28)}" y1="${n(y(level(high)))}" x2="${n(x(low) + 28)}" y2="${n(y(level(low)))}" stroke="#b3541e" stroke-width="1.5"/>`,
    `<text x="${n(x(low) + 34)}" y="${n(y(mean))}" font-size="12" font-family="sans-serif" fill="#b3541e">tidal range</text>`,
  ]);
}

/** Figure 2.1: the Earth stretched into two bulges along the line to the Moon. */
export function tidalBulges(): string {
  // The ellipse must come before the Earth's circle, which then covers its middle and leaves 125 -
  // 80 = 45 pixels of water at each side but only 92 - 80 = 12 above and below.
  return svg(640, 280, 'The two tidal bulges of the Earth', [
    `<ellipse cx="220" cy="140" rx="125" ry="92" fill="#cfe4f6" stroke="#1f5f99" stroke-width="2"/>`,
    `<circle cx="220" cy="140" r="80" fill="#7fa65a" stroke="#4d6b33" stroke-width="2"/>`,
    `<text x="220" y="145" font-size="14" text-anchor="middle" font-family="sans-serif">Earth</text>`,
    `<circle cx="560" cy="140" r="24" fill="#d9d6cc" stroke="#8c887c" stroke-width="2"/>`,
    `<text x="560" y="190" font-size="14" text-anchor="middle" font-family="sans-serif">Moon</text>`,
    `<line x1="350" y1="140" x2="520" y2="140" stroke="#555" stroke-dasharray="5 4"/>`,
    `<text x="88" y="60" font-size="12" font-family="sans-serif">far-side bulge</text>`,
    `<text x="300" y="60" font-size="12" font-family="sans-serif">near-side bulge</text>`,
    `<path d="M 360 110 l 30 0 m -8 -5 l 8 5 l -8 5" fill="none" stroke="#b3541e" stroke-width="2"/>`,
    `<path d="M 80 110 l -30 0 m 8 -5 l -8 5 l 8 5" fill="none" stroke="#b3541e" stroke-width="2"/>`,
    `<text x="220" y="262" font-size="12" text-anchor="middle" font-family="sans-serif">not to scale</text>`,
  ]);
}

/**
 * Row order matters: it sets the bars from left to right, and chapter 3 quotes the first row by
 * index.
 */
export const HARBOUR_RANGES: ReadonlyArray<readonly [string, number]> = [
  ['Gullhaven', 1.2],
  ['Pennock Bay', 2.9],
  ['Sallow Reach', 4.6],
  ['Brindle Point', 7.8],
  ['Corran Sound', 11.3],
];

/** Figure 3.1: spring ranges at five imaginary harbours. */
export function harbourRanges(): string {
  // Each bar takes a slot of 70 + 30 = 100 pixels, so bars start at 90, 190 and so on up to 490. A
  // sixth would start at 590, beyond the axis end at 580.
  const [left, bottom, barWidth, gap] = [70, 250, 70, 30];
  // Pixels per metre: 11.3 m becomes 203.4 pixels, with its top at 46.6. Ranges above about 12.7 m
  // would rise past the axis.
  const scale = 18;
  const bars = HARBOUR_RANGES.map(([name, range], index) => {
    const x = left + 20 + index * (barWidth + gap);
    const height = range * scale;
    return [
      `<rect x="${x}" y="${n(bottom - height)}" width="${barWidth}" height="${n(height)}" fill="#1f5f99"/>`,
      `<text x="${x + barWidth / 2}" y="${n(bottom - height - 6)}" font-size="12" text-anchor="middle" font-family="sans-serif">${range.toFixed(1)} m</text>`,
      `<text x="${x + barWidth / 2}" y="${bottom + 18}" font-size="11" text-anchor="middle" font-family="sans-serif">${name}</text>`,
    ].join('');
  });
  return svg(600, 290, 'Spring tidal range at five harbours', [
    `<line x1="${left}" y1="${bottom}" x2="580" y2="${bottom}" stroke="#333"/>`,
    `<line x1="${left}" y1="20" x2="${left}" y2="${bottom}" stroke="#333"/>`,
    ...bars,
  ]);
}

/**
 * Stops run from 0 at the top edge to 1 at the bottom and must stay in ascending order, because
 * shoreBands takes the first stop that is not below its position.
 */
const ZONES: ReadonlyArray<readonly [number, Rgb]> = [
  [0.0, [232, 240, 247]],
  [0.22, [196, 183, 143]],
  [0.45, [120, 140, 88]],
  [0.7, [70, 104, 92]],
  [1.0, [31, 70, 110]],
];

/** Figure 3.2 (a PNG): bands of the shore from dry land down into the water. */
export function shoreBands(width = 480, height = 240): Uint8Array {
  return encodePng(width, height, (x, y) => {
    // The sine moves the band edges up and down by at most 0.02, in one and a half waves across
    // the width. The height must be at least 2, or the division is 0 / 0.
    const t = y / (height - 1) + Math.sin((x / width) * Math.PI * 3) * 0.02;
    const upper = ZONES.findIndex(([stop]) => stop >= t);
    // A position at or above the top edge finds index 0; raising it to 1 leaves a stop before it
    // to start from.
    const to = ZONES[Math.max(upper, 1)] ?? ZONES[ZONES.length - 1]!;
    const from = ZONES[Math.max(upper, 1) - 1] ?? ZONES[0]!;
    // For t = 0.5 the stops are 0.45 and 0.7, giving 0.05 / 0.25 = 0.2. The || 1 avoids dividing
    // by zero if two stops are equal.
    const local = Math.min(1, Math.max(0, (t - from[0]) / (to[0] - from[0] || 1)));
    // The first 85% of a band keeps one flat colour and the last 15% blends into the next: 0.2
    // gives 0, while 0.925 gives 0.5.
    return mix(from[1], to[1], local < 0.85 ? 0 : (local - 0.85) / 0.15);
  });
}
