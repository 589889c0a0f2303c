/*
 * Checks when the web port answers a read from the bytes it has just written and when it goes to
 * the store. Each test writes through the port, changes the same path through a second store the
 * port knows nothing of, and reads again: the text that comes back tells which source answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureWebFiles, fsPort } from './fsPort.web';
import { createIdbStore } from './idbStore.web';
import { storageSegments } from './webPaths';

/*
 * The browser's file port over its IndexedDB store (the test setup gives IndexedDB). A second
 * store on the same database plays another tab, which changes files behind this page's back: it
 * shows which reads this page answers from the copy of a file it has just written.
 */
const folder = '/__files/cache/books/b1';
const file = `${folder}/ch01.xhtml`;
const elsewhere = createIdbStore();
/**
 * Goes round the port, so the port's kept copy is not dropped as it would be by a write of its
 * own.
 */
const writeElsewhere = (path: string, text: string) => elsewhere.write(storageSegments(path), new TextEncoder().encode(text));

let run = 0;
// Configuring again drops the port's store and its kept copies, but the database stays, so the
// folder is removed and made anew. It has to exist, since the store refuses a write into a missing
// folder.
beforeEach(async () => {
  configureWebFiles({ store: 'indexeddb' });
  run += 1;
  await fsPort.remove('/__files/cache/books');
  await fsPort.makeDirectory(folder);
});
afterEach(() => vi.useRealTimers());

describe('a file just written', () => {
  it('is read back once from what was written; the next read, and any after a while, asks the store', async () => {
    await fsPort.writeText(file, `page ${run}`);
    await writeElsewhere(file, 'changed elsewhere');
    expect(await fsPort.readText(file)).toBe(`page ${run}`);
    // The first read used up the kept copy, so this one reaches the store.
    expect(await fsPort.readText(file)).toBe('changed elsewhere');

    // Faked before the write, so that the timer that drops the copy is a fake one. The other
    // timing functions stay real for the database to run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await fsPort.writeText(file, 'written');
    await writeElsewhere(file, 'changed elsewhere again');
    vi.advanceTimersByTime(2000);
    expect(await fsPort.readText(file)).toBe('changed elsewhere again');
  });

  it('is read as it now is after a change of its path or of a folder above it', async () => {
    const other = `${folder}/ch02.xhtml`;
    // Each case holds a name, the change, and the text expected afterwards; null means that the
    // read must fail.
    const cases: [string, () => Promise<unknown>, string | null][] = [
      ['written again', () => fsPort.writeText(file, 'second'), 'second'],
      ['written again as bytes', () => fsPort.writeBytes(file, new TextEncoder().encode('bytes')), 'bytes'],
      ['replaced by a moved file', async () => {
        await writeElsewhere(other, 'moved in');
        await fsPort.move(other, file);
      }, 'moved in'],
      ['replaced by a copy', async () => {
        await writeElsewhere(other, 'copied in');
        await fsPort.copyFile(other, file);
      }, 'copied in'],
      ['removed', () => fsPort.remove(file), null],
      ['its folder removed', () => fsPort.remove(folder), null],
      ['its area emptied', () => fsPort.remove('/__files/cache'), null],
    ];
    for (const [, change, now] of cases) {
      // The cases that remove a folder leave none for the next round's write.
      await fsPort.makeDirectory(folder);
      await fsPort.writeText(file, 'first');
      await change();
      if (now === null) await expect(fsPort.readText(file)).rejects.toThrow();
      else expect(await fsPort.readText(file)).toBe(now);
    }
  });

  it('moved, is read at its new place, and is gone from the old one', async () => {
    const part = `${file}.1.part`;
    const writer = await fsPort.openWriter(part);
    await writer.write(new TextEncoder().encode('down'));
    await writer.write(new TextEncoder().encode('loaded'));
    await writer.close();
    // Closing the writer kept the joined bytes under the part's path; the move must carry them to
    // the new path and leave none at the old.
    await fsPort.move(part, file);
    expect(await fsPort.readText(file)).toBe('downloaded');
    await expect(fsPort.readText(part)).rejects.toThrow();
  });

  it('keeps no copy when another change began while it was written: the store may finish them in another order', async () => {
    // Not awaited, so the removal begins while the write is under way. If the write counts as
    // change 5, the removal makes it 6, and the finished write finds the numbers differ and keeps
    // nothing, though the removed path is another one.
    const written = fsPort.writeText(file, 'mine');
    const removed = fsPort.remove(`${folder}/other.xhtml`);
    await Promise.all([written, removed]);
    await writeElsewhere(file, 'the store');
    expect(await fsPort.readText(file)).toBe('the store');
  });
});
