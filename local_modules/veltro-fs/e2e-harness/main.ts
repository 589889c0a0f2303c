import { engine } from 'veltro-engine';
import { errorText } from 'veltro-utils';
import { PIXEL_PNG, sampleBookArchive } from '../src/contract/archives';
import { type ContractResult, runFileContract } from '../src/contract/fileContract';
import { fs, fsn, prepareFileAccess, utils } from '../src/index';
import { configureWebFiles, webStoreKind } from '../src/platform/fsPort.web';

/*
 * Runs the file contract against the browser's storage, then shows a page unpacked from an
 * archive in a frame through the file-serving worker, as the reader does. The outcome is put
 * on `window.__fsHarness` for the journey to read.
 */

export interface FrameOutcome {
  fileUri: string;
  title: string | null;
  headingColor: string | null;
  imageWidth: number;
  missingStatus: number;
  escapeStatus: number;
  bundled: string | null;
  bundledServed: string;
  unshippedExists: boolean;
  unshippedStatus: number;
  coverWidth: number;
}

export interface HarnessOutcome {
  done: true;
  store: string;
  results: ContractResult[];
  frame?: FrameOutcome;
  error?: string;
}

// The contract fails operations on purpose; their log lines would read as page errors.
engine.enableLogs({ 'veltro-fs:error': false });

const params = new URLSearchParams(location.search);
configureWebFiles({ store: params.get('store') === 'indexeddb' ? 'indexeddb' : 'auto' });

const show = (results: ContractResult[]) => {
  const list = document.getElementById('results');
  for (const result of results) {
    const item = document.createElement('li');
    item.className = result.ok ? 'ok' : 'failed';
    item.textContent = `${result.ok ? 'passed' : 'FAILED'}: ${result.name}${result.error ? ` (${result.error})` : ''}`;
    list?.append(item);
  }
};

const loadFrame = (frame: HTMLIFrameElement, src: string) =>
  new Promise<Document>((resolve, reject) => {
    frame.onload = () => (frame.contentDocument ? resolve(frame.contentDocument) : reject(new Error('no document')));
    frame.onerror = () => reject(new Error('frame failed'));
    frame.src = src;
  });

const imageLoaded = (image: HTMLImageElement | null) =>
  new Promise<number>((resolve) => {
    if (!image) return resolve(0);
    if (image.complete) return resolve(image.naturalWidth);
    image.onload = () => resolve(image.naturalWidth);
    image.onerror = () => resolve(0);
  });

const showBookPage = async (): Promise<FrameOutcome> => {
  if (!(await prepareFileAccess())) throw new Error('the file-serving worker did not start');
  await fs.remove(['__cache/books/b1', '__cache/downloads']);
  await fs.createDirectory('__cache/downloads');
  await fs.writeFile('__cache/downloads/b1.zip', sampleBookArchive());
  const unpacked = await fs.unzipFile(fsn.getFileUri('__cache/downloads/b1.zip'), fsn.getAbsolutePath('__cache/books/b1'));
  if (!unpacked) throw new Error('the sample book did not unpack');
  const fileUri = fsn.getFileUri('__cache/books/b1/OPS/ch01.xhtml');
  const frame = document.getElementById('page') as HTMLIFrameElement;
  const page = await loadFrame(frame, fileUri);
  const heading = page.getElementById('title');
  const view = frame.contentWindow;
  const folder = fsn.getFileUri('__cache/books/b1/OPS');
  // A book page may fetch nothing under its policy; the app's own page asks the worker instead.
  const inFrame = fetch;
  const [missing, escape, bundledServed] = await Promise.all([
    inFrame(`${folder}/missing.png`),
    inFrame(`${folder}/..%2F..%2F..%2F..%2Fdata%2Fsecret.txt`),
    inFrame(fsn.getFileUri('__bundle/bundled.txt')).then((response) => response.text()),
  ]);
  // The app's own page shows local files too, as the bookshelf shows covers.
  await fs.writeFile('__cache/books/b1/cover.png', PIXEL_PNG);
  const cover = document.createElement('img');
  cover.alt = 'cover';
  cover.src = fsn.getFileUri('__cache/books/b1/cover.png');
  document.body.append(cover);
  return {
    fileUri,
    title: heading?.textContent ?? null,
    headingColor: heading && view ? view.getComputedStyle(heading).color : null,
    imageWidth: await imageLoaded(page.getElementById('figure') as HTMLImageElement | null),
    missingStatus: missing.status,
    escapeStatus: escape.status,
    bundled: await fs.readFile('__bundle/bundled.txt'),
    bundledServed,
    // The host answers unknown addresses with the app's page; that is not a bundled file.
    unshippedExists: await fs.exists('__bundle/nativeAssets/not-shipped.js'),
    unshippedStatus: (await inFrame(fsn.getFileUri('__bundle/nativeAssets/not-shipped.js'))).status,
    coverWidth: await imageLoaded(cover),
  };
};

const run = async (): Promise<HarnessOutcome> => {
  const results = await runFileContract({ fs, fsn, generateFile: utils.generateFile });
  show(results);
  const store = webStoreKind();
  const storeLine = document.getElementById('store');
  if (storeLine) storeLine.textContent = `Storage: ${store}`;
  try {
    return { done: true, store, results, frame: await showBookPage() };
  } catch (error) {
    return { done: true, store, results, error: errorText(error) };
  }
};

void run().then((outcome) => {
  (window as unknown as { __fsHarness: HarnessOutcome }).__fsHarness = outcome;
});

/** The file layer itself, for journeys that drive it from the page. */
export interface HarnessFiles {
  fs: typeof fs;
  fsn: typeof fsn;
}
(window as unknown as { __fsHarnessFiles: HarnessFiles }).__fsHarnessFiles = { fs, fsn };
