/*
 * Runs two sample pages, a textbook chapter and a PDF page, through the preparation steps in
 * sequence and compares the whole text with a stored result. Each step takes the text the previous
 * one returned, so a change in any step or in their order shows up here. Origin and typesetter
 * address are fixed first, because both can end up in the prepared text.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleLibrary } from 'corvane-sandbox/src/library/index.ts';
import { resetDeploymentSettings, setConfig, setDeploymentSettings } from '../../config';
import { bookshelfUtils } from '../bookshelfUtils';
import { pdfUtils } from '../pdfUtils';
import { sampleTheme } from './__fixtures__/theme';
import { addReadabilityStyles } from './readabilityStyles';
import { modifyHtmlHead } from './headBlock';
import { preprocessXML } from './repairs';

/*
 * The sample library's pages prepared as the page workers prepare them, compared with the
 * checked-in results. After a deliberate change, rewrite them with UPDATE_GOLDEN=1.
 */
const golden = (name: string) => new URL(`./__fixtures__/${name}`, import.meta.url);

const matchGolden = (name: string, text: string): void => {
  // In update mode the file is written before it is read back, so the comparison then passes
  // whatever the text is; look through the changed files before keeping them.
  if (process.env.UPDATE_GOLDEN) writeFileSync(golden(name), text);
  expect(text).toBe(readFileSync(golden(name), 'utf8'));
};

/**
 * Throws when the sample book, its file or its book data is absent, so a renamed sample fails with
 * a clear message.
 */
const pageOf = (bookId: string, file: string): { book: NonNullable<ReturnType<typeof bookshelfUtils.generateBookData>>; text: string } => {
  const sample = sampleLibrary().books.get(bookId);
  const bytes = sample?.files.get(file);
  if (!sample || !bytes) throw new Error(`the sample library has no ${bookId}/${file}`);
  const book = bookshelfUtils.generateBookData(sample);
  if (!book) throw new Error(`no book data for ${bookId}`);
  return { book, text: new TextDecoder().decode(bytes) };
};

beforeAll(() => {
  setDeploymentSettings({ origin: 'https://reader.example.test' });
  // A fixed address keeps the stored text independent of the bundle folder, which the default
  // address is built from.
  setConfig('mathJaxScriptUrl', '/__files/bundle/nativeAssets/mathjax/tex-mml-svg.js');
});
afterAll(() => {
  setConfig('mathJaxScriptUrl', undefined);
  resetDeploymentSettings();
});

describe('prepared pages of the sample library', () => {
  it('prepares a chapter of the sample textbook', () => {
    const { book, text } = pageOf('tides-101', 'ch02.xhtml');
    const readability = { fontFace: 'Georgia', fontSize: 1.2, spacing: 1.5, theme: 'sepia' };
    let page = modifyHtmlHead(text, book, 'ch02', 'ch02.xhtml', false);
    page = addReadabilityStyles(page, readability, undefined, sampleTheme);
    page = preprocessXML(page);
    matchGolden('tides-101.ch02.prepared.html', page);
  });

  it('prepares a page of the sample PDF book', () => {
    const { book, text } = pageOf('marsh-201', 'p002.html');
    let page = modifyHtmlHead(text, book, 'p002', 'p002.html', false);
    page = preprocessXML(page);
    // Cropping returns the page text together with the page size, and the background is then set
    // on the cropped text.
    const cropped = pdfUtils.modifyPdfFile(page);
    page = pdfUtils.setBackgroundColor(cropped.content, sampleTheme.text?.greyBackgroundColor ?? '#fafafa');
    expect({ width: cropped.pdfWidth, height: cropped.pdfHeight }).toEqual({ width: 500, height: 292 });
    matchGolden('marsh-201.p002.prepared.html', page);
  });
});
