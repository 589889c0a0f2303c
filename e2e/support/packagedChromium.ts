import { spawn } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createBrotliDecompress } from 'node:zlib';

/*
 * The headless Chromium inside the devDependency @sparticuz/chromium, unpacked into a temporary
 * folder in the layout the package itself uses (the program as `chromium`, its fonts in `fonts`,
 * its graphics libraries beside the program) plus the shared libraries it needs beyond the C
 * library (NSS, NSPR, expat) in `corvane-chromium-libs`.
 *
 * The package's own `executablePath()` writes the program in place, so a second caller that
 * starts meanwhile finds the file and launches it while it is still being written: `spawn
 * ETXTBSY`. Here every piece is unpacked into a staging folder of its own and renamed into place
 * whole, the program last, so a piece that is there is complete. A lock keeps a second run from
 * doing the same work at the same time; it is only a saving: a run that cannot get it (its holder
 * hung) unpacks beside the other, which the renames make safe.
 */

export interface PackagedChromiumFiles {
  executablePath: string;
  /** The folder of the shared libraries, for LD_LIBRARY_PATH. */
  libraries: string;
  /** The folder of its fonts.conf, for FONTCONFIG_PATH. */
  fontConfig: string;
}

const LOCK_NAME = 'corvane-chromium.lock';
/** A holder that has not finished in this time is taken to have hung. */
const LOCK_WAIT_MS = 120_000;
const LOCK_POLL_MS = 100;
/** A lock folder still without its owner's id after this long was left by a run that died at once. */
const OWNERLESS_STALE_MS = 10_000;

const archives = (): { program: string; fonts: string; graphics: string; libraries: string } => {
  const bin = join(dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium')), '..', '..', 'bin');
  return {
    program: join(bin, 'chromium.br'),
    fonts: join(bin, 'fonts.tar.br'),
    graphics: join(bin, 'swiftshader.tar.br'),
    libraries: join(bin, 'al2023.tar.br'),
  };
};

export const packagedChromiumFiles = (folder: string = tmpdir()): PackagedChromiumFiles => ({
  executablePath: join(folder, 'chromium'),
  libraries: join(folder, 'corvane-chromium-libs', 'lib'),
  fontConfig: join(folder, 'fonts'),
});

const graphicsLibrary = (folder: string) => join(folder, 'libGLESv2.so');

const isUnpacked = (folder: string): boolean => {
  const files = packagedChromiumFiles(folder);
  return (
    existsSync(files.executablePath) &&
    existsSync(files.libraries) &&
    existsSync(join(files.fontConfig, 'fonts.conf')) &&
    existsSync(graphicsLibrary(folder))
  );
};

const unpackTarBrotli = (archive: string, into: string): Promise<void> =>
  new Promise((resolve, reject) => {
    mkdirSync(into, { recursive: true });
    const tar = spawn('tar', ['-x', '-C', into], { stdio: ['pipe', 'ignore', 'inherit'] });
    tar.on('error', reject);
    tar.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`tar ended with ${code} unpacking ${archive}`))));
    createReadStream(archive).on('error', reject).pipe(createBrotliDecompress()).on('error', reject).pipe(tar.stdin);
  });

/** Resolves once the file is written and closed: a program still open for writing cannot be started. */
const inflateProgram = (archive: string, into: string): Promise<void> =>
  new Promise((resolve, reject) => {
    const out = createWriteStream(into, { mode: 0o700 });
    out.on('error', reject);
    out.on('close', resolve);
    createReadStream(archive).on('error', reject).pipe(createBrotliDecompress({ chunkSize: 2 ** 21 })).on('error', reject).pipe(out);
  });

/** Renames a staged folder into place; one that another run placed first is kept. */
const placeFolder = (staged: string, target: string): void => {
  try {
    renameSync(staged, target);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if ((code === 'ENOTEMPTY' || code === 'EEXIST') && existsSync(target)) return;
    throw error;
  }
};

const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The package's fonts.conf names /tmp/fonts; this one names the folder the fonts are in. */
const fontConfigFor = (folder: string): string => `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${xmlText(packagedChromiumFiles(folder).fontConfig)}</dir>
  <cachedir>${xmlText(join(folder, 'fonts-cache'))}</cachedir>
</fontconfig>
`;

const unpackMissing = async (folder: string): Promise<void> => {
  const from = archives();
  const files = packagedChromiumFiles(folder);
  const staging = mkdtempSync(join(folder, '.corvane-chromium-'));
  try {
    if (!existsSync(files.libraries)) {
      await unpackTarBrotli(from.libraries, join(staging, 'libraries'));
      placeFolder(join(staging, 'libraries'), dirname(files.libraries));
    }
    if (!existsSync(join(files.fontConfig, 'fonts.conf'))) {
      await unpackTarBrotli(from.fonts, join(staging, 'fonts'));
      writeFileSync(join(staging, 'fonts', 'fonts.conf'), fontConfigFor(folder));
      placeFolder(join(staging, 'fonts'), files.fontConfig);
    }
    if (!existsSync(graphicsLibrary(folder))) {
      const graphics = join(staging, 'graphics');
      await unpackTarBrotli(from.graphics, graphics);
      // The main library last: it is the sign that the others are there.
      const names = readdirSync(graphics).sort((a, b) => Number(a === 'libGLESv2.so') - Number(b === 'libGLESv2.so'));
      for (const name of names) renameSync(join(graphics, name), join(folder, name));
    }
    if (!existsSync(files.executablePath)) {
      await inflateProgram(from.program, join(staging, 'chromium'));
      renameSync(join(staging, 'chromium'), files.executablePath);
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
};

const isRunning = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Whether the lock was left by a run that no longer runs. */
const isStale = (lock: string): boolean => {
  try {
    const owner = Number(readFileSync(join(lock, 'owner'), 'utf8'));
    if (Number.isInteger(owner) && owner > 0) return !isRunning(owner);
  } catch {
    // no owner written yet: either it is being written or its run died before it could
  }
  try {
    return Date.now() - statSync(lock).mtimeMs > OWNERLESS_STALE_MS;
  } catch {
    return false;
  }
};

/** Moves a stale lock aside in one step, so that two runs breaking it never remove a fresh one's. */
const breakStaleLock = (lock: string): void => {
  const aside = `${lock}.stale-${process.pid}-${Date.now()}`;
  try {
    renameSync(lock, aside);
    rmSync(aside, { recursive: true, force: true });
  } catch {
    // another run broke it first
  }
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `work` holding the folder's unpack lock, or without it once its holder hung. */
const withUnpackLock = async (folder: string, work: () => Promise<void>): Promise<void> => {
  const lock = join(folder, LOCK_NAME);
  const gaveUpAt = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (isUnpacked(folder)) return;
    if (isStale(lock)) {
      breakStaleLock(lock);
      continue;
    }
    if (Date.now() > gaveUpAt) return work();
    await pause(LOCK_POLL_MS);
  }
  try {
    writeFileSync(join(lock, 'owner'), String(process.pid));
    await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
};

/**
 * Unpacks the packaged Chromium into `folder` (the temporary folder) unless it is there already,
 * and names its files. Safe to call from many processes at once.
 */
export const unpackPackagedChromium = async (folder: string = tmpdir()): Promise<PackagedChromiumFiles> => {
  if (!isUnpacked(folder)) {
    mkdirSync(folder, { recursive: true });
    await withUnpackLock(folder, async () => {
      if (!isUnpacked(folder)) await unpackMissing(folder);
    });
  }
  return packagedChromiumFiles(folder);
};
