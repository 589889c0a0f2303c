/*
 * Unpacks the sample book under Node with one bound lowered at a time, then with room to spare. A
 * refusal has to answer null and leave the cache folder holding just the archive. Limits and free
 * space are set outside the call, so they are put back after each case.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { engine } from 'veltro-engine';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleBookArchive } from '../contract/archives';
import { fs } from '../index';
import { configureNodeFsRoot, setNodeFreeSpace } from '../platform/fsPort.node';
import { configureArchiveLimits } from './archiveLimits';

// Each case unpacks into a root of its own: a case that lets the archive through leaves files behind.
let root: string;
// Refused archives are logged as errors, which these cases expect, so that channel is silent until
// the file is done.
beforeAll(() => engine.enableLogs({ 'veltro-fs:error': false }));
beforeEach(() => {
  root = configureNodeFsRoot(mkdtempSync(join(tmpdir(), 'veltro-fs-limits-')));
  writeFileSync(join(root, 'cache/book.zip'), sampleBookArchive());
});
afterEach(() => {
  configureArchiveLimits();
  setNodeFreeSpace(undefined);
  rmSync(root, { recursive: true, force: true });
});
afterAll(() => engine.enableLogs({ 'veltro-fs:error': true }));

describe('the unpacking limits', () => {
  // The settings are wrapped in functions so that they apply inside their own case; set while the
  // table is built, they would all hold at once.
  it.each([
    ['the total', () => configureArchiveLimits({ maxUnpackedBytes: 100 })],
    ['the ratio', () => configureArchiveLimits({ maxRatio: 0.1 })],
    ['the free space the files report', () => setNodeFreeSpace(100)],
  ])('refuse an archive beyond %s before writing anything', async (_, limit) => {
    limit();
    expect(await fs.unzipFile('__cache/book.zip', '__cache/out/book')).toBeNull();
    expect(readdirSync(join(root, 'cache'))).toEqual(['book.zip']);
  });

  it('let the same archive through within them', async () => {
    setNodeFreeSpace(10_000_000);
    expect(await fs.unzipFile('__cache/book.zip', '__cache/out/book')).toBe(join(root, 'cache/out/book'));
    expect(readdirSync(join(root, 'cache/out'))).toEqual(['book']);
  });
});
