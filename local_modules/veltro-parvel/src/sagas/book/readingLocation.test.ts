import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions } from '../../actions';
import { resetServiceClock } from '../../model/serviceClock';
import { getUserBookHistory } from '../../services/graphql/calls/historyCalls';
import { BOOK, openReadingSession, type ReadingSession } from '../renderer/__fixtures__/readingSession';
import { settleReadingLocation } from './readingLocation';

/*
 * A device whose clock is off, on one account with a device whose clock is right. The service
 * stamps the places it keeps by its own clock, in whole seconds, so each case lets more than a
 * second pass between the two readings.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const APART_MS = 1500;

let session: ReadingSession;

beforeEach(async () => {
  session = await openReadingSession();
});
afterEach(async () => {
  vi.useRealTimers();
  resetServiceClock();
  await session.close();
});

/** This device's clock from now on: off by `offset`, running on. */
const clockOff = (offset: number) => {
  const now = Date.now();
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(now + offset);
};

const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A place read on the other device, as its app sends it. */
const readElsewhere = (pageId: string, sectionId: string, pageUri: string) =>
  session.session.graphql('createHistoryMutation', { bookId: BOOK, pageId, sectionId, title: pageId, pageUri });

/** Any call of this device to the reader service: its answer shows the service's time. */
const askTheService = () => session.reader.run(getUserBookHistory, BOOK, 1);

const settle = () => session.reader.run(settleReadingLocation, BOOK, 'test');

const OFFSETS: Array<[string, number]> = [
  ['3 days behind', -3 * DAY],
  ['2 hours behind', -2 * HOUR],
  ['10 minutes ahead', 10 * MINUTE],
  ['2 hours ahead', 2 * HOUR],
  ['3 days ahead', 3 * DAY],
];

describe('the reading place on opening a book, with this device clock off', () => {
  it.each(OFFSETS)('%s: a place read later on another device is where the book opens', async (_case, offset) => {
    clockOff(offset);
    await askTheService();
    session.reader.dispatch(actions.setUserLocation('ch01.xhtml', 's1-2', 's1-2'));
    await realPause(APART_MS);
    await readElsewhere('s3-1', 's3-1', 'ch03.xhtml');
    await settle();
    expect(session.location()).toMatchObject({ file: 'ch03.xhtml', scrollId: 's3-1' });
  });

  it.each(OFFSETS)('%s: a place read here later, not sent yet, stays over an older one from another device', async (_case, offset) => {
    clockOff(offset);
    await readElsewhere('s3-1', 's3-1', 'ch03.xhtml');
    await askTheService();
    await realPause(APART_MS);
    session.reader.dispatch(actions.setUserLocation('ch02.xhtml', 's2-2', 's2-2'));
    await settle();
    expect(session.location()).toMatchObject({ file: 'ch02.xhtml', scrollId: 's2-2' });
  });
});
