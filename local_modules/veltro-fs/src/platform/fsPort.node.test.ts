/*
 * Runs the shared contract cases, then checks that only real files can show, such as links and
 * stray unpacked entries, against folders under one temporary root. The root is set before the
 * first test and removed after the last, so what one test leaves on disk is there for the next.
 * Log lines gather in one array over the whole run.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { engine } from 'veltro-engine';
import type { LogLine } from 'veltro-engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileContract } from '../contract/fileContract';
import { unsafeArchives } from '../contract/archives';
import { fs, fsn, utils } from '../index';
import { configureNodeFsRoot } from './fsPort.node';

let root: string;
const lines: LogLine[] = [];
let stopListening: () => void;
beforeAll(() => {
  // Must come before any file operation: without a configured root the port makes a temporary one
  // of its own, and the paths built from `root` would miss it.
  root = configureNodeFsRoot(mkdtempSync(join(tmpdir(), 'veltro-fs-test-')));
  // Failures are expected here; the lines are read, not printed.
  engine.enableLogs({ 'veltro-fs:error': false });
  stopListening = engine.addLogSink((line) => lines.push(line));
});
afterAll(() => {
  stopListening();
  engine.enableLogs({ 'veltro-fs:error': true });
  rmSync(root, { recursive: true, force: true });
});

describe('file operations on real files', () => {
  for (const contractCase of fileContract) {
    it(contractCase.name, () => contractCase.run({ fs, fsn, generateFile: utils.generateFile }));
  }
});

describe('the system folders on disk', () => {
  it('lie under the configured root', () => {
    expect(fsn.getAbsolutePath('__data/books/b1')).toBe(join(root, 'data/books/b1'));
    expect(fsn.getLocalPath(join(root, 'cache/x'))).toBe('__cache/x');
    expect(readdirSync(root).sort()).toEqual(['bundle', 'cache', 'data']);
  });

  it('let no archive entry write outside the target, anywhere on disk', async () => {
    expect(existsSync('/abs')).toBe(false);
    // The depth gives climbing entries somewhere to be seen: one or two "../" land inside
    // cache/escape, three in cache, four in the root, and the checks below look at each.
    const target = join(root, 'cache/escape/a/b');
    for (const [, archive] of unsafeArchives()) {
      writeFileSync(join(root, 'cache/evil.zip'), archive);
      expect(await fs.unzipFile(join(root, 'cache/evil.zip'), target)).toBeNull();
    }
    expect(existsSync('/abs')).toBe(false);
    expect(existsSync(join(root, 'cache/escape'))).toBe(false);
    expect(readdirSync(join(root, 'cache')).filter((name) => name.includes('evil'))).toEqual(['evil.zip']);
    expect(readdirSync(root).sort()).toEqual(['bundle', 'cache', 'data']);
  });

  it('log a failed write with its path and never its content', async () => {
    // Earlier tests log failures too, so the count of one holds only from an empty array.
    lines.length = 0;
    expect(await fs.writeFile('__data/nowhere/page.html', 'decrypted page text')).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ channel: 'veltro-fs:error', tag: 'veltro-fs.fs', level: 'error' });
    const logged = JSON.stringify(lines[0]?.values);
    expect(logged).toContain('__data/nowhere/page.html');
    expect(logged).not.toContain('decrypted page text');
  });

  it('list a link as what it points at', async () => {
    await fs.createDirectory('__cache/links/real');
    symlinkSync(join(root, 'cache/links/real'), join(root, 'cache/links/alias'));
    // The directory entry of a link does not call itself a directory; unless the link is followed,
    // `alias` would be listed here as a file.
    expect(await fs.list('__cache/links', { files: true })).toEqual([]);
    expect((await fs.getFso('__cache/links/alias'))?.isDirectory).toBe(true);
  });
});
