import { fs, fsn, toSafeFileName } from 'veltro-fs';
import { system } from 'veltro-utils';
import { getLogger } from '../../../logger';
import { idOf, isRecord } from '../../../reducer/records';

const logger = getLogger('sagas.generators.files.preparedFiles');

/** Between the stem and the readability hash of a prepared page's name. */
const HASH_MARK = '.$';
const PREPARED_EXTENSION = '.html';
/** A prepared page is written under this suffix first and moved into place once complete. */
export const WRITING_SUFFIX = '.writing';

/** JSON with the keys of every record in sorted order, so that equal settings give equal text. */
const stableJson = (value: unknown): string => {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (isRecord(value)) {
    const keys = Object.keys(value).filter((key) => value[key] !== undefined).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${stableJson(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
};

/**
 * What a prepared page holds, as a number: raise it whenever the page workers make a page
 * differently (its styles, its head, its repairs). A prepared page stays on the device across an
 * update of the app, and a downloaded book's pages stay for good; an earlier build's page under
 * the same settings would otherwise be shown again as it was made, without what this build adds.
 * The golden test of the prepared sample page records the page this format gives.
 */
export const PREPARED_PAGE_FORMAT = 3;

/**
 * The hash of the reading settings and the page format that names a page's prepared variant.
 * The settings are read in a fixed key order: the same settings stored in another order name the
 * same file. Pages of the first format were named by the settings alone.
 */
export const getFileHash = (readabilityData: unknown): string =>
  system.hash(stableJson({ format: PREPARED_PAGE_FORMAT, readability: readabilityData ?? {} }));

/**
 * The stem of a content file's prepared pages: the whole name without its last extension, with
 * folders flattened, so "text/ch01.xhtml" and "appendix/ch01.xhtml" keep apart. Null for a name
 * that cannot become a file name.
 */
export const preparedStemOf = (file: unknown): string | null => {
  const name = idOf(file);
  if (!name) return null;
  const dot = name.lastIndexOf('.');
  const withoutExtension = dot > name.lastIndexOf('/') && dot > 0 ? name.slice(0, dot) : name;
  return toSafeFileName(fsn.buildFileNameFrom(withoutExtension));
};

/** "ch01.xhtml" and the hash H give "ch01.$H.html"; null for an unusable name. */
export const buildPreparedFileName = (file: unknown, hash: string): string | null => {
  const stem = preparedStemOf(file);
  return stem === null ? null : toSafeFileName(`${stem}${HASH_MARK}${hash}${PREPARED_EXTENSION}`);
};

export interface PreparedPageRecord {
  bookId?: unknown;
  file?: unknown;
  uri?: unknown;
  hash?: unknown;
}

const hasContent = async (uri: string): Promise<boolean> => ((await fs.size(uri)) ?? 0) > 0;

/**
 * Whether the prepared page of `currentFile` can be shown for this book, file and hash: it names
 * them all, and its file is there with some content. A missing file or hash never matches.
 * A record that names another page is answered at once, without a promise: on a move to another
 * file the worker then goes on to its storage look-ups in the same turn instead of after the
 * renders that the move's first changes queued.
 */
export const isPreparedPageValid = (
  currentFile: PreparedPageRecord | null | undefined,
  expected: { bookId: unknown; file: unknown; hash: unknown },
): boolean | Promise<boolean> => {
  if (!currentFile || !currentFile.file || !currentFile.hash) return false;
  if (currentFile.file !== expected.file || currentFile.hash !== expected.hash || currentFile.bookId !== expected.bookId) return false;
  const uri = idOf(currentFile.uri);
  return uri ? hasContent(uri) : false;
};

/**
 * Writes a prepared page whole or not at all, so that a crash or a failed write never leaves a
 * cut-off page that counts as prepared: where the platform's writes are not whole by themselves,
 * into a temporary name first, then moved into place.
 */
export const writePreparedPage = async (path: string, text: string): Promise<boolean> => {
  if (fs.writesWholeFiles()) return fs.writeFile(path, text);
  const writing = `${path}${WRITING_SUFFIX}`;
  if ((await fs.writeFile(writing, text)) && (await fs.moveFile(writing, path))) return true;
  await fs.remove(writing);
  return false;
};

interface CleanUp {
  /* The variant to keep for each stem prefix; the latest request for a stem wins. */
  keep: Map<string, string>;
  done: Array<() => void>;
}

/*
 * One clean-up at a time per folder. Requests that come while the folder is being cleaned wait
 * for the next round, which serves them all from one listing: turning pages quickly would
 * otherwise list the book's folder once for every page.
 */
const waitingCleanUps = new Map<string, CleanUp>();
const runningCleanUps = new Set<string>();

const cleanFolder = async (folder: string, keep: Map<string, string>): Promise<void> => {
  const entries = await fs.list(folder, { files: true });
  // No page being kept goes: neither one this round keeps, even where its name starts like
  // another stem's variants, nor one written since and waiting for the next round.
  const kept = new Set([...keep.values(), ...(waitingCleanUps.get(folder)?.keep.values() ?? [])]);
  const prefixes = [...keep.keys()];
  const unused = entries
    .filter((entry) => !kept.has(entry.name) && prefixes.some((prefix) => entry.name.startsWith(prefix)))
    .map((entry) => entry.path);
  if (unused.length > 0) await fs.remove(unused);
};

const runCleanUps = async (folder: string): Promise<void> => {
  runningCleanUps.add(folder);
  try {
    for (let round = waitingCleanUps.get(folder); round; round = waitingCleanUps.get(folder)) {
      waitingCleanUps.delete(folder);
      try {
        await cleanFolder(folder, round.keep);
      } catch (error) {
        logger.error('deleteUnusedFiles', folder, error);
      }
      for (const done of round.done) done();
    }
  } finally {
    runningCleanUps.delete(folder);
  }
};

/**
 * Removes the other prepared variants of the content file in the prepared page's folder, and
 * temporaries a crash left behind; the page just written stays. Never fails.
 */
export const deleteUnusedFiles = async (file: unknown, uri: unknown): Promise<void> => {
  try {
    const stem = preparedStemOf(file);
    const written = idOf(uri);
    if (!stem || !written) return;
    const { path: folder, fileName: keep } = fsn.splitFilePath(written);
    if (!folder || !keep) return;
    const round: CleanUp = waitingCleanUps.get(folder) ?? { keep: new Map(), done: [] };
    waitingCleanUps.set(folder, round);
    round.keep.set(`${stem}${HASH_MARK}`, keep);
    const finished = new Promise<void>((resolve) => round.done.push(resolve));
    if (!runningCleanUps.has(folder)) void runCleanUps(folder);
    await finished;
  } catch (error) {
    logger.error('deleteUnusedFiles', file, uri, error);
  }
};
