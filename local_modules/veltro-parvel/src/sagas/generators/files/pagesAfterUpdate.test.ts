import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TEXTBOOK_ID } from 'corvane-sandbox';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fs, fsn } from 'veltro-fs';
import { configureNodeFsRoot } from 'veltro-fs/src/platform/fsPort.node';
import { system } from 'veltro-utils';
import { actions } from '../../../actions';
import { bookFileService } from '../../../services/bookFileService';
import { openSignedInReader, type SignedInReader } from '../../../testing/scenarios';
import { generators } from '../index';
import { preparePageAhead } from './prepareCurrentFile';
import { PREPARED_PAGE_FORMAT } from './preparedFiles';

/*
 * A reader who updates the app keeps the pages the earlier build prepared: the book folder holds
 * them under the reading settings' names, and a downloaded book keeps them for good. The page
 * here is one an earlier build wrote on a browser's device for ch02 in the dark theme, under the
 * name it gave it there; it carries the highlight colours of the theme it was made in only.
 */
const READABILITY = { fontFace: 'Georgia', fontSize: 1.2, spacing: 1.5, theme: 'dark' };
const EARLIER_NAME = 'ch02.$1043c2e9ce0ddc.html';
const earlierPage = readFileSync(new URL('./__fixtures__/ch02.earlierBuild.prepared.html', import.meta.url), 'utf8');
const FOLDER = `__cache/books/${TEXTBOOK_ID}`;

let reader: SignedInReader;
let root: string;

beforeEach(async () => {
  root = configureNodeFsRoot(mkdtempSync(join(tmpdir(), 'veltro-pages-update-')));
  reader = await openSignedInReader();
  reader.dispatch(actions.setReadabilityData(READABILITY as never));
  const book = reader.slice().booksData[TEXTBOOK_ID];
  const feed = await reader.run<{ status: number }>(generators.updateFileFeed, bookFileService.updateFeed, { book, file: 'ch02.xhtml' });
  expect(feed.status).toBe(200);
  // The name the earlier build gave the page: the hash of the settings alone.
  expect(`ch02.$${system.hash(JSON.stringify(READABILITY))}.html`).toBe(EARLIER_NAME);
  await fs.writeFile(`${FOLDER}/${EARLIER_NAME}`, earlierPage);
});

afterEach(async () => {
  await reader.close();
  rmSync(root, { recursive: true, force: true });
});

const preparedNames = async () => (await fs.list(FOLDER, { files: true })).map((entry) => entry.name).filter((name) => name.startsWith('ch02.$'));

describe('a page prepared by an earlier build', () => {
  it('the page format follows what the page workers make of the sample pages', () => {
    // Raise PREPARED_PAGE_FORMAT with every change to these checked-in pages, and record them here.
    const golden = ['tides-101.ch02.prepared.html', 'marsh-201.p002.prepared.html'].map((name) =>
      readFileSync(new URL(`../../../utils/pageUtils/__fixtures__/${name}`, import.meta.url), 'utf8'),
    );
    expect({ format: PREPARED_PAGE_FORMAT, pages: system.hash(golden.join('\n')) }).toEqual({ format: 3, pages: 'b17ea9f4f042b' });
  });

  it.each([
    ['shown', () => reader.run(generators.prepareCurrentFile, { bookId: TEXTBOOK_ID, file: 'ch02.xhtml', pageId: 'ch02' }), true],
    ['made ahead', () => reader.run(preparePageAhead, { bookId: TEXTBOOK_ID, file: 'ch02.xhtml', pageId: 'ch02' }), false],
  ] as const)('is made again from the content file when %s under the same settings', async (_case, prepare, removesEarlier) => {
    await prepare();
    const names = await preparedNames();
    const made = names.find((name) => name !== EARLIER_NAME);
    expect(made).toBeDefined();
    const page = (await fs.readFile(fsn.getFileUri(`${FOLDER}/${made}`)))!;
    // What this build adds: the marks of every theme under its class, so a theme change on the shown page recolours them.
    expect(page).toContain('body.sepia mark.color-1');
    expect(earlierPage).not.toContain('body.sepia mark.color-1');
    // The page shown replaces the earlier one in the folder; one made ahead leaves the clean-up to the page shown.
    if (removesEarlier) await expect.poll(preparedNames).toEqual([made]);
  });
});
