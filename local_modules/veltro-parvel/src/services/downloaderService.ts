import { isStorageFull, resourceForLog, type DownloadProcessor, type DownloadResource } from 'veltro-downloader';
import { fs, fsn, toSafeRelativePath } from 'veltro-fs';
import { createCancelController, errorText, type CancelController } from 'veltro-utils';
import { engineBridge } from '../bridges';
import { getLogger } from '../logger';
import { bookFolderIn, cleanBookId, DOWNLOADS_FOLDER, ENCRYPTED_SUFFIX } from '../model/bookPaths';
import { downloadUtils } from '../utils/downloadUtils';
import { hasKey } from './pageFilePlacement';

const log = getLogger('services.downloaderService');

/** Page files: the only files of a book that are encrypted, as text. */
const PAGE_FILE = /\.(xhtml|html|htm)$/i;

/** Folded slashes, no trailing one. */
const tidy = (path: string): string => path.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');


/**
 * The name of one attempt: every run has an archive, an unpack folder and a staging folder of its
 * own, so the clean-up of a cancelled run never reaches the files of the next run for the book.
 */
const attemptName = (id: string): string => `${id}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

const cancelledError = () => new Error('cancelled');

const folderOf = (path: string): string => path.slice(0, Math.max(path.lastIndexOf('/'), 0));

/** The archive's file name without ".zip": the name of this attempt's unpack and staging folders. */
const attemptOf = (localPath: unknown): string | null => {
  if (typeof localPath !== 'string' || localPath === '') return null;
  const name = fsn.splitFilePath(fsn.getLocalPath(localPath)).fileName;
  return name.endsWith('.zip') ? name.slice(0, -'.zip'.length) : null;
};

/** Before the transfer: where the archive goes. */
export class DownloadPreProcessor implements DownloadProcessor {
  process = async (resource: DownloadResource): Promise<Partial<DownloadResource>> => {
    try {
      const id = cleanBookId(resource.downloadRequestId);
      if (!id) throw new Error('no download id that names a file');
      if (!(await fs.createDirectory(DOWNLOADS_FOLDER))) throw new Error('the downloads folder cannot be made');
      const archive = fsn.getFileUri(`${DOWNLOADS_FOLDER}/${attemptName(id)}.zip`);
      const { bookId, headers, downloadUrl, encryptionKey } = resource;
      return { bookId, headers, downloadUrl, localPath: archive, encryptionKey };
    } catch (error) {
      log.error('preprocess', errorText(error), resourceForLog(resource));
      return {};
    }
  };

  cancel = async (resource: DownloadResource): Promise<boolean> => {
    log.log('preprocess cancel', resource.downloadRequestId);
    return true;
  };
}

/** After the transfer: unpack, encrypt the page files, install the book folder, clean up. */
export class DownloadPostProcessor implements DownloadProcessor {
  private error = false;
  private cancelController: CancelController | null = null;
  private pauseController: CancelController | null = null;
  private cancelled = false;
  private running: Promise<DownloadResource> | null = null;

  /** A pause that came in meanwhile holds the answer back until the resume. */
  private pausedWait(): Promise<unknown> | undefined {
    return this.pauseController?.promise;
  }

  private checkCancelled(resource: DownloadResource): void {
    if (this.cancelled || resource.cancelled === true) throw cancelledError();
  }

  process = (resource: DownloadResource): Promise<DownloadResource> => {
    this.running = this.run(resource);
    return this.running;
  };

  private run = async (resource: DownloadResource): Promise<DownloadResource> => {
    this.cancelController = null;
    this.pauseController = null;
    const bookId = resource.bookId;
    const target = bookFolderIn('__data', bookId);
    const attempt = attemptOf(resource.localPath);
    const work: { unpack?: string; staging?: string } = {};
    let unzipping: Promise<unknown> | undefined;
    try {
      downloadUtils.timerPush('loaded');
      if (!target || !attempt) throw new Error('no book folder or archive for this download');
      resource.path = target;
      this.cancelController = createCancelController();
      work.unpack = `${DOWNLOADS_FOLDER}/${attempt}`;
      let unzipFailure: unknown;
      unzipping = fs.unzipFile(String(resource.localPath), work.unpack, (error) => (unzipFailure = error));
      const unpacked = await Promise.race([unzipping, this.cancelController.promise]);
      if (!unpacked) {
        this.error = true;
        if (this.cancelled || resource.cancelled === true) throw new Error('cancelled');
        // The download manager tells the reader that the device has no room, by the failure's name.
        throw isStorageFull(unzipFailure) ? unzipFailure : new Error('error');
      }
      this.checkCancelled(resource);
      downloadUtils.timerPush('unpacked');
      const bookPath = typeof resource.bookPath === 'string' && resource.bookPath !== '' ? resource.bookPath : 'OPS';
      // The book path comes from the bookshelf answer: it may name a folder of the archive only,
      // never one beside it (whatever lies there would be moved in as the book).
      const inArchive = toSafeRelativePath(bookPath);
      if (inArchive === null) throw new Error(`the book path ${JSON.stringify(bookPath)} is not a folder inside the archive`);
      const bookFolder = tidy(`${unpacked}/${inArchive}`);
      // An archive whose folder is not the book's path would install an empty book.
      if (!(await fs.getFso(bookFolder))?.isDirectory) throw new Error(`the archive holds no folder ${bookPath}`);
      if (hasKey(resource.encryptionKey) && !(await this.encode(bookFolder, resource.encryptionKey, resource))) this.checkCancelled(resource);
      this.checkCancelled(resource);
      // The unpacked book goes beside the book's folder and then into place whole: another
      // user's copy stays as it is until the new one is complete. Moved, not copied: the
      // unpacked files are this attempt's own.
      if (!(await fs.createDirectory(folderOf(target)))) throw new Error('the books folder cannot be made');
      work.staging = `${target}.${attempt}.installing`;
      if (!(await fs.moveFile(bookFolder, work.staging)) || !(await fs.getFso(work.staging))?.isDirectory) {
        throw new Error('the book could not be moved into place');
      }
      this.checkCancelled(resource);
      await this.install(work.staging, target, attempt);
      work.staging = undefined;
      await this.pausedWait();
      return resource;
    } catch (error) {
      if (!(this.cancelled || resource.cancelled === true)) log.error('postprocess', errorText(error), resourceForLog(resource));
      this.error = true;
      throw error;
    } finally {
      // A cancel does not stop an unzip under way: its files are cleaned up once it has ended.
      await unzipping?.catch(() => undefined);
      await this.finalize(resource, work);
      downloadUtils.timerPush('processed');
    }
  };

  /** Puts the finished folder in place of the book's folder; the earlier folder comes back if that fails. */
  private install = async (staging: string, target: string, attempt: string): Promise<void> => {
    const aside = `${target}.${attempt}.replaced`;
    const hadFolder = (await fs.getFso(target))?.isDirectory === true;
    if (hadFolder && !(await fs.moveFile(target, aside))) throw new Error('the earlier book folder could not be set aside');
    if (!(await fs.moveFile(staging, target)) || !(await fs.getFso(target))?.isDirectory) {
      await fs.remove(target);
      if (hadFolder) await fs.moveFile(aside, target);
      throw new Error('the book folder could not be put in place');
    }
    if (hadFolder) await fs.remove(aside);
  };

  /**
   * Encrypts the page files that lie directly in the folder (not in its subfolders); any other
   * file (scripts, styles, pictures) is left as it came. A file that cannot be encrypted stays
   * in plain. Stops at a cancel between two files.
   */
  encode = async (folder: string, key: unknown, resource?: DownloadResource): Promise<boolean> => {
    const encrypted: string[] = [];
    try {
      const files: string[] = [];
      const scanned = await fs.scan(folder, (entry) => void (entry.file && PAGE_FILE.test(entry.name) && files.push(entry.path)), { recursive: false });
      if (!scanned) throw new Error('the book folder cannot be read');
      for (const file of files) {
        if (resource) this.checkCancelled(resource);
        const target = `${file}${ENCRYPTED_SUFFIX}`;
        const done = await engineBridge.methods.encryptFile(fsn.getFileUri(file), fsn.getFileUri(target), { key, encoding: 'utf8' });
        if (done === true && (await fs.exists(target))) {
          await fs.remove(file);
          encrypted.push(fsn.getLocalPath(target));
        }
      }
      log.log('encoded', encrypted);
      return true;
    } catch (error) {
      if (errorText(error) !== 'cancelled') log.error('encode', errorText(error), folder);
      return false;
    } finally {
      downloadUtils.timerPush('encoded');
    }
  };

  /** Removes this attempt's archive, unpack folder and unfinished staging; never the installed book. */
  finalize = async (resource: DownloadResource, work: { unpack?: string; staging?: string } = {}): Promise<void> => {
    const paths = [resource.localPath, work.unpack, work.staging].filter((path): path is string => typeof path === 'string' && path !== '');
    if (!(await fs.remove(paths))) log.error('finalize', 'the temporary files could not all be removed', paths);
  };

  cancel = async (resource: DownloadResource): Promise<boolean> => {
    this.cancelled = true;
    resource.cancelled = true;
    this.cancelController?.cancel();
    return true;
  };

  pause = async (): Promise<boolean> => {
    this.pauseController = createCancelController();
    return true;
  };

  /**
   * Lets a paused run answer; a processor that has no run of its own (a resumed step is handed a
   * new processor) runs the whole post-process again, so a resume never reports an uninstalled
   * book as done.
   */
  resume = async (resource: DownloadResource): Promise<DownloadResource> => {
    if (this.running && this.pauseController) {
      this.pauseController.cancel();
      return this.running;
    }
    return this.process(resource);
  };

  /** Whether a step of this processor failed; once set it stays set. */
  get failed(): boolean {
    return this.error;
  }
}

export const downloaderService = {
  getDownloadPreProcessor: (_resource?: DownloadResource): DownloadPreProcessor => new DownloadPreProcessor(),
  getDownloadPostProcessor: (_resource?: DownloadResource): DownloadPostProcessor => new DownloadPostProcessor(),
};
