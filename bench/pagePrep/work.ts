/*
 * Times the text transforms that prepare a book's page files for display, with a parse5 parse of
 * the same texts as the yardstick. The texts are decoded up front, then whole rounds over them
 * repeat for a set time, which gives ms per round. Throughput figures and ratios are derived from
 * those times. Results feed a module-level sum, which keeps the timed work in use.
 */
import { parse } from 'parse5';
import { sampleLibrary } from '../../sandbox/src/library/index.ts';
import { bookshelfUtils } from '../../local_modules/veltro-parvel/src/utils/bookshelfUtils';
import { addReadabilityStyles } from '../../local_modules/veltro-parvel/src/utils/pageUtils/readabilityStyles';
import { modifyHtmlHead } from '../../local_modules/veltro-parvel/src/utils/pageUtils/headBlock';
import { preprocessXML } from '../../local_modules/veltro-parvel/src/utils/pageUtils/repairs';
import { pdfUtils } from '../../local_modules/veltro-parvel/src/utils/pdfUtils';
import { sampleTheme } from '../../local_modules/veltro-parvel/src/utils/pageUtils/__fixtures__/theme';

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

interface PageFile {
  file: string;
  text: string;
}

/**
 * Decoding happens here, before any timing starts. The pattern must carry no g or y flag: test()
 * would then keep its position from one file name to the next and miss matches. An unknown book id
 * throws, while a pattern that matches nothing gives an empty list.
 */
const pagesOf = (bookId: string, pattern: RegExp): { book: Record<string, unknown>; pages: PageFile[] } => {
  const sample = sampleLibrary().books.get(bookId);
  if (!sample) throw new Error(`the sample library has no ${bookId}`);
  const decoder = new TextDecoder();
  const pages = [...sample.files]
    .filter(([file]) => pattern.test(file))
    .map(([file, bytes]) => ({ file, text: decoder.decode(bytes) }));
  return { book: bookshelfUtils.generateBookData(sample) ?? { bookId }, pages };
};

const readability = { fontFace: 'Georgia', fontSize: 1.2, spacing: 1.5, theme: 'sepia' };

/** Runs `work` over every page for at least `minMs`, after a warm-up; answers ms per round. */
const timeRounds = (pages: PageFile[], work: (page: PageFile) => unknown, minMs = 1500): number => {
  const warmUntil = performance.now() + minMs / 4;
  while (performance.now() < warmUntil) for (const page of pages) work(page);
  let rounds = 0;
  const start = performance.now();
  let elapsed = 0;
  // Only whole rounds count, and the last may run past minMs: three rounds that end at 1620 ms
  // give 540 ms a round. As elapsed starts at 0, a positive minMs gives at least one round to
  // divide by.
  while (elapsed < minMs) {
    for (const page of pages) work(page);
    rounds += 1;
    elapsed = performance.now() - start;
  }
  return elapsed / rounds;
};

let sink = 0;
const keep = (value: { length?: number } | unknown) => {
  sink += typeof value === 'string' ? value.length : 1;
};

export const measure = (): Figure[] => {
  const html = pagesOf('bench-900', /\.xhtml$/);
  const pdf = pagesOf('marsh-201', /^p\d+\.html$/);
  const mb = (pages: PageFile[]) => pages.reduce((sum, page) => sum + page.text.length, 0) / 1e6;

  const prepareHtml = ({ file, text }: PageFile) =>
    keep(preprocessXML(addReadabilityStyles(modifyHtmlHead(text, html.book, file, file, false), readability, undefined, sampleTheme)));
  const preparePdf = ({ file, text }: PageFile) => {
    const cropped = pdfUtils.modifyPdfFile(preprocessXML(modifyHtmlHead(text, pdf.book, file, file, false)));
    keep(pdfUtils.setBackgroundColor(cropped.content, '#fafafa'));
  };
  const plainParse = ({ text }: PageFile) => keep(parse(text));

  const htmlPrep = timeRounds(html.pages, prepareHtml);
  const htmlParse = timeRounds(html.pages, plainParse);
  const pdfPrep = timeRounds(pdf.pages, preparePdf, 800);
  const pdfParse = timeRounds(pdf.pages, plainParse, 800);
  // The sum only ever grows, so this never throws; reading it here gives the engine less reason to
  // drop the timed calls as unused.
  if (sink < 0) throw new Error('unreachable');

  // A round covers the whole page list, so 2 MB at 500 ms a round is 4 MB/s. The ratios divide
  // times: above 1, preparation takes longer than the parse.
  return [
    { name: `html pages prepared (${html.pages.length} pages, ${mb(html.pages).toFixed(2)} MB)`, value: mb(html.pages) / (htmlPrep / 1000), unit: 'MB/s' },
    { name: 'html pages prepared', value: html.pages.length / (htmlPrep / 1000), unit: 'pages/s' },
    { name: 'html pages, plain parse (parse5)', value: mb(html.pages) / (htmlParse / 1000), unit: 'MB/s' },
    { name: 'html preparation / plain parse', value: htmlPrep / htmlParse, unit: 'x' },
    { name: `pdf pages prepared (${pdf.pages.length} pages)`, value: pdf.pages.length / (pdfPrep / 1000), unit: 'pages/s' },
    { name: 'pdf preparation / plain parse', value: pdfPrep / pdfParse, unit: 'x' },
  ];
};
