/*
 * Checks the byte limits on reading data, first through the service with small limits, where a
 * refusal shows as status 413, then on a ReadingStore directly, where bytesOf shows the count. The
 * sessions of a test share one sandbox, so usage builds up until a reset clears it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from '../library/accounts.ts';
import { signInToSandbox, type SandboxSession } from '../session.ts';
import { useSandbox } from '../testing/useSandbox.ts';
import { ReadingStore } from './readingStore.ts';

const [ada, ben] = [sampleAccounts[0]!, sampleAccounts[1]!];
// Small limits, so that a few requests reach them.
const env = useSandbox({ settings: { maxReadingRecordBytes: 2_000, maxReadingBytesPerUser: 6_000 } });
let reader: SandboxSession;

beforeEach(async () => {
  reader = await signInToSandbox(env.sandbox.url, ada.email, ada.password);
});

const bookmark = (session: SandboxSession, title: string) =>
  session.graphql('createBookmarkMutation', { bookId: TEXTBOOK_ID, pageId: 'ch02', pageSeq: 8, sectionId: null, title });

describe('the reading store limits', () => {
  it('answers 413 for a record larger than a record may be, storing nothing', async () => {
    const answer = await bookmark(reader, 'x'.repeat(5_000));
    expect(answer.status).toBe(413);
    const list = await reader.graphql('getBookmarksQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST' });
    expect((list.body.data as { getBookmarks: { items: unknown[] } }).getBookmarks.items).toEqual([]);
  });

  it("answers 413 once a user's store is full, leaves other users alone, and a reset frees it", async () => {
    const statuses: number[] = [];
    // Each record weighs over 1,500 bytes with its title of 1,500 characters, so three fit in
    // 6,000 bytes and a fourth cannot.
    for (let i = 0; i < 6; i++) statuses.push((await bookmark(reader, `${i}`.padEnd(1_500, '.'))).status);
    expect(statuses.slice(0, 3)).toEqual([200, 200, 200]);
    expect(statuses.at(-1)).toBe(413);
    const other = await signInToSandbox(env.sandbox.url, ben.email, ben.password);
    // Usage is counted per owner, so ada's full store takes nothing from ben.
    expect((await bookmark(other, 'fine'.padEnd(1_500, '.'))).status).toBe(200);
    env.sandbox.control.reset();
    const again = await signInToSandbox(env.sandbox.url, ada.email, ada.password);
    expect((await bookmark(again, 'after reset'.padEnd(1_500, '.'))).status).toBe(200);
  });

  it('gives back the bytes of a deleted record and of history that falls off', () => {
    const store = new ReadingStore(() => 1, 2, { maxRecordBytes: 1_000, maxBytesPerUser: 10_000 });
    const made = store.create('u', 'b', 'BOOKMARK', { title: 'a'.repeat(500) });
    expect(store.bytesOf('u')).toBeGreaterThan(500);
    store.remove('u', 'b', made.id);
    expect(store.bytesOf('u')).toBe(0);
    // With a history limit of 2, only p3 and p4 remain after five entries, and each dropped one is
    // released.
    for (let i = 0; i < 5; i++) store.addHistory('u', 'b', { pageId: `p${i}`, sectionId: null, pageUri: null, title: null });
    const twoEntries = store.bytesOf('u');
    // p9 pushes out p3. Both records have the same length, ids being padded to six digits, so the
    // total must not change by a byte.
    store.addHistory('u', 'b', { pageId: 'p9', sectionId: null, pageUri: null, title: null });
    expect(store.bytesOf('u')).toBe(twoEntries);
    store.clear();
    expect(store.bytesOf('u')).toBe(0);
  });
});
