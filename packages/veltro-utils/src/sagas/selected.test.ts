/*
 * Checks the generator in two ways: run by a real saga over a fixed state, for the values it
 * answers, and stepped by hand, for the effect it yields.
 */
import { describe, expect, it } from 'vitest';
import { runSaga } from 'redux-saga';
import { select } from 'redux-saga/effects';
import { selected } from './selected';

interface State {
  books: Record<string, { title: string }>;
}

const getTitle = (state: State, bookId: string, fallback = '?'): string => state.books[bookId]?.title ?? fallback;

describe('selected', () => {
  it('answers the selector on the store state with the extra arguments, and yields a plain select effect', async () => {
    const state: State = { books: { a: { title: 'Alpha' } } };
    const titles: string[] = [];
    await runSaga({ getState: () => state }, function* () {
      const alpha: string = yield* selected(getTitle, 'a');
      // Book 'b' is not in the state, so the extra argument 'none' takes the place of the default
      // '?'.
      const missing: string = yield* selected(getTitle, 'b', 'none');
      titles.push(alpha, missing);
    }).toPromise();
    expect(titles).toEqual(['Alpha', 'none']);

    const steps = selected(getTitle, 'a');
    expect(steps.next().value).toEqual(select(getTitle, 'a'));
    // The value passed to `next` plays the store's answer and must come back unchanged.
    expect(steps.next('from the store')).toEqual({ done: true, value: 'from the store' });
  });
});
