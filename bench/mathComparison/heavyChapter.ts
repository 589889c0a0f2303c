import { createLibrary, sampleAccounts, sampleLibrary, TEXTBOOK_ID, type SampleBook, type SampleLibrary } from '../../sandbox/src/index.ts';

/*
 * The sample textbook with a heavy maths chapter: its second chapter with several hundred
 * formulas written into the section the reader opens at, as a publisher's converter writes
 * them (namespaced MathML with semantics and a TeX annotation, inline and displayed, in
 * paragraphs of prose), so that the file is of the size of a real heavy chapter. The chapter's
 * own sections, ids and formulas stay, so the book's table of contents still names them.
 */

export const HEAVY_FILE = 'ch02.xhtml';
/** The section the reader opens at, where the formulas begin. */
export const HEAVY_SECTION = 's2-2';
/** Formulas written in, besides the chapter's own two. */
export const ADDED_FORMULAS = 497;

const NS = 'http://www.w3.org/1998/Math/MathML';

const sub = (base: string, index: string) => `<msub><mi>${base}</mi><mn>${index}</mn></msub>`;

// A constituent's share of the height with its nodal factors: a sum over k of a fraction, a root and a cosine.
const formulaBody = (n: number) =>
  `<mrow>${sub('h', String(n))}<mo stretchy="false">(</mo><mi>t</mi><mo stretchy="false">)</mo><mo>=</mo>` +
  `<munderover><mo movablelimits="false">&#x2211;</mo><mrow><mi>k</mi><mo>=</mo><mn>1</mn></mrow><mi>N</mi></munderover>` +
  `<mfrac><mrow><msub><mi>f</mi><mi>k</mi></msub><mo>&#x2062;</mo>${sub('A', String(n))}<mo>&#x2062;</mo><mi>cos</mi><mo>&#x2061;</mo>` +
  `<mrow><mo>(</mo><msub><mi>&#x3C9;</mi><mi>k</mi></msub><mi>t</mi><mo>+</mo><msub><mi>V</mi><mi>k</mi></msub><mo>+</mo><msub><mi>u</mi><mi>k</mi></msub><mo>&#x2212;</mo>${sub('&#x3C6;', String(n))}<mo>)</mo></mrow></mrow>` +
  `<msqrt><mn>1</mn><mo>+</mo><msup><mrow><mo>(</mo><mfrac><msub><mi>d</mi><mi>k</mi></msub><mi>D</mi></mfrac><mo>)</mo></mrow><mn>2</mn></msup></msqrt></mfrac>` +
  `<mo>+</mo><msub><mi>&#x3B5;</mi><mn>${n}</mn></msub></mrow>`;

const tex = (n: number) =>
  `h_{${n}}(t) = \\sum_{k=1}^{N} \\frac{f_k A_{${n}} \\cos(\\omega_k t + V_k + u_k - \\varphi_{${n}})}{\\sqrt{1 + (d_k / D)^2}} + \\varepsilon_{${n}}`;

// The same sum as content MathML, which converters write beside the presentation for other tools.
// Each identifier refers back to its token in the presentation, as converters write it.
const contentBody = (n: number) => {
  let token = 0;
  return contentTree(n).replace(/<ci>/g, () => `<ci xref="m${n}.${++token}">`);
};
const contentTree = (n: number) =>
  `<apply><eq/><apply><ci>h</ci><ci>${n}</ci><ci>t</ci></apply><apply><plus/><apply><sum/><bvar><ci>k</ci></bvar><lowlimit><cn>1</cn></lowlimit><uplimit><ci>N</ci></uplimit>` +
  `<apply><divide/><apply><times/><apply><selector/><ci>f</ci><ci>k</ci></apply><apply><selector/><ci>A</ci><cn>${n}</cn></apply><apply><cos/><apply><minus/><apply><plus/>` +
  `<apply><times/><apply><selector/><ci>&#x3C9;</ci><ci>k</ci></apply><ci>t</ci></apply><apply><selector/><ci>V</ci><ci>k</ci></apply><apply><selector/><ci>u</ci><ci>k</ci></apply></apply>` +
  `<apply><selector/><ci>&#x3C6;</ci><cn>${n}</cn></apply></apply></apply></apply><apply><root/><apply><plus/><cn>1</cn><apply><power/><apply><divide/><apply><selector/><ci>d</ci><ci>k</ci></apply><ci>D</ci></apply><cn>2</cn></apply></apply></apply></apply></apply>` +
  `<apply><selector/><ci>&#x3B5;</ci><cn>${n}</cn></apply></apply></apply>`;

const formula = (n: number, display: boolean) =>
  `<math xmlns="${NS}" display="${display ? 'block' : 'inline'}" alttext="h ${n} of t equals the sum over k of f k A ${n} cos of omega k t plus V k plus u k minus phi ${n}, over the root of 1 plus d k over D squared, plus epsilon ${n}">` +
  `<semantics>${formulaBody(n)}<annotation-xml encoding="MathML-Content">${contentBody(n)}</annotation-xml><annotation encoding="application/x-tex">${tex(n)}</annotation></semantics></math>`;

const before = [
  'Each constituent of the tide rises and falls with a period of its own, set by the motions of the Moon and the Sun.',
  'The amplitude and phase of each are found from a year of readings of the tide gauge by a least-squares fit.',
  'The nodal factor and angle correct for the slow turning of the Moon’s orbit, which comes round in about 18.6 years.',
  'Shallow water adds overtides at two, four and six times the frequency of the main constituent.',
];
const after = [
  'where the sum runs over the harmonics that the gauge resolves at this harbour, and the last term is what the fit leaves unexplained.',
  'so that a prediction made for one year serves for another once the corrections are applied; tables printed for mariners are worked out from these same terms a year ahead of the date.',
  'which is small at an open coast and large in a long, shallow inlet, where it gives the curve of the tide its steep rise, its slow fall and at some harbours a second high water.',
];

const paragraph = (n: number) =>
  n % 5 === 0
    ? `<p class="eq">${before[n % before.length]} Summing over group ${n} gives</p>\n<div class="equation" id="eq-${n}">${formula(n, true)}</div>`
    : `<p id="p-eq-${n}">${before[n % before.length]} For constituent ${n} the share of the height is ${formula(n, false)}, ${after[n % after.length]}</p>`;

/** The heavy chapter's text: the chapter's own, with the formulas after the opening section's heading. */
export const heavyChapter = (own: string): string => {
  const heading = own.indexOf('</h2>', own.indexOf(`id="${HEAVY_SECTION}"`));
  if (heading < 0) throw new Error(`the chapter has no section "${HEAVY_SECTION}"`);
  const at = heading + '</h2>'.length;
  const added = Array.from({ length: ADDED_FORMULAS }, (_, index) => paragraph(index + 1)).join('\n');
  return `${own.slice(0, at)}\n${added}\n${own.slice(at)}`;
};

/** The sample textbook with its second chapter made heavy; the same book record otherwise. */
export const heavyTextbook = (): SampleBook => {
  const book = sampleLibrary().books.get(TEXTBOOK_ID)!;
  const files = new Map(book.files);
  const own = new TextDecoder().decode(files.get(HEAVY_FILE));
  files.set(HEAVY_FILE, new TextEncoder().encode(heavyChapter(own)));
  return { ...book, files };
};

/** The sample library with `heavy` (the heavy textbook) in place of the textbook. */
export const heavyLibrary = (heavy: SampleBook = heavyTextbook()): SampleLibrary =>
  createLibrary([...sampleLibrary().books.values()].map((book) => (book.bookId === TEXTBOOK_ID ? heavy : book)), sampleAccounts);
