// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { forgetServerState, purgedAmong, rememberPurged } from './serverAnswers';

// Owed deletions are kept at module level, so they would leak into a later test.
afterEach(() => forgetServerState());

describe('highlight deletions the server has yet to carry out', () => {
  it('are forgotten only by a fetch of the same user and book that no longer lists them', () => {
    const mine = { userId: 'u1', bookId: 'b1' };
    rememberPurged(mine, 'S1');
    // Another book's or another user's fetch cannot show that the deletion was done.
    expect([...purgedAmong({ userId: 'u1', bookId: 'b2' }, [])]).toEqual([]);
    expect([...purgedAmong({ userId: 'u2', bookId: 'b1' }, [])]).toEqual([]);
    // S1 is still listed and stays owed; S2 was not purged here, so it is left out.
    expect([...purgedAmong(mine, ['S1', 'S2'])]).toEqual(['S1']);
    expect([...purgedAmong(mine, ['S2'])]).toEqual([]);
    // The fetch before this one lacked S1 and dropped its entry, so listing it again finds nothing
    // owed.
    expect([...purgedAmong(mine, ['S1'])]).toEqual([]);
  });
});
