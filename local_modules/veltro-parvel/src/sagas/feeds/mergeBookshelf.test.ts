/*
 * Checks which `selected` and `accessed` marks `mergeBookshelf` gives one book, depending on what
 * was stored for it and on the user mode.
 */
import { describe, expect, it } from 'vitest';
import { mergeBookshelf } from './mergeBookshelf';

const NOW = 1000;
/**
 * Merges a list holding the single book `b`. Without `stored` the device has no entry for it,
 * which makes the book new; with it, the given fields become the stored entry.
 */
const marksOf = (stored: Record<string, unknown> | undefined, mode: 'student' | 'instructor' = 'student') => {
  const [entry] = mergeBookshelf([{ bookId: 'b' }], stored ? [{ bookId: 'b', ...stored }] : [], mode, NOW).bookshelf;
  return { selected: entry?.['selected'], accessed: entry?.['accessed'] };
};

describe('the marks a new list keeps', () => {
  it.each([
    ['a book new to the user goes on the shelf now', undefined, { selected: NOW, accessed: NOW }],
    ['a stored entry without a selected mark goes on the shelf now', { downloaded: true }, { selected: NOW, accessed: NOW }],
    ['a stored entry whose mark was cleared goes on the shelf now', { selected: null, accessed: 3 }, { selected: NOW, accessed: NOW }],
    // The remove worker stores 0: the book stays off the shelf over every later query.
    ['a book the user removed stays off the shelf', { selected: 0, accessed: 7 }, { selected: 0, accessed: 7 }],
    ['a book put on the shelf keeps its times', { selected: 5, accessed: 6 }, { selected: 5, accessed: 6 }],
  ])('%s', (_, stored, marks) => {
    expect(marksOf(stored)).toEqual(marks);
  });

  it('in instructor mode a new book stays off the shelf until the user adds it', () => {
    expect(marksOf(undefined, 'instructor')).toEqual({ selected: undefined, accessed: undefined });
    // The stored 0 is carried over in this mode too, while `accessed` stays unset because no time
    // is filled in.
    expect(marksOf({ selected: 0 }, 'instructor')).toEqual({ selected: 0, accessed: undefined });
  });
});
