/** Figure 1.1 of the estuary book: a cross-section of the estuary with its salt wedge. */
export function saltWedge(): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<svg xmlns="http://www.w3.org/2000/svg" width="560" height="220" viewBox="0 0 560 220" role="img">',
    '<title>The salt wedge of the Orrin at high water</title>',
    '<rect width="560" height="220" fill="#ffffff"/>',
    '<path d="M20,60 L540,60 L540,190 L20,190 Z" fill="#b9d3e6"/>',
    '<path d="M20,190 L20,110 C200,130 380,170 520,190 Z" fill="#2f6f8f"/>',
    '<path d="M20,190 L540,190" stroke="#5a4632" stroke-width="6"/>',
    '<text x="420" y="90" font-size="14" font-family="sans-serif" fill="#1c3a4f">river water</text>',
    '<text x="40" y="170" font-size="14" font-family="sans-serif" fill="#ffffff">sea water</text>',
    '<text x="20" y="40" font-size="13" font-family="sans-serif" fill="#333333">sea</text>',
    '<text x="500" y="40" font-size="13" font-family="sans-serif" fill="#333333">river</text>',
    '</svg>',
    '',
  ].join('\n');
}
