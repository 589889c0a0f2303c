/**
 * Draws three fixed SVG pictures as strings: an evening marsh, a labelled cross-section and a
 * creek map. Each exported function passes its size, title and shape strings to one shared
 * wrapper, which adds the XML declaration, the root element and a closing newline. Width and
 * height also set the viewBox, so shape coordinates run from 0,0 at the top left to the given
 * size. Shapes paint in array order, so backgrounds must come first. Title and body are inserted
 * unescaped and must already be valid XML.
 */
const frame = (width: number, height: number, title: string, body: string[]): string =>
  [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img">`,
    `<title>${title}</title>`,
    ...body,
    '</svg>',
    '',
  ].join('\n');

/** The cover picture: a low sun over marsh grass and a winding creek. */
export const marshCover = (): string =>
  frame(468, 300, 'A salt marsh at evening', [
    '<rect width="468" height="300" fill="#f2d7a6"/>',
    '<circle cx="340" cy="110" r="34" fill="#f7b64c"/>',
    '<rect y="170" width="468" height="130" fill="#8aa35c"/>',
    '<path d="M0 230 C 90 200, 150 270, 240 240 S 390 200, 468 236 L 468 262 C 380 230, 330 280, 240 268 S 90 230, 0 258 Z" fill="#5e8fae"/>',
    ...Array.from({ length: 24 }, (_, i) => {
      // Spreads 24 tufts over the 468-wide picture: x runs from 8 at i = 0 to 456.5 at i = 23,
      // where the third blade starts at 467.5. Changing the count means changing the step too.
      const x = 8 + i * 19.5;
      // Only the M points depend on x; the lowercase l offsets are relative, so every tuft has the
      // same shape. Blades start at y 176, just below the grass edge at 170, and rise to 154, 158
      // and 150, standing out against the sky.
      return `<path d="M${x} 176 l 4 -22 M${x + 6} 176 l -3 -18 M${x + 11} 176 l 2 -26" stroke="#5b7438" stroke-width="2"/>`;
    }),
  ]);

/** Figure 1: the marsh from the upland down to the mudflat. */
export const marshSection = (): string =>
  frame(468, 220, 'A cross-section of a salt marsh', [
    '<rect width="468" height="220" fill="#ffffff"/>',
    '<path d="M0 60 L 120 70 L 220 110 L 330 130 L 468 180 L 468 220 L 0 220 Z" fill="#c8b68a"/>',
    '<path d="M0 150 L 468 150" stroke="#5e8fae" stroke-dasharray="6 4"/>',
    '<path d="M0 120 L 468 120" stroke="#1f5f99" stroke-dasharray="2 3"/>',
    '<text x="20" y="50" font-size="12" font-family="sans-serif">upland</text>',
    '<text x="150" y="95" font-size="12" font-family="sans-serif">high marsh</text>',
    '<text x="260" y="112" font-size="12" font-family="sans-serif">low marsh</text>',
    '<text x="380" y="170" font-size="12" font-family="sans-serif">mudflat</text>',
    '<text x="464" y="116" font-size="11" text-anchor="end" font-family="sans-serif">spring high water</text>',
    '<text x="464" y="146" font-size="11" text-anchor="end" font-family="sans-serif">neap high water</text>',
  ]);

/** Figure 2: a branching network of tide creeks seen from above. */
export const creekMap = (): string =>
  frame(468, 240, 'Tide creeks seen from above', [
    '<rect width="468" height="240" fill="#9db56e"/>',
    '<path d="M234 240 C 230 200, 250 170, 236 130 C 226 100, 200 80, 170 40" stroke="#4f7fa0" stroke-width="10" fill="none"/>',
    '<path d="M236 130 C 270 110, 320 100, 360 60" stroke="#4f7fa0" stroke-width="6" fill="none"/>',
    '<path d="M242 180 C 200 170, 150 180, 100 150" stroke="#4f7fa0" stroke-width="5" fill="none"/>',
    '<path d="M170 40 C 150 30, 130 30, 110 18" stroke="#4f7fa0" stroke-width="3" fill="none"/>',
    '<path d="M320 96 C 330 120, 360 130, 400 128" stroke="#4f7fa0" stroke-width="3" fill="none"/>',
    '<text x="246" y="228" font-size="12" font-family="sans-serif" fill="#10263a">to the estuary</text>',
  ]);
