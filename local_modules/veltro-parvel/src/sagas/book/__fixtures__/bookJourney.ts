/*
 * Opens a signed-in shelf and presents it under the names the older tests use, adding the reader's
 * own state and log positions to what readerAppOf gives.
 */
import type { UnknownAction } from 'redux';
import { types } from '../../../constants/actionTypes';
import { NAME } from '../../../constants/identity';
import { accounts, type LocalServices } from '../../../testing/localServices';
import { openSignedInShelf } from '../../../testing/scenarios';
import { readerAppOf, type ReaderApp } from '../../user/__fixtures__/readerApp';

// The earlier entry point over the one reader builder (src/testing), for tests still written against it.

export interface BookJourney extends ReaderApp {
  userId: string;
  connection: LocalServices['connection'];
  renderer: Array<[string, unknown]>;
  reader(): any;
  enter(route: string): number;
  completion(request: UnknownAction): Promise<unknown>;
  since(): number;
}

export const openBookJourney = async (account = accounts.ada): Promise<BookJourney> => {
  const journey = await openSignedInShelf(account);
  return {
    ...readerAppOf(journey),
    userId: journey.userId,
    connection: journey.services.connection,
    renderer: journey.renderer,
    // Read at each call, so a caller sees the present state; keep a copy to compare with later.
    reader: () => journey.state()[NAME],
    enter: journey.enter,
    completion: journey.completion,
    // The position the next logged action will take, to be read before a dispatch.
    since: () => journey.seen.length,
  };
};

/**
 * Must match the task id the open uses, or waits for its end never finish.
 */
export const openTask = (bookId: string) => `book:open:${bookId}`;
export { accounts, types };
