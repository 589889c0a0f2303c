/*
 * A generated chapter of our own with several hundred formulas, and the same chapter with each
 * formula given as plain text, for weighing what typesetting costs a page.
 */

const formula = (index: number): string =>
  `<math xmlns="http://www.w3.org/1998/Math/MathML"><mrow><msub><mi>h</mi><mn>${index}</mn></msub><mo>=</mo>` +
  `<mfrac><mrow><msub><mi>A</mi><mn>${index}</mn></msub><mo>&#x2062;</mo><mi>cos</mi><mo>&#x2061;</mo><mo>(</mo><msub><mi>&#x3C9;</mi><mn>${index}</mn></msub><mi>t</mi><mo>&#x2212;</mo><msub><mi>&#x3C6;</mi><mn>${index}</mn></msub><mo>)</mo></mrow>` +
  `<msqrt><mn>1</mn><mo>+</mo><msup><mi>k</mi><mn>2</mn></msup></msqrt></mfrac></mrow></math>`;

/**
 * Plain characters with no math element: timePage in run.ts counts a page that has its h1 and no
 * math as having its first formula shown.
 */
const plainFormula = (index: number): string => `h${index} = A${index} cos(w${index} t - p${index}) / sqrt(1 + k^2)`;

/**
 * Only what mathOf returns differs between the two chapters; the prose around it is the same.
 */
const paragraph = (index: number, mathOf: (index: number) => string): string =>
  `<p>Constituent ${index} of the harbour's tide rises and falls with its own period, so that ${mathOf(index)} ` +
  `gives its share of the height, and its phase lags the passing of the Moon by a fixed part of a day at this harbour.</p>`;

const chapter = (title: string, formulas: number, mathOf: (index: number) => string): string => {
  const sections: string[] = [];
  // A count that is not a multiple of 20 rounds up to a full section: 400 gives 20 sections, 410
  // would give 21 and so 420 formulas.
  for (let section = 0; section < formulas / 20; section++) {
    // Numbers run on across sections from 1: section 1, offset 0 gives 1 * 20 + 0 + 1 = 21.
    const body = Array.from({ length: 20 }, (_, offset) => paragraph(section * 20 + offset + 1, mathOf)).join('\n');
    // The first paragraph must directly follow the h2, since run.ts finds the first screen by 'h2
    // + p'.
    sections.push(`<section id="h-${section + 1}"><h2>Harmonic group ${section + 1}</h2>\n${body}</section>`);
  }
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" lang="en"><head><title>${title}</title></head>` +
    `<body><h1>${title}</h1>\n${sections.join('\n')}</body></html>`
  );
};

/**
 * Also printed in the figure names of run.ts, so a multiple of 20 keeps them true to the page.
 */
export const FORMULAS = 400;
export const mathChapter = (): string => chapter('Tidal Harmonics', FORMULAS, formula);
export const plainChapter = (): string => chapter('Tidal Harmonics', FORMULAS, plainFormula);
