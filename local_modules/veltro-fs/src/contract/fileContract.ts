/*
 * Exercises file operations through a list of named cases and returns the outcomes as plain data,
 * so a test runner or a page can show them. The caller hands in one context, which the cases
 * share. A case prepares its folders, calls the operations and compares answers, and it fails by
 * throwing. Failed operations normally show up as false, null or an empty list rather than as
 * exceptions, so most checks compare against those values. The runner awaits the cases one after
 * another and turns a throw into a failed result, so later cases still run.
 */
import { errorText } from 'veltro-utils';
import type { FileOperations, ScanEntry } from '../fs/fileOperations';
import type { PathFunctions } from '../fsn/pathFunctions';
import type { GeneratedFile } from '../utils/generateFile';
import {
  PIXEL_PNG,
  SAMPLE_PAGE,
  damagedArchive,
  hugeEntryArchive,
  overlappingArchive,
  sampleBookArchive,
  understatedEntryArchive,
  unsafeArchives,
} from './archives';
import { checkEqual, checkThat } from './check';

/*
 * What every platform's file operations must do, run against real storage: real files under
 * Node, the browser's storage in a page. Each case works in folders of its own.
 */

export interface ContractContext {
  fs: FileOperations;
  fsn: PathFunctions;
  /**
   * Arguments left out must give a new guid name, the extension "tmp" and the cache folder itself;
   * a subDirectory is taken relative to the cache folder. The temporary-file case pins this down.
   */
  generateFile(extension?: string, name?: string, subDirectory?: string): GeneratedFile;
}

/**
 * A case passes when run resolves and fails when it rejects, so a check that is not awaited or not
 * thrown would go unnoticed.
 */
export interface ContractCase {
  name: string;
  run(context: ContractContext): Promise<void>;
}

/**
 * Clears the folders before making them, so that files from an earlier run cannot satisfy a check.
 * It relies on remove counting a missing path as gone and on createDirectory making parents. Just
 * the named folder is cleared: for '__cache/c3/sub', files already lying in '__cache/c3' stay.
 */
const fresh = async ({ fs }: ContractContext, ...folders: string[]) => {
  checkThat(await fs.remove(folders), `clearing ${folders.join(', ')}`);
  for (const folder of folders) checkThat(await fs.createDirectory(folder), `creating ${folder}`);
};

/**
 * Turns the false of a failed write into a thrown failure, so a broken setup stops the case here
 * with its path instead of surfacing later as a puzzling mismatch.
 */
const write = async ({ fs }: ContractContext, path: string, content: string | Uint8Array) =>
  checkThat(await fs.writeFile(path, content), `writing ${path}`);

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * Each case uses a folder number of its own, c1 to c13. A new case needs an unused number, or
 * leftovers of another one would appear in its exact folder listings.
 */
export const fileContract: ContractCase[] = [
  {
    name: 'writes and reads text in every path form',
    async run(context) {
      const { fs, fsn } = context;
      await fresh(context, '__data/c1');
      checkThat(await fs.createDirectory('__data/c1/a/b'), 'folders with parents');
      checkThat(await fs.createDirectory('__data/c1/a/b'), 'an existing folder is no failure');
      // The dash, quotes, accent and tick take several bytes each in UTF-8: 17 string units become
      // 26 bytes. A size that counted characters, or a read in another encoding, would therefore
      // fail.
      const text = 'Tides — “héllo” ✓';
      await write(context, '__data/c1/a/b/t.txt', text);
      checkEqual(await fs.readFile('__data/c1/a/b/t.txt'), text, 'local form');
      checkEqual(await fs.readFile(fsn.getAbsolutePath('__data/c1/a/b/t.txt')), text, 'absolute form');
      checkEqual(await fs.readFile(fsn.getFileUri('__data/c1/a/b/t.txt')), text, 'file URI');
      checkEqual(await fs.exists('__data/c1/a/b/t.txt'), true, 'exists');
      checkEqual(await fs.size('__data/c1/a/b/t.txt'), utf8Length(text), 'size in bytes');
      const fso = await fs.getFso('__data/c1/a/b/t.txt');
      // With optional chaining a null record gives undefined fields, which compare unequal and
      // report a mismatch by name instead of a TypeError.
      checkEqual([fso?.name, fso?.size, fso?.isFile, fso?.isDirectory], ['t.txt', utf8Length(text), true, false], 'file record');
      checkEqual((await fs.getFso('__data/c1/a'))?.isDirectory, true, 'folder record');
      await write(context, '__data/c1/a/b/t.txt', 'short');
      checkEqual(await fs.readFile('__data/c1/a/b/t.txt'), 'short', 'a write replaces the file');
      checkEqual(await fs.readFile('__data/c1/missing.txt'), null, 'reading a missing file');
      checkEqual(await fs.exists('__data/c1/missing.txt'), false, 'a missing file does not exist');
      checkEqual(await fs.size('__data/c1/missing.txt'), null, 'size of a missing file');
      checkEqual(await fs.size('__data/c1/a'), null, 'size of a folder');
      checkEqual(await fs.getFso('__data/c1/missing.txt'), null, 'record of a missing file');
    },
  },
  {
    name: 'refuses writes into a missing folder and folders over files',
    async run(context) {
      const { fs } = context;
      await fresh(context, '__data/c2');
      // writeFile makes no parent folders; callers create them first. A generated temporary file
      // differs, as its own write makes the folder.
      checkEqual(await fs.writeFile('__data/c2/none/x.txt', 'x'), false, 'write into a missing folder');
      await write(context, '__data/c2/file', 'x');
      checkEqual(await fs.createDirectory('__data/c2/file'), false, 'folder over a file');
      checkEqual(await fs.createDirectory('__data/c2/file/sub'), false, 'folder under a file');
      checkEqual(await fs.writeFile('__data/c2', 'x'), false, 'write over a folder');
      // The empty path is rejected before storage is touched, and that error too must come back as
      // false.
      checkEqual(await fs.writeFile('', 'x'), false, 'write without a path');
    },
  },
  {
    name: 'lists a folder',
    async run(context) {
      const { fs } = context;
      await fresh(context, '__cache/c3/sub');
      // b.txt is written before a.txt so that a listing in order of creation cannot pass for one
      // sorted by name.
      await write(context, '__cache/c3/b.txt', 'b');
      await write(context, '__cache/c3/a.txt', 'a');
      checkEqual(
        await fs.list('__cache/c3'),
        [
          { name: 'a.txt', path: '__cache/c3/a.txt' },
          { name: 'b.txt', path: '__cache/c3/b.txt' },
          { name: 'sub', path: '__cache/c3/sub' },
        ],
        'all entries, in the form the folder was given',
      );
      checkEqual((await fs.list('__cache/c3/', { files: true })).map((entry) => entry.name), ['a.txt', 'b.txt'], 'files only');
      // A missing folder and an empty one give the same answer, so a caller that must tell them
      // apart has to ask exists as well.
      checkEqual(await fs.list('__cache/c3/none'), [], 'a missing folder');
    },
  },
  {
    name: 'scans a folder, waiting for the visitor',
    async run(context) {
      const { fs, fsn } = context;
      await fresh(context, '__cache/c4/s/t');
      await write(context, '__cache/c4/x.txt', 'x');
      await write(context, '__cache/c4/s/y.txt', 'y');
      await write(context, '__cache/c4/s/t/z.css', 'z');
      // Scan hands out absolute paths, so the visitor cuts off this root and one slash. With a
      // root of '/r/cache/c4', 11 characters long, slice(12) turns '/r/cache/c4/s/y.txt' into
      // 's/y.txt'.
      const root = fsn.getAbsolutePath('__cache/c4');
      const visit = async (options?: Parameters<FileOperations['scan']>[2]) => {
        const seen: string[] = [];
        const visitor = async (entry: ScanEntry) => {
          // The entry is recorded after a timer has fired. A scan that did not await its visitor
          // would finish with entries still absent from the list.
          await new Promise((resolve) => setTimeout(resolve, 1));
          seen.push(`${entry.file ? 'file' : 'folder'} ${entry.path.slice(root.length + 1)}`);
        };
        checkThat(await fs.scan('__cache/c4', visitor, options), 'scan finishes');
        return seen;
      };
      // Entries come in name order, with a folder's content straight after the folder. 's' sorts
      // before 'x.txt' and, inside it, 't' before 'y.txt', which puts z.css ahead of y.txt.
      checkEqual(await visit(), ['folder s', 'folder s/t', 'file s/t/z.css', 'file s/y.txt', 'file x.txt'], 'recursive by default');
      checkEqual(await visit({ recursive: false }), ['folder s', 'file x.txt'], 'own entries only');
      // The folder 's' does not match the pattern, yet its y.txt is seen: a filter decides what
      // the visitor gets, not which folders are entered. The pattern has no g flag, since test()
      // would then carry its position from one entry to the next.
      checkEqual(await visit({ filter: /\.txt$/ }), ['file s/y.txt', 'file x.txt'], 'filtered by a pattern');
      checkEqual(await visit({ filter: (entry) => !entry.file }), ['folder s', 'folder s/t'], 'filtered by a function');
      checkEqual(await fs.scan('__cache/c4/none', () => undefined), false, 'a missing folder');
      const failing = await fs.scan('__cache/c4', () => {
        throw new Error('visitor failed');
      });
      checkEqual(failing, false, 'a failing visitor ends the scan');
    },
  },
  {
    name: 'copies files and folders',
    async run(context) {
      const { fs } = context;
      await fresh(context, '__cache/c5/from/deep', '__data/c5/to');
      await write(context, '__cache/c5/from/a.txt', 'a');
      await write(context, '__cache/c5/from/deep/b.txt', 'b');
      await write(context, '__data/c5/to/kept.txt', 'kept');
      checkEqual(await fs.copyFile('__cache/c5/from/a.txt', '__data/c5/a-copy.txt'), '__data/c5/a-copy.txt', 'answers the destination');
      checkEqual(await fs.readFile('__data/c5/a-copy.txt'), 'a', 'copied content');
      // The source changes before the second copy; with equal content, a copy that silently kept
      // the old destination would look right.
      await write(context, '__cache/c5/from/a.txt', 'a2');
      checkEqual(await fs.copyFile('__cache/c5/from/a.txt', '__data/c5/a-copy.txt'), '__data/c5/a-copy.txt', 'copy over a file');
      checkEqual(await fs.readFile('__data/c5/a-copy.txt'), 'a2', 'the copy replaced the file');
      checkEqual(await fs.copyFile('__cache/c5/none.txt', '__data/c5/x.txt'), null, 'a missing source');
      checkEqual(await fs.copyFile('__cache/c5/from', '__data/c5/to'), null, 'a folder without the flags');
      // The destination 'top' does not exist yet, so the copy has to make it. The recursive flag
      // stays at its default of false, which leaves 'deep' out.
      checkEqual(await fs.copyFile('__cache/c5/from', '__data/c5/top', true), '__data/c5/top', 'a folder without its subfolders');
      checkEqual((await fs.list('__data/c5/top')).map((entry) => entry.name), ['a.txt'], 'top-level files only');
      checkEqual(await fs.copyFile('__cache/c5/from', '__data/c5/to', true, true), '__data/c5/to', 'a whole folder');
      checkEqual(
        [await fs.readFile('__data/c5/to/a.txt'), await fs.readFile('__data/c5/to/deep/b.txt'), await fs.readFile('__data/c5/to/kept.txt')],
        ['a2', 'b', 'kept'],
        'the tree merged into the destination',
      );
      // The destination lies inside the tree being copied, so a copy could keep meeting its own
      // output; the call must answer null instead.
      checkEqual(await fs.copyFile('__cache/c5/from', '__cache/c5/from/deep/again', true, true), null, 'a folder into itself');
      checkEqual(await fs.copyFile('__cache/c5/from/a.txt', '__data/c5/to'), null, 'a file over a folder');
    },
  },
  {
    name: 'moves, unlinks and removes',
    async run(context) {
      const { fs } = context;
      await fresh(context, '__cache/c6/folder/inner');
      await write(context, '__cache/c6/one.txt', '1');
      await write(context, '__cache/c6/two.txt', '2');
      await write(context, '__cache/c6/folder/inner/f.txt', 'f');
      checkEqual(await fs.moveFile('__cache/c6/one.txt', '__cache/c6/moved.txt'), true, 'move a file');
      checkEqual([await fs.exists('__cache/c6/one.txt'), await fs.readFile('__cache/c6/moved.txt')], [false, '1'], 'the file moved');
      checkEqual(await fs.moveFile('__cache/c6/two.txt', '__cache/c6/moved.txt'), true, 'move over a file');
      checkEqual(await fs.readFile('__cache/c6/moved.txt'), '2', 'the moved file replaced the other');
      checkEqual(await fs.moveFile('__cache/c6/folder', '__cache/c6/renamed'), true, 'move a folder');
      checkEqual(await fs.readFile('__cache/c6/renamed/inner/f.txt'), 'f', 'the folder moved with its content');
      checkEqual(await fs.moveFile('__cache/c6/none', '__cache/c6/x'), false, 'move a missing file');
      // Array elements are awaited from left to right, so the read sees the state after the failed
      // move. The '2' shows that the destination is not cleared before the source is known to
      // exist.
      checkEqual([await fs.moveFile('__cache/c6/none', '__cache/c6/moved.txt'), await fs.readFile('__cache/c6/moved.txt')], [false, '2'], 'a missing file moved over a file leaves it');
      // unlink takes files alone; a folder with its content goes through remove.
      checkEqual(await fs.unlink('__cache/c6/renamed'), false, 'unlink a folder');
      checkEqual(await fs.exists('__cache/c6/renamed/inner/f.txt'), true, 'unlink left the folder');
      checkEqual(await fs.unlink('__cache/c6/moved.txt'), true, 'unlink a file');
      checkEqual(await fs.unlink('__cache/c6/moved.txt'), false, 'unlink a missing file');
      await write(context, '__cache/c6/three.txt', '3');
      checkEqual(await fs.remove(['__cache/c6/three.txt', '__cache/c6/renamed', '__cache/c6/never']), true, 'remove a list');
      // Nothing may remain because both first files ended up in moved.txt, which was unlinked, the
      // folder became 'renamed', and the list above took the rest.
      checkEqual(await fs.list('__cache/c6'), [], 'everything removed');
    },
  },
  {
    name: 'unpacks an archive',
    async run(context) {
      const { fs, fsn } = context;
      await fresh(context, '__cache/c7');
      await write(context, '__cache/c7/b1.zip', sampleBookArchive());
      const target = fsn.getAbsolutePath('__cache/c7/b1');
      // The archive is given as a URI and the target in absolute form, so this also covers path
      // forms; the answer is the absolute one.
      checkEqual(await fs.unzipFile(fsn.getFileUri('__cache/c7/b1.zip'), target), target, 'answers the unpacked folder');
      checkEqual(await fs.readFile('__cache/c7/b1/OPS/ch01.xhtml'), SAMPLE_PAGE, 'a page');
      // The operations read files as text only, so the image is checked by its length, not its
      // content.
      checkEqual(await fs.size('__cache/c7/b1/OPS/images/f1.png'), PIXEL_PNG.length, 'an image, byte for byte in size');
      // This folder holds no file that would cause it to be made, so its own archive entry has to
      // be honoured.
      checkEqual((await fs.getFso('__cache/c7/b1/OPS/empty'))?.isDirectory, true, 'an empty folder');
      checkEqual((await fs.list('__cache/c7/b1/OPS')).map((entry) => entry.name), ['ch01.xhtml', 'empty', 'images', 'style.css'], 'the entries');
    },
  },
  {
    name: 'refuses archives whose entries would leave the folder, writing nothing',
    async run(context) {
      const { fs } = context;
      await fresh(context, '__cache/c8/job');
      for (const [label, archive] of unsafeArchives()) {
        await write(context, '__cache/c8/job/evil.zip', archive);
        // 'out' does not exist beforehand, so the listing below also shows that a refused archive
        // does not even get the target's parent made.
        checkEqual(await fs.unzipFile('__cache/c8/job/evil.zip', '__cache/c8/job/out/book'), null, `${label}: refused`);
        checkEqual((await fs.list('__cache/c8/job')).map((entry) => entry.name), ['evil.zip'], `${label}: nothing written`);
        // These are places outside the target where an entry could land, plus a link inside it.
        // From '__cache/c8/job/out/book', '../evil' resolves to '__cache/c8/job/out/evil' and
        // '../../../evil' to '__cache/c8/evil'.
        for (const escaped of ['__cache/c8/evil', '__cache/evil', '__cache/c8/job/out/evil', '__cache/abs', '__cache/c8/job/out/book/OPS/link']) {
          checkEqual(await fs.exists(escaped), false, `${label}: nothing at ${escaped}`);
        }
      }
      checkEqual((await fs.list('__cache/c8')).map((entry) => entry.name), ['job'], 'nothing beside the job folder');
    },
  },
  {
    name: 'refuses damaged archives and takes back what it wrote',
    async run(context) {
      const { fs } = context;
      await fresh(context, '__cache/c9');
      await write(context, '__cache/c9/not.zip', 'this is not an archive');
      checkEqual(await fs.unzipFile('__cache/c9/not.zip', '__cache/c9/a'), null, 'not a zip');
      // A zip keeps its directory at the end, so the first 60 bytes hold local data without the
      // index needed to read it.
      await write(context, '__cache/c9/cut.zip', sampleBookArchive().subarray(0, 60));
      checkEqual(await fs.unzipFile('__cache/c9/cut.zip', '__cache/c9/b'), null, 'a truncated archive');
      await write(context, '__cache/c9/bad.zip', damagedArchive());
      checkEqual(await fs.unzipFile('__cache/c9/bad.zip', '__cache/c9/c'), null, 'an entry whose checksum fails');
      checkEqual(await fs.unzipFile('__cache/c9/none.zip', '__cache/c9/d'), null, 'a missing archive');
      // The attempts above use separate targets, a to d, so a folder left behind would show in
      // this listing which of them failed to clean up.
      checkEqual((await fs.list('__cache/c9')).map((entry) => entry.name), ['bad.zip', 'cut.zip', 'not.zip'], 'no folder left behind');
    },
  },
  {
    name: 'refuses archives that would unpack far beyond their size, writing nothing',
    async run(context) {
      const { fs } = context;
      await fresh(context, '__cache/c12');
      // The three need different defences. Adding up recorded sizes cannot expose the last one,
      // because the recorded size is itself too low; it has to be stopped while inflating.
      const bombs: Array<[string, Uint8Array]> = [
        ['entries sharing their data', overlappingArchive()],
        ['one huge entry', hugeEntryArchive(8)],
        ['an entry larger than recorded', understatedEntryArchive()],
      ];
      for (const [label, archive] of bombs) {
        await write(context, '__cache/c12/bomb.zip', archive);
        checkEqual(await fs.unzipFile('__cache/c12/bomb.zip', '__cache/c12/out'), null, `${label}: refused`);
        checkEqual((await fs.list('__cache/c12')).map((entry) => entry.name), ['bomb.zip'], `${label}: nothing left behind`);
      }
    },
  },
  {
    name: 'unpacks into an existing folder only when every entry checks out',
    async run(context) {
      const { fs, fsn } = context;
      await fresh(context, '__cache/c13/book/OPS');
      // This text differs from the archive's page of the same name, so an overwrite would show.
      // notes.txt has no counterpart in the archive and shows that unpacking merges rather than
      // replacing the folder.
      await write(context, '__cache/c13/book/OPS/ch01.xhtml', 'the good copy');
      await write(context, '__cache/c13/book/OPS/notes.txt', 'kept');
      await write(context, '__cache/c13/bad.zip', damagedArchive());
      // All entries must be verified before the first one replaces anything in the target; writing
      // them straight into place would already have lost the good copy.
      checkEqual(await fs.unzipFile('__cache/c13/bad.zip', '__cache/c13/book'), null, 'a later entry fails its checksum');
      checkEqual(await fs.readFile('__cache/c13/book/OPS/ch01.xhtml'), 'the good copy', 'the earlier entry did not overwrite');
      checkEqual((await fs.list('__cache/c13/book/OPS')).map((entry) => entry.name), ['ch01.xhtml', 'notes.txt'], 'the folder as it was');
      checkEqual((await fs.list('__cache/c13')).map((entry) => entry.name), ['bad.zip', 'book'], 'no unpacking folder left');
      await write(context, '__cache/c13/good.zip', sampleBookArchive());
      checkEqual(await fs.unzipFile('__cache/c13/good.zip', '__cache/c13/book'), fsn.getAbsolutePath('__cache/c13/book'), 'a sound archive');
      checkEqual(
        [await fs.readFile('__cache/c13/book/OPS/ch01.xhtml'), await fs.readFile('__cache/c13/book/OPS/notes.txt')],
        [SAMPLE_PAGE, 'kept'],
        'its entries replace, the rest stays',
      );
      checkEqual((await fs.list('__cache/c13')).map((entry) => entry.name), ['bad.zip', 'book', 'good.zip'], 'only the target');
    },
  },
  {
    name: 'makes temporary files in the cache',
    async run(context) {
      const { fs, fsn, generateFile } = context;
      // The folder is removed but deliberately not made again, as the write below has to create
      // it.
      await fs.remove('__cache/c10');
      const page = generateFile('html', 'page', 'c10/tmp');
      checkEqual(page.name(), 'page.html', 'name and extension');
      checkEqual(page.uri(), fsn.getFileUri('__cache/c10/tmp/page.html'), 'its URI');
      checkEqual(page.baseUrl(), fsn.getFileUri('__cache/c10/tmp'), 'its folder URI');
      checkEqual(await fs.exists(page.uri()), false, 'nothing on disk before the write');
      checkEqual(await page.write('<p>x</p>'), true, 'written, its folder made');
      checkEqual(await fs.readFile('__cache/c10/tmp/page.html'), '<p>x</p>', 'content');
      checkEqual(await page.delete(), true, 'deleted');
      checkEqual(await fs.exists('__cache/c10/tmp/page.html'), false, 'gone');
      const plain = generateFile();
      // A guid is 32 hex digits and 4 hyphens, hence 36 characters before the extension.
      checkThat(/^[0-9a-f-]{36}\.tmp$/.test(plain.name()), `a new guid with "tmp": ${plain.name()}`);
      checkEqual(plain.baseUrl(), fsn.getFileUri('__cache'), 'the cache folder itself');
      checkThat(generateFile().name() !== plain.name(), 'every file a new name');
    },
  },
  {
    name: 'waits until a file can be opened',
    async run(context) {
      const { fs } = context;
      await fresh(context, '__cache/c11');
      await write(context, '__cache/c11/f.txt', 'f');
      checkEqual(await fs.waitForAccess('__cache/c11/f.txt'), true, 'a written file');
      // The short settings keep the failing case quick: two looks with 1 ms after each, where the
      // defaults of 20 and 50 ms would take about a second.
      checkEqual(await fs.waitForAccess('__cache/c11/none.txt', { attempts: 2, intervalMs: 1 }), false, 'a file that never comes');
    },
  },
];

export interface ContractResult {
  name: string;
  ok: boolean;
  error?: string;
}

/**
 * Resolves with one result per case, in list order, even when cases fail; callers must look at ok,
 * since a failed case does not reject the promise.
 */
export const runFileContract = async (context: ContractContext): Promise<ContractResult[]> => {
  const results: ContractResult[] = [];
  for (const contractCase of fileContract) {
    try {
      await contractCase.run(context);
      results.push({ name: contractCase.name, ok: true });
    } catch (error) {
      results.push({ name: contractCase.name, ok: false, error: errorText(error) });
    }
  }
  return results;
};
